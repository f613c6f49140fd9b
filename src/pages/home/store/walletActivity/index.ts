import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type WalletActivityState } from './state';

export { createState, type WalletActivityState } from './state';

export const walletActivity: Module<WalletActivityState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};

declare module '@/core/store/types' {
  interface AreaModuleStates {
    walletActivity: WalletActivityState;
  }
}
