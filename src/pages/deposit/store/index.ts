import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type AddressState } from './state';

export { createState, type AddressState } from './state';

export const address = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    address: AddressState;
  }
  interface ModuleTrees {
    address: typeof address;
  }
}
