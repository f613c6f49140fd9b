import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type IntFinanceState } from './state';

export { createState, type IntFinanceState } from './state';

export const intFinance = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    intFinance: IntFinanceState;
  }
  interface ModuleTrees {
    intFinance: typeof intFinance;
  }
}
