import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, type WsDataState } from './state';
import './events';
import './tradeEvents';

export { createState, type WsDataState } from './state';
export * from './records';
export * from './defaults';
export { NOT_CONNECTED_CODE, ORDER_PENDING_CODE, RESUBMITTED_CODE, NO_POSITION_CODE } from './orderActions';
export type { AccountType, OrderEvent, PositionEvent, TradeEvent, WalletEvent } from './tradeEvents';

export const wsData: Module<WsDataState, RootState> = {
  namespaced: true,
  state: createState,
  mutations,
  actions,
  getters,
};
