import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type OrderListFilter, type OtcState } from './state';

export { createState, type OrderFilterEntry, type OrderListFilter, type OtcState } from './state';

export const otc = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {
    setOrdrListFilterList: (s: OtcState, filter: OrderListFilter) => void (s.ordrListFilter = filter),
  },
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
