import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, type ActivitiesState } from './state';

export { createState, type ActivitiesState, type InsCfg, type InsureRecord } from './state';
export { INSURED_MARK, isInsuredId } from './insurance';
export type { InsuredEntry, ActivityRequest } from './actions';

// Only the task history is the signed-in user's here: the rest is kept for the page's life.
export const activities = defineStoreModule({ namespaced: true, state: createState, mutations, actions, getters: {} }, { userFields: ['historyData'] });

declare module '@/core/store/types' {
  interface ModuleStates {
    activities: ActivitiesState;
  }
  interface ModuleTrees {
    activities: typeof activities;
  }
}
