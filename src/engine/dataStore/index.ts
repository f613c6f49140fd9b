import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type DataStoreState } from './state';

export { createState, type DataStoreState } from './state';

export const dataStore: Module<DataStoreState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
