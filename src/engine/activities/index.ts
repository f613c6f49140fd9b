import type { Module } from 'vuex';
import type { RootState } from '@/core/store/types';
import { createState, type ActivitiesState } from './state';

export { createState, type ActivitiesState } from './state';

export const activities: Module<ActivitiesState, RootState> = {
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
};
