import { defaultPalette } from './defaultPalette';
import { derivePalette } from './derivePalette';

/** The cyan palette. */
export default derivePalette(defaultPalette, {
  blue: { base: '#69dbed', lighten1: '#69dbed', darken1: '#69dbed' },
  grey: {
    base: '#67768c',
    lighten3: '#F5F5F5',
    lighten4: '#E1E6EC',
    lighten6: '#EFEFEF',
    lighten7: '#CED1D4',
    lighten8: '#67768c',
    lighten10: '#111111',
    darken3: '#07172D',
    darken4: '#0A2141',
    darken5: '#111111',
    darken7: '#395172',
  },
  shades: { lighten1: '#f4f6f9', darken1: '#071120' },
  subColor: {
    lighten2: '#EAAD4B',
    lighten3: '#79A5FF',
    lighten4: '#D5B588',
    lighten5: '#F3F2F2',
    lighten6: '#519FFD',
    lighten7: '#266CFB',
    lighten8: '#2C3D50',
    lighten9: '#018afa',
    lighten10: '#018afa',
    lighten11: '#2f4eba',
  },
  postionShareBackground: { base: '#4873FF', lighten1: '#BEBEBE', darken1: '#BEBEBE' },
  followColor: { lighten4: '#FFA800', lighten6: '#FFF5E0' },
});
