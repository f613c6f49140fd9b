import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type MyRecordState } from './state';

export { createState, type MyRecordState } from './state';

export const myRecord: Module<MyRecordState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
