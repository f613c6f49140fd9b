import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { createState, type ActivitiesState } from './state';

export { createState, type ActivitiesState } from './state';

export const activities = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions,
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    activities: ActivitiesState;
  }
  interface ModuleTrees {
    activities: typeof activities;
  }
}
