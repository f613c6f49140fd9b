import { getHost, type HostBridge } from '@/platform';
import type { AppStore } from '@/core/store';
import { applyStatusBar, readRiseFallSetting, riseFallKitColors, themeColors, type ThemeColors } from '@/core/theme';
import { appVuetify, type AppVuetify } from './vuetify';

/** Owner key of the listeners that keep the theme in step with the settings. */
export const THEME_SETTINGS_KEY = 'themeSettings';

export interface ThemeSettingsOptions {
  /** The kit's theme; the one start-up made by default. */
  theme?: AppVuetify['theme'] | null;
  /** The host bridge; the page's own by default (null in a plain browser). */
  host?: HostBridge | null;
  colors?: ThemeColors;
}

/**
 * Keeps the look in step with the settings for the life of the page: the host status bar takes the
 * theme's colours once the host is ready; "changeTheme" switches the kit between its light and dark
 * themes and recolours the status bar; "udownColorChange" gives the kit's `rise` and `fall` colours
 * the stored choice, which the settings screen writes before it announces it. Returns the release.
 */
export function followThemeSettings(store: AppStore, opts: ThemeSettingsOptions = {}): () => void {
  const theme = opts.theme === undefined ? (appVuetify()?.theme ?? null) : opts.theme;
  const host = opts.host === undefined ? getHost() : opts.host;
  const colors = opts.colors ?? themeColors;

  host?.whenReady(() => applyStatusBar(colors, store.state.themeDark === true, host));

  const onTheme = (flag: unknown) => {
    const dark = typeof flag === 'boolean' ? flag : store.state.themeDark === true;
    void theme?.change(dark ? 'dark' : 'light');
    if (host) applyStatusBar(colors, dark, host);
  };
  const onRiseFall = () => {
    if (!theme) return;
    const setting = readRiseFallSetting();
    for (const def of Object.values(theme.themes.value)) Object.assign(def.colors, riseFallKitColors(colors, setting, def.dark));
  };

  void store.dispatch('wsData/onMsg', { key: THEME_SETTINGS_KEY, cmd: 'changeTheme', cb: onTheme });
  void store.dispatch('wsData/onMsg', { key: THEME_SETTINGS_KEY, cmd: 'udownColorChange', cb: onRiseFall });
  return () => void store.dispatch('wsData/offMsg', { key: THEME_SETTINGS_KEY, isall: true });
}
