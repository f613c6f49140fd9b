import 'vuetify/styles';
import { createVuetify } from 'vuetify';
import { VSvgIcon } from 'vuetify/lib/composables/icons.js';
import { buildVuetifyTheme, readRiseFallSetting, type ThemeColors } from '@/core/theme';
import { lazyAliases, withoutFontNames, type AliasTable } from './kitIcons';

export type AppVuetify = ReturnType<typeof createVuetify>;

let created: AppVuetify | null = null;
let fillIcons: () => Promise<void> = () => Promise.resolve();

/**
 * The component kit with the tenant's palette as its theme, dark when the user chose it; icons are SVG
 * paths, the kit's own icon names loaded on their first use or by `loadKitIcons()`.
 */
export function createAppVuetify(colors: ThemeColors, dark = false): AppVuetify {
  created = createVuetify({
    theme: buildVuetifyTheme(colors, { dark, riseFall: readRiseFallSetting() }),
    icons: { defaultSet: 'mdi', sets: { mdi: { component: VSvgIcon } } },
  });
  const icons = created.icons as unknown as { aliases: AliasTable };
  const lazy = lazyAliases(withoutFontNames(icons.aliases), () => import('vuetify/iconsets/mdi-svg').then((m) => m.aliases as AliasTable));
  icons.aliases = lazy.table;
  fillIcons = lazy.fill;
  return created;
}

/** Loads the kit's icon names ahead of their first use (in idle time after the first price). */
export function loadKitIcons(): Promise<void> {
  return fillIcons();
}

/** The kit start-up made, for the parts that change its theme at run time; null before that. */
export function appVuetify(): AppVuetify | null {
  return created;
}
