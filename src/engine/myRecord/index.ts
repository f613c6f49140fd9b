import { defineStoreModule } from '@/core/store/defineModule';
import { profileActions } from './profileActions';
import { createState, type MyRecordState } from './state';

export { createState, type MyRecordState } from './state';

export const myRecord = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: { ...profileActions },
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
