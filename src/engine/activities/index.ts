import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, type ActivitiesState } from './state';

export { createState, type ActivitiesState, type InsCfg, type InsureRecord } from './state';
export { INSURED_MARK, isInsuredId } from './insurance';
export type { InsuredEntry, ActivityRequest } from './actions';

/**
 * The insurance and futures configuration is the tenant's and kept for the page's life; everything else is
 * the signed-in user's: their policies and insured sides (a next user was refused insurance on the other
 * side of a future the last one had insured), identity check, tasks and counts go with a sign-out.
 */
const TENANT_FIELDS = ['insCfg', 'insuranceQlimit'] as const satisfies readonly (keyof ActivitiesState)[];
const USER_FIELDS = (Object.keys(createState()) as (keyof ActivitiesState)[]).filter((k) => !(TENANT_FIELDS as readonly string[]).includes(k));

export const activities = defineStoreModule({ namespaced: true, state: createState, mutations, actions, getters: {} }, { userFields: USER_FIELDS });

declare module '@/core/store/types' {
  interface ModuleStates {
    activities: ActivitiesState;
  }
  interface ModuleTrees {
    activities: typeof activities;
  }
}
