import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type AddressState } from './state';

export { createState, type AddressState } from './state';

export const address: Module<AddressState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};

declare module '@/core/store/types' {
  interface AreaModuleStates {
    address: AddressState;
  }
}
