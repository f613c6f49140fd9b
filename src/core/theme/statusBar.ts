import { getHost } from '@/platform';
import type { HostBridge } from '@/platform/bridge';
import type { ThemeColors } from './types';

export interface StatusBarLook {
  /** Style of the bar's text and icons. */
  style: 'dark' | 'light';
  background: string;
}

/** Dark theme: the dark surface with light text; light theme: the page background with dark text. */
export function statusBarLook(colors: ThemeColors, dark: boolean): StatusBarLook {
  return dark
    ? { style: 'light', background: colors.secondary.darken3 ?? '#000000' }
    : { style: 'dark', background: colors.background.base ?? '#ffffff' };
}

/** Colours the host's status bar; does nothing outside the host or when the host has no status bar. */
export function applyStatusBar(colors: ThemeColors, dark: boolean, host: HostBridge | null = getHost()): void {
  const bar = host?.statusBar;
  if (!bar) return;
  const look = statusBarLook(colors, dark);
  bar.setBackground(look.background);
  bar.setStyle(look.style);
}
