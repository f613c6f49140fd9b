import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type GuessState } from './state';

export { createState, type GuessState } from './state';

export const guess: Module<GuessState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};

declare module '@/core/store/types' {
  interface AreaModuleStates {
    guess: GuessState;
  }
}
