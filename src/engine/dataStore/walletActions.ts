import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { ModuleContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { isLocalRestFailure, isRecord, userRestCall, type RestReply } from '@/core/transport';
import type { DataStoreState, WalletSlot } from './state';
import { vipLevelOf } from './walletRows';

type Ctx = ModuleContext<DataStoreState>;

/** Sub-account codes: the copy-trading wallet and the flexible and fixed-term savings. */
export const SUB_ACCOUNT = { copyTrading: '018', flexible: '020', fixedTerm: '021' } as const;

/** The wallets-ready event follows the first complete build by this long. */
export const WALLET_READY_DELAY_MS = 200;

type WalletCb = (reply?: RestReply | 'error') => void;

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

export const walletActions = {
  /** Every wallet group: copy trading when the tenant has it, then the four main groups. */
  async setAllWallet({ dispatch }: Ctx, cb?: WalletCb): Promise<void> {
    if ($params.exchInfo.documentary) void dispatch('setWallet018');
    await dispatch('setWallet', cb);
  },

  /** Rebuilds groups 1 to 4 from the assets answer; the futures rows take the engine's figures first. */
  async setWallet(ctx: Ctx, cb?: WalletCb): Promise<void> {
    const { commit, state, rootState } = ctx;
    await rootCalls(ctx).dispatch('wsData/calcfutureConfig');
    const reply = await userRestCall('ASSETS_V1', { method: 'post', body: { exChannel: $params.exchId } });
    if (isLocalRestFailure(reply)) return cb?.('error');
    if (reply.code !== 0) return cb?.(reply);
    const symAsset = rootState.wsData.symAsset;
    const engine = rootState.wsData.walletsObj[1];
    const main = assetList(reply.data, 'assetLists03');
    const otc = assetList(reply.data, 'assetLists04');
    const futures = assetList(reply.data, 'assetLists01');
    const spot = assetList(reply.data, 'assetLists02');
    if (state.walletState) {
      commit('mainGetAsset', { wallet: main, symAsset, cb: () => cb?.() });
      followVipLevel(ctx, 1);
      commit('otcAsset', { wallet: otc });
      commit('hyWalletHandle', { wallets: futures, engine });
      commit('bbWalletHandle', { wallet: spot });
      cb?.(reply);
      return;
    }
    commit('mainGetAsset', { wallet: main, symAsset });
    followVipLevel(ctx, 1);
    commit('hyWalletHandle', { wallets: futures, engine });
    commit('bbWalletHandle', { wallet: spot });
    commit('setWalletState', true);
    setTimeout(() => broadcastIns.emit('onWebWalletReday', {}), WALLET_READY_DELAY_MS);
    cb?.(reply);
    commit('otcAsset', { wallet: otc });
    cb?.();
  },

  /** One sub-account's assets on the non-retrying client; the callback only for an answer with code 0. */
  async getSubAssets(_ctx: Ctx, { aType, cb }: { aType: string; cb?: (reply: RestReply) => void }): Promise<RestReply> {
    const reply = await userRestCall('SUB_ASSETS_V1', { method: 'post', body: { exChannel: $params.exchId, aType } });
    if (reply.code === 0) cb?.(reply);
    return reply;
  },

  async setWallet018(ctx: Ctx, cb?: (reply: RestReply) => void): Promise<void> {
    const { commit, dispatch, rootState } = ctx;
    const reply = (await dispatch('getSubAssets', { aType: SUB_ACCOUNT.copyTrading })) as RestReply;
    if (reply.code !== 0) return;
    const list = assetList(reply.data, 'assetLists03') as Record<string, unknown>[];
    commit('setDocumentaryWallet', list);
    commit('documentaryGetAsset', { wallet: list, symAsset: rootState.wsData.symAsset });
    followVipLevel(ctx, 6);
    cb?.(reply);
  },

  setWallet018Init({ commit, state, rootState }: Ctx): void {
    if (state.documentaryWallet.length > 0) commit('documentaryGetAsset', { wallet: state.documentaryWallet, symAsset: rootState.wsData.symAsset });
  },

  /** Flexible savings sub-assets; the callback gets every answer (the valuation then recomputes). */
  async getNVSubAssets({ commit, dispatch }: Ctx, cb?: () => void): Promise<void> {
    const reply = (await dispatch('getSubAssets', { aType: SUB_ACCOUNT.flexible })) as RestReply;
    if (reply.code === 0) commit('setNvSubAssets1', assetList(reply.data, 'assetLists03'));
    cb?.();
  },

  /** Fixed-term savings sub-assets. */
  async getNVSubAssets2({ commit, dispatch }: Ctx, cb?: () => void): Promise<void> {
    const reply = (await dispatch('getSubAssets', { aType: SUB_ACCOUNT.fixedTerm })) as RestReply;
    if (reply.code === 0) commit('setNvSubAssets2', assetList(reply.data, 'assetLists03'));
    cb?.();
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
