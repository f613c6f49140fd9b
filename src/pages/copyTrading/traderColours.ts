import { themeColors } from '@/core/theme';
import { applyStatusBar } from '@/core/theme';
import { getHost } from '@/platform';

/** The trader colouring: the darkest secondary shade with its lightest as text. */
export const traderColours = { background: themeColors.secondary.darken3 ?? '#1f2430', color: themeColors.secondary.lighten4 ?? '#e8eaf0' };

/** The host's status bar: in the trader colouring for a trader, else the theme's. */
export function paintStatusBar(traderMode: boolean, dark: boolean): void {
  const bar = getHost()?.statusBar;
  if (!bar) return;
  if (!traderMode) return applyStatusBar(themeColors, dark);
  bar.setBackground(traderColours.background);
  bar.setStyle('light');
}

/** Gives the status bar back to the theme when a copy-trading screen is left. */
export const restoreStatusBar = (dark: boolean): void => applyStatusBar(themeColors, dark);
