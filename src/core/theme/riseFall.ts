import { getSet } from '@/core/storage';
import type { ColorFamily, RiseFallSetting, ThemeColors } from './types';

/** Web-view storage key of the rise and fall choice. */
export const RISE_FALL_KEY = 'num';

/** The stored choice: 1 (red up) only when 1 is stored; missing or anything else is 0 (green up). */
export function readRiseFallSetting(): RiseFallSetting {
  const v = getSet<unknown>(RISE_FALL_KEY);
  return v === 1 || v === '1' ? 1 : 0;
}

export interface RiseFallFamilies {
  rise: ColorFamily;
  fall: ColorFamily;
}

/** Setting 0 colours a rise with `success` and a fall with `error`; setting 1 swaps them. */
export function riseFallFamilies(colors: ThemeColors, setting: RiseFallSetting): RiseFallFamilies {
  return setting === 1 ? { rise: colors.error, fall: colors.success } : { rise: colors.success, fall: colors.error };
}

/** The base colours of rises and falls. */
export function riseFallColors(colors: ThemeColors, setting: RiseFallSetting): { rise: string; fall: string } {
  const f = riseFallFamilies(colors, setting);
  return { rise: f.rise.base ?? '', fall: f.fall.base ?? '' };
}
