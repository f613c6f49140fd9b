import 'vuetify/styles';
import { createVuetify } from 'vuetify';
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg';
import { buildVuetifyTheme, readRiseFallSetting, type ThemeColors } from '@/core/theme';

export type AppVuetify = ReturnType<typeof createVuetify>;

let created: AppVuetify | null = null;

/** The component kit with the tenant's palette as its theme, dark when the user chose it; icons are SVG paths. */
export function createAppVuetify(colors: ThemeColors, dark = false): AppVuetify {
  created = createVuetify({
    theme: buildVuetifyTheme(colors, { dark, riseFall: readRiseFallSetting() }),
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
  });
  return created;
}

/** The kit start-up made, for the parts that change its theme at run time; null before that. */
export function appVuetify(): AppVuetify | null {
  return created;
}
