import type { TypedActionContext } from '@/core/store/defineModule';
import { $params } from '@/core/params';
import { rootCalls } from '@/core/store/typed';
import { configFileCall, isLocalRestFailure, isRecord, localReply, REST_BAD_REPLY, REST_SESSION_ENDED, restCall, sessionAtCall, userRestCall, type RestReply } from '@/core/transport';
import type { programmeMutations } from './programmeFields';

type Ctx = TypedActionContext<'dataStore'>;
type Rec = Record<string, unknown>;


/** The home list's futures order from the symbols-sort file: null for an empty list. */
export function homeSortOf(file: unknown): Record<string, number> | null {
  const contract = isRecord(file) ? file.contract : undefined;
  const sort = isRecord(contract) ? contract.sort : undefined;
  if (sort === undefined || (Array.isArray(sort) && sort.length === 0)) return null;
  return isRecord(sort) ? (sort as Record<string, number>) : null;
}

const list = (v: unknown) => (Array.isArray(v) ? v : []);

/** A savings GET on the retrying client: code 0 files the value; resolves to the reply. */
async function savingsGet(ctx: Ctx, name: Parameters<typeof restCall>[0], key: Parameters<typeof programmeMutations.setSavingsField>[1]['key'], pick: (r: RestReply) => unknown, withVp = false): Promise<RestReply> {
  const reply = await userRestCall(name, { client: 'retrying', ...(withVp ? { query: { vp: $params.exchId } } : {}) });
  if (reply.code === 0) ctx.commit('setSavingsField', { key, value: pick(reply) });
  return reply;
}

export const programmeLoaders = {
  /**
   * Both node requests together: resolves to a local failure of either, to REST_BAD_REPLY when an entry
   * cannot be read, else to the second reply.
   */
  async getNodeInfo({ commit, state }: Ctx): Promise<RestReply> {
    const stillSignedIn = sessionAtCall();
    const [a, b] = await Promise.all([1, 2].map((opType) => userRestCall('RELATION_NODEINFO', { client: 'once', params: { opType } })));
    if (isLocalRestFailure(a)) return a;
    if (isLocalRestFailure(b)) return b;
    try {
      const { buildNodeInfo } = await import('./nodeInfoBuild');
      // the user may have signed out while the merge's code came: nothing of theirs is filed after that
      if (!stillSignedIn()) return localReply(REST_SESSION_ENDED, 'the session ended before the nodes were filed');
      commit('setNodeInfo', buildNodeInfo(a, b, state.nodeInfo));
    } catch (e) {
      return localReply(REST_BAD_REPLY, e instanceof Error ? e.message : 'node entry unreadable');
    }
    return b;
  },

  /**
   * The server's and the file's sort orders, applied together; the lists re-sorted once the market is
   * ready. Resolves to a local failure of either, else to the server's reply.
   */
  async getCoinSort(ctx: Ctx): Promise<RestReply> {
    const url = `${$params.configurationUrl}/confs/market/symbols-sort-${$params.exchId}.json`;
    const [server, fileReply] = await Promise.all([restCall('MARKETS_CURRENCY_SORT_V1', { client: 'once', params: { vp: $params.exchId } }), configFileCall(url)]);
    if (isLocalRestFailure(server)) return server;
    if (isLocalRestFailure(fileReply)) return fileReply;
    const file = fileReply.data;
    const root = rootCalls(ctx);
    let applied = false;
    if (server.code === 0 && isRecord(server.data)) {
      root.commit('wsData/setSortTables', { symSort: server.data.symSort as never, coinSort: server.data.coinSort as never });
      applied = true;
    }
    if (file) {
      const idx = isRecord(file) && isRecord(file.spotIndex) ? file.spotIndex.sort : undefined;
      root.commit('wsData/setSortTables', { idxSort: (isRecord(idx) ? idx : {}) as never });
      ctx.commit('setHomeFutureSortList', homeSortOf(file));
      applied = true;
    }
    if (applied && ctx.rootState.wsData.marketState === 1) void root.dispatch('wsData/setAssetDSymList');
    return server;
  },

  getProducts: (ctx: Ctx) => savingsGet(ctx, 'GAME_NUVOLANDI_GET_PRODUCTS', 'productObj', (r) => ({ result: { code: 0, data: r.data } }), true),
  getMyPos: (ctx: Ctx) => savingsGet(ctx, 'GAME_NUVOLANDI_GET_MY_POS', 'listArrStorage', (r) => [...list((r.data as Rec | undefined)?.myStatus)].reverse()),
  regularFun: (ctx: Ctx) => savingsGet(ctx, 'GAME_NUVOLANDI_GET_LOCKED', 'regularObj', (r) => list(r.data), true),
  getLockedPosition: (ctx: Ctx) => savingsGet(ctx, 'GAME_NUVOLANDI_GET_LOCKED_POSITION', 'getLockedObj', (r) => ({ result: { code: 0, data: r.data } })),

  getConfData(_ctx: Ctx): Promise<RestReply> {
    return restCall('GAME_NUVOLANDI_GET_CONF', { client: 'retrying' });
  },

  async getCancelOrders({ commit }: Ctx, { arg }: { arg: unknown }): Promise<RestReply> {
    const reply = await userRestCall('GAME_NUVOLANDI_POST_CANCER_ORDERS', { method: 'post', client: 'retrying', body: { pid: arg } });
    if (reply.code === 0) commit('setSavingsField', { key: 'ordersList', value: list((reply.data as Rec | undefined)?.orders) });
    return reply;
  },

  /** Dispatched by the spot screen; the per-symbol map is filled elsewhere. */
  getuidrecommed: (): void => undefined,
};
