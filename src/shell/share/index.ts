import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type ShareState } from './state';

export { createState, type ShareState } from './state';

export const share: Module<ShareState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};

declare module '@/core/store/types' {
  interface AreaModuleStates {
    share: ShareState;
  }
}
