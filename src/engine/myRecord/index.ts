/*
 * Joins the profile uploads and the user log into one namespaced store module over a shared state.
 */
import { defineStoreModule } from '@/core/store/defineModule';
import { profileActions } from './profileActions';
import { createState, type MyRecordState } from './state';
import { userLogActions, userLogMutations } from './userLog';

export { createState, type MyRecordState, type UserLogRecord } from './state';
export { userLogRefusal } from './userLog';

/**
 * A name present in both action sets would resolve to the one in `userLogActions`, spread last.
 */
export const myRecord = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: { ...userLogMutations },
  actions: { ...profileActions, ...userLogActions },
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    myRecord: MyRecordState;
  }
  interface ModuleTrees {
    myRecord: typeof myRecord;
  }
}
