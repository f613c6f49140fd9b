import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type DocumentaryState } from './state';
import { commonCfgActions, leaderMutations } from './commonCfg';
import { followActions, followMutations } from './followActions';
import { copyStopActions } from './stopPos';

export { createState, isTraderMode, type DocumentaryState, type MyLdConf, type TraderRecord, type BuySetting, type CoinFigures } from './state';

/**
 * Copy trading. The whole state is the signed-in user's: the sign-out resets it, so a trader's mode and
 * figures never stay on for the next user of the device.
 */
export const documentary = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: { ...leaderMutations, ...followMutations },
  actions: { ...copyStopActions, ...commonCfgActions, ...followActions },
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
