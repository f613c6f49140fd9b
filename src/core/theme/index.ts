import { $params } from '@/core/params';
import { buildThemeColors, pickPalette } from './themeColors';
import type { ThemeColors } from './types';

export * from './types';
export { pickPalette, buildThemeColors } from './themeColors';
export { readRiseFallSetting, riseFallColors, riseFallFamilies, RISE_FALL_KEY, type RiseFallFamilies } from './riseFall';
export { buildVuetifyTheme, familyColors, riseFallKitColors, type VuetifyThemeInput, type VuetifyThemeOptions } from './vuetifyTheme';
export { applyStatusBar, statusBarLook, type StatusBarLook } from './statusBar';
export { defaultPalette } from './palettes/defaultPalette';
export { contrastRatio, readableOn } from './contrast';

/** The tenant's theme colours, built once when the scripts load. */
export const themeColors: ThemeColors = buildThemeColors(pickPalette($params.exchId));
