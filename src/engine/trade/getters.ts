/*
 * Packs the state's `setting` into one number through `packSettingCode`, so readers get it derived
 * from the current settings.
 */
import type { GetterTree } from 'vuex';
import type { RootState } from '@/core/store/types';
import { packSettingCode } from './settingCode';
import type { TradeState } from './state';

export const getters = {
  /** The order-confirmation settings in their server form. */
  settingCode: (s: TradeState): number => packSettingCode(s.setting),
} satisfies GetterTree<TradeState, RootState>;
