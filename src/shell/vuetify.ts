import 'vuetify/styles';
import { createVuetify } from 'vuetify';
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg';
import { buildVuetifyTheme, readRiseFallSetting, type ThemeColors } from '@/core/theme';

/** The component kit with the tenant's palette as its theme, dark when the user chose it; icons are SVG paths. */
export function createAppVuetify(colors: ThemeColors, dark = false) {
  return createVuetify({
    theme: buildVuetifyTheme(colors, { dark, riseFall: readRiseFallSetting() }),
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
  });
}
