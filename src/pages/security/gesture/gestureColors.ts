import type { ThemeColors } from '@/core/theme';

/** The pattern surface's colours from the tenant palette, by theme. */
export function gestureColors(colors: ThemeColors, dark: boolean): { background?: string; lineColor?: string; lineBackground?: string } {
  return dark
    ? { background: colors.secondary.darken3, lineColor: colors.secondary.lighten4, lineBackground: colors.primary.base }
    : { background: colors.background.base, lineColor: colors.secondary.darken5, lineBackground: colors.primary.base };
}
