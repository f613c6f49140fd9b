import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type IntFinanceState } from './state';

export { createState, type IntFinanceState } from './state';

export const intFinance: Module<IntFinanceState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
