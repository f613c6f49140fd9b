/*
 * Joins the engine's state, mutations, actions and getters into one namespaced store module, and
 * re-exports what other code takes from the engine. The bare import of the events brings in the
 * payload types they add to the application bus.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, createUserTradeData, type WsDataState } from './state';
import './events';
import './tradeEvents';

export { createState, type WsDataState } from './state';
export * from './records';
export * from './defaults';
export { NOT_CONNECTED_CODE, ORDER_PENDING_CODE, RESUBMITTED_CODE, NO_POSITION_CODE } from './orderCodes';
export { getMgnNeed } from './marginNeed';
export { cachedDailyStm } from './restLoaders';
export type { NewOrderParam, OrderNewArgs, TradeRequestArgs } from './orderActions';
export type { AccountType, OrderEvent, PositionEvent, TradeEvent, WalletEvent } from './tradeEvents';

/**
 * The user fields are read from a freshly made trade data object, so a field added there is
 * covered without a second list to keep.
 */
export const wsData = defineStoreModule(
  { namespaced: true, state: createState, mutations, actions, getters },
  // Instruments, prices, books and the registries are public and stay; the user's trade records go.
  { userFields: Object.keys(createUserTradeData()) as (keyof WsDataState)[] },
);

/**
 * Merges the module into the store's types only; nothing here runs.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    wsData: WsDataState;
  }
  interface ModuleTrees {
    wsData: typeof wsData;
  }
}
