import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, type TradeState } from './state';

export { createState, createTradeInfo, type TradeState, type TradeInfo, type TradeBibiInfo, type ContractUnit } from './state';
export { readStoredTradeView, type StoredTradeView } from './storedView';
export { TRADE_KEYS } from './storedKeys';
export { buildMarketRows, type MarketRowContext } from './marketRows';
export type { SpotInfoCard, SpotCardInput, CurrencyIntro } from './spotInfoCard';
export { packSettingCode, unpackSettingCode, allFlagsOn, type OrderSetting } from './settingCode';
export type * from './marketRecords';
export { handleTickMarket, getbbInfo, type HandleTickMarketArgs } from './displayRecords';

export const trade = defineStoreModule(
  { namespaced: true, state: createState, mutations, actions, getters },
  {
    // The rest is the view (tabs, chosen symbols, units) and public market data, which outlive a sign-out.
    userFields: ['setting', 'innSettingArr', 'leverForSys', 'inputNumber', 'inputNumberBB', 'curOid', 'tradeData', 'HashRate', 'HashRateState', 'TrdSumObj'],
  },
);

declare module '@/core/store/types' {
  interface ModuleStates {
    trade: TradeState;
  }
  interface ModuleTrees {
    trade: typeof trade;
  }
}
