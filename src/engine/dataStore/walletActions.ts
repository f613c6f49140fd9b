import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { isRecord, userRestCall, type RestReply } from '@/core/transport';
import { LatestOnly } from '@/core/utils/latestOnly';
import type { WalletSlot } from './state';
import { vipLevelOf } from './walletRows';

type Ctx = TypedActionContext<'dataStore'>;

/** Sub-account codes: the copy-trading wallet and the flexible and fixed-term savings. */
export const SUB_ACCOUNT = { copyTrading: '018', flexible: '020', fixedTerm: '021' } as const;

/** The wallets-ready event follows the first complete build by this long. */
export const WALLET_READY_DELAY_MS = 200;

function assetList(data: unknown, key: string): unknown[] {
  const v = isRecord(data) ? data[key] : undefined;
  return Array.isArray(v) ? v : [];
}

/** With a platform coin of its own, the tenant's VIP level follows the holding of that coin in a rebuilt group. */
function followVipLevel(ctx: Ctx, slot: WalletSlot): void {
  const coin = $params.exchInfo.exchCoin;
  const row = coin ? ctx.state.objWallet[slot][coin] : undefined;
  if (row) rootCalls(ctx).commit('setVipLevel', vipLevelOf(row.total, ctx.rootState.vipList));
}

/**
 * The latest assets request of each store: the answer of an earlier one that comes after it is not filed,
 * or the balances from before a transfer would come back over those after it.
 */
const latestAssets = new WeakMap<object, LatestOnly>();
/** The same for the copy-trading group's own request: its rows after a transfer are not put back either. */
const latestCopyAssets = new WeakMap<object, LatestOnly>();

function requestsOf(held: WeakMap<object, LatestOnly>, state: object): LatestOnly {
  const requests = held.get(state) ?? new LatestOnly();
  held.set(state, requests);
  return requests;
}

export const walletActions = {
  /**
   * Every wallet group: copy trading and its configuration (the transfer page's main-to-copy limit
   * needs it) when the tenant has it, then the four main groups; resolves to the assets reply.
   */
  async setAllWallet({ dispatch }: Ctx): Promise<RestReply> {
    if ($params.exchInfo.documentary) {
      void dispatch('setWallet018');
      void dispatch('getCommonCfg');
    }
    return dispatch('setWallet');
  },

  /** The copy-trading configuration, kept on code 0 (a failure keeps the one held); resolves to the reply. */
  async getCommonCfg(ctx: Ctx): Promise<RestReply> {
    const reply = await rootCalls(ctx).dispatch('documentary/getCommonCfg', { p: { vp: $params.exchId } });
    if (reply.code === 0 && isRecord(reply.data)) ctx.commit('commonCfg', reply.data);
    return reply;
  },

  /**
   * Rebuilds groups 1 to 4 from the assets answer, the futures rows with the engine's figures first;
   * resolves to the assets reply once the groups are built.
   */
  async setWallet(ctx: Ctx): Promise<RestReply> {
    const { commit, state, rootState } = ctx;
    const current = requestsOf(latestAssets, state).begin();
    await rootCalls(ctx).dispatch('wsData/calcfutureConfig');
    const reply = await userRestCall('ASSETS_V1', { method: 'post', body: { exChannel: $params.exchId } });
    if (reply.code !== 0 || !current()) return reply;
    const symAsset = rootState.wsData.symAsset;
    const engine = rootState.wsData.walletsObj[1];
    const main = assetList(reply.data, 'assetLists03');
    const otc = assetList(reply.data, 'assetLists04');
    const futures = assetList(reply.data, 'assetLists01');
    const spot = assetList(reply.data, 'assetLists02');
    // a first build marks the groups built once the main, futures and spot groups are: the fiat one follows
    const firstBuild = !state.walletState;
    commit('mainGetAsset', { wallet: main, symAsset });
    followVipLevel(ctx, 1);
    if (!firstBuild) commit('otcAsset', { wallet: otc });
    commit('hyWalletHandle', { wallets: futures, engine });
    commit('bbWalletHandle', { wallet: spot });
    if (firstBuild) {
      commit('setWalletState', true);
      setTimeout(() => broadcastIns.emit('onWebWalletReday', {}), WALLET_READY_DELAY_MS);
      commit('otcAsset', { wallet: otc });
    }
    return reply;
  },

  /** One sub-account's assets on the non-retrying client. */
  getSubAssets(_ctx: Ctx, { aType }: { aType: string }): Promise<RestReply> {
    return userRestCall('SUB_ASSETS_V1', { method: 'post', body: { exChannel: $params.exchId, aType } });
  },

  /** The copy-trading group, rebuilt on code 0; resolves to the reply. */
  async setWallet018(ctx: Ctx): Promise<RestReply> {
    const { commit, dispatch, state, rootState } = ctx;
    const current = requestsOf(latestCopyAssets, state).begin();
    const reply = await dispatch('getSubAssets', { aType: SUB_ACCOUNT.copyTrading });
    if (reply.code !== 0 || !current()) return reply;
    const list = assetList(reply.data, 'assetLists03').filter(isRecord);
    commit('setDocumentaryWallet', list);
    commit('documentaryGetAsset', { wallet: list, symAsset: rootState.wsData.symAsset });
    followVipLevel(ctx, 6);
    return reply;
  },

  setWallet018Init({ commit, state, rootState }: Ctx): void {
    if (state.documentaryWallet.length > 0) commit('documentaryGetAsset', { wallet: state.documentaryWallet, symAsset: rootState.wsData.symAsset });
  },

  /** Flexible savings sub-assets, filed on code 0; resolves to the reply (the valuation then recomputes). */
  async getNVSubAssets({ commit, dispatch }: Ctx): Promise<RestReply> {
    const reply = await dispatch('getSubAssets', { aType: SUB_ACCOUNT.flexible });
    if (reply.code === 0) commit('setNvSubAssets1', assetList(reply.data, 'assetLists03').filter(isRecord));
    return reply;
  },

  /** Fixed-term savings sub-assets. */
  async getNVSubAssets2({ commit, dispatch }: Ctx): Promise<RestReply> {
    const reply = await dispatch('getSubAssets', { aType: SUB_ACCOUNT.fixedTerm });
    if (reply.code === 0) commit('setNvSubAssets2', assetList(reply.data, 'assetLists03').filter(isRecord));
    return reply;
  },
};

declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The wallet groups were first built after a sign-in. */
    onWebWalletReday: Record<string, never>;
    /** The coin picker's row was tapped (the pages hide their hints). */
    coinState: boolean;
  }
}
