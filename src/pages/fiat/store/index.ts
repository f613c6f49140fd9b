import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type OtcState } from './state';

export { createState, type OtcState } from './state';

export const otc: Module<OtcState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};

declare module '@/core/store/types' {
  interface AreaModuleStates {
    otc: OtcState;
  }
}
