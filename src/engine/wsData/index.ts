import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type WsDataState } from './state';

export { createState, type WsDataState } from './state';

export const wsData: Module<WsDataState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
