import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type NetworksState } from './state';

export { createState, type NetworksState } from './state';

export const networks: Module<NetworksState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
