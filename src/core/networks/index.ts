import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { actions } from './actions';
import { getters } from './getters';
import { mutations } from './mutations';
import { createState, type NetworksState } from './state';

export { createState, NETWORK_KEYS, type NetworksState, type WsStatus } from './state';
export type { LineFile, LineFileCallback } from './actions';
export { checkLineFile, checkLines, isSafeRoot } from './lineCheck';

export const networks: Module<NetworksState, RootState> = {
  namespaced: true,
  state: createState,
  mutations,
  actions,
  getters,
};
