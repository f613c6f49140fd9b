import { defineStoreModule } from '@/core/store/defineModule';
import { actions } from './actions';
import { mutations } from './mutations';
import { createState, type DataStoreState } from './state';

export { createState, type DataStoreState } from './state';

export const dataStore = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations,
  actions,
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    dataStore: DataStoreState;
  }
  interface ModuleTrees {
    dataStore: typeof dataStore;
  }
}
