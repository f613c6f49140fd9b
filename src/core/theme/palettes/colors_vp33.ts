import { defaultPalette } from './defaultPalette';
import { derivePalette } from './derivePalette';

/** The crimson palette. */
export default derivePalette(defaultPalette, {
  blue: { base: '#E60023', lighten1: '#E60023', darken1: '#E60023' },
  green: { base: '#0FB773', lighten1: '#0FB773', darken1: '#0FB773' },
  red: { base: '#DB1E4A', lighten1: '#DB1E4A', darken1: '#DB1E4A' },
  grey: {
    base: '#7C848F',
    lighten2: '#F5F5F7',
    lighten3: '#F5F5F5',
    lighten4: '#E3E8EA',
    lighten6: '#EFEFEF',
    lighten7: '#DCDBDB',
    lighten8: '#7C848F',
    lighten10: '#E3E8EA',
    darken3: '#16161A',
    darken4: '#111111',
    darken5: '#111111',
    darken7: '#313C42',
  },
  shades: { lighten1: '#F5F5F7', darken1: '#000000' },
  postionShareBackground: { base: '#1B1425' },
  followColor: { base: '#D24852', lighten1: '#61C2BE' },
});
