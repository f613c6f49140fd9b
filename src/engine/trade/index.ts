import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type TradeState } from './state';

export { createState, type TradeState } from './state';

export const trade: Module<TradeState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
