import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, USER_FIELDS, type IntFinanceState } from './state';

export { createState, type IntFinanceState, type StatsFileEntry } from './state';
export type { SimpReply } from './simpRequests';

export const intFinance = defineStoreModule(
  {
    namespaced: true,
    state: createState,
    mutations,
    actions,
    getters: {},
  },
  // the product configuration, prices and the statistics records are nobody's own: they survive a sign-out
  { userFields: USER_FIELDS },
);

declare module '@/core/store/types' {
  interface ModuleStates {
    intFinance: IntFinanceState;
  }
  interface ModuleTrees {
    intFinance: typeof intFinance;
  }
}
