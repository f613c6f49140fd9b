import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type DocumentaryState } from './state';

export { createState, type DocumentaryState } from './state';

export const documentary: Module<DocumentaryState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
