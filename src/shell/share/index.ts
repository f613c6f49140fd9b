import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type ShareState } from './state';

export { createState, type ShareState } from './state';

export const share = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    share: ShareState;
  }
  interface ModuleTrees {
    share: typeof share;
  }
}
