import { getHost } from '@/platform';
import type { HostBridge } from '@/platform/bridge';
import { applyStatusBar, themeColors } from '@/core/theme';

/** The competition pages colour the host's status bar with a shade of their own, light content on it. */
export function paintArenaStatusBar(shade: 'lighten9' | 'lighten10', host: HostBridge | null = getHost()): void {
  const bar = host?.statusBar;
  if (!bar) return;
  bar.setBackground(themeColors.subColor[shade] ?? '#1d2b4f');
  bar.setStyle('light');
}

/** Gives the status bar back to the theme when a competition page is left. */
export function restoreStatusBar(dark: boolean, host: HostBridge | null = getHost()): void {
  applyStatusBar(themeColors, dark, host);
}
