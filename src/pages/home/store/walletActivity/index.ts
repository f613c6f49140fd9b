/*
 * Keeps the activity configuration and the sub-account's coins, which are held twice: `Wallet` in
 * list order and `objWallet` keyed by coin. Both mutations that write coins renew the pair
 * together. `setWallet` comes first, since `setWallet1` builds on the coins it stored.
 */
import { $params } from '@/core/params';
import { defineStoreModule } from '@/core/store/defineModule';
import { onDemandActions } from '@/core/utils/onDemand';
import type { AssetEntry } from '@/engine/dataStore/walletRows';
import { createState, type WalletActivityState } from './state';
import { activityWallet, byCoin, secondList } from './wallets';

export { createState, type WalletActivityState } from './state';

type S = WalletActivityState;

export const walletActivity = defineStoreModule({
  namespaced: true,
  state: createState,
  mutations: {
    // An array passes as an object; a string, 0 or null is stored as null.
    setConfig: (s: S, v: unknown) => void (s.config = v && typeof v === 'object' ? (v as Record<string, unknown>) : null),
    setWallet(s: S, list: readonly AssetEntry[]) {
      const wallets = (Array.isArray(list) ? list : []).map((e) => activityWallet(e, $params.baseURL));
      s.Wallet = wallets;
      s.objWallet = byCoin(wallets);
    },
    setWallet1(s: S, list: readonly AssetEntry[]) {
      // Reads `objWallet` before it is replaced below: a coin held there keeps all but its pawn
      // balance and total. Coins absent from this list leave both fields.
      const wallets = secondList(s.objWallet, Array.isArray(list) ? list : [], $params.baseURL);
      s.Wallet = wallets;
      s.objWallet = byCoin(wallets);
    },
  },
  actions: onDemandActions(() => import('./actions').then((m) => m.actions), {
    getConfig: true,
    openAct: true,
    DayAct: true,
    withdraw: true,
    addGuessIndex: true,
    getTotalCompensation: true,
    recharge: true,
    moveCoin: true,
    historyList: true,
  }),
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
