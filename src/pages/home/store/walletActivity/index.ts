import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type WalletActivityState } from './state';

export { createState, type WalletActivityState } from './state';

export const walletActivity = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {},
  actions: {},
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    walletActivity: WalletActivityState;
  }
  interface ModuleTrees {
    walletActivity: typeof walletActivity;
  }
}
