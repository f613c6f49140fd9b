import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type DocumentaryState } from './state';
import { commonCfgActions, leaderMutations } from './commonCfg';
import { copyStopActions } from './stopPos';

export { createState, type DocumentaryState } from './state';

export const documentary = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: { ...leaderMutations },
  actions: { ...copyStopActions, ...commonCfgActions },
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    documentary: DocumentaryState;
  }
  interface ModuleTrees {
    documentary: typeof documentary;
  }
}
