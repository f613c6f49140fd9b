import { defineStoreModule } from '@/core/store/defineModule';
import { createState, type DocumentaryState } from './state';
import { commonCfgActions, leaderMutations } from './commonCfg';
import { onDemandActions } from '@/core/utils/onDemand';
import { followMutations } from './followMutations';
import { copyStopActions } from './stopPos';

/* The copy-trading service's calls load with the first dispatch: only the copy-trading screens and a tap make them. */
const followActions = onDemandActions(() => import('./followActions').then((m) => m.followActions), {
  applyLeader: true,
  getMyLd: true,
  getMyApply: true,
  openLeader: true,
  editLeader: true,
  leaderCfg: true,
  getFollower: true,
  openFollow: true,
  editFollow: true,
  closeFollow: true,
  myFollow: true,
  searchFollow: true,
  getOrders: true,
  closePos: true,
  ccsTransfer: true,
  ccsTransfer2: true,
  getPnlRec: true,
  getFollowInfo: true,
  getRecommond: true,
  setAgreement: true,
  getLdRec: true,
});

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
