import { defaultPalette } from './defaultPalette';
import { derivePalette } from './derivePalette';

/** The orange palette. */
export default derivePalette(defaultPalette, {
  blue: { base: '#ff8b00', lighten1: '#ff8b00', darken1: '#ff8b00' },
  grey: {
    base: '#8E8E8E',
    lighten3: '#F5F5F5',
    lighten4: '#F6F6F6',
    lighten6: '#EFEFEF',
    lighten7: '#CED1D4',
    lighten8: '#8E8E8E',
    lighten10: '#F6F6F6',
    darken3: '#212124',
    darken4: '#37373A',
    darken5: '#111111',
    darken7: '#686C76',
  },
  shades: { lighten1: '#EFEFEF', darken1: '#161618' },
});
