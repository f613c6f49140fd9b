import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type OtcState } from './state';

export { createState, type OtcState } from './state';

export const otc = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    otc: OtcState;
  }
  interface ModuleTrees {
    otc: typeof otc;
  }
}
