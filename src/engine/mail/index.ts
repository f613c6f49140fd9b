import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type MailState } from './state';

export { createState, type MailState } from './state';

export const mail: Module<MailState, RootState> = {
  // The one module whose members are called without a prefix.
  namespaced: false,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
