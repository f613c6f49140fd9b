import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, type TradeState } from './state';

export { createState, createTradeInfo, type TradeState, type TradeInfo, type TradeBibiInfo, type ContractUnit } from './state';
export { readStoredTradeView, type StoredTradeView } from './storedView';
export { TRADE_KEYS } from './storedKeys';
export { buildMarketRows, type MarketRowContext } from './marketRows';
export { buildSpotInfoCard, type SpotInfoCard, type SpotCardInput, type CurrencyIntro } from './spotInfoCard';
export { packSettingCode, unpackSettingCode, allFlagsOn, type OrderSetting } from './settingCode';
export type * from './marketRecords';
export type { HandleTickMarketArgs, Callbacks, DoneCallback } from './actions';

export const trade: Module<TradeState, RootState> = {
  namespaced: true,
  state: createState,
  mutations,
  actions,
  getters,
};
