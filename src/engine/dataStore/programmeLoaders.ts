import type { TypedActionContext } from '@/core/store/defineModule';
import { $params } from '@/core/params';
import { rootCalls } from '@/core/store/typed';
import { configFileCall, isLocalRestFailure, isRecord, localReply, REST_BAD_REPLY, restCall, userRestCall, type RestReply } from '@/core/transport';
import { dateFormat } from '@/core/utils/dates';
import type { NodeInfo, programmeMutations } from './programmeFields';

type Ctx = TypedActionContext<'dataStore'>;
type Rec = Record<string, unknown>;

const num = (v: unknown) => Number(v) || 0;

/** A node entry as it arrives (a JSON text); throws on one that is no record, or lacks its flag in the per-coin form. */
function parseNode(text: unknown, coin: string | null): Rec | null {
  if (text === '' || text === null || text === undefined) return null;
  const node = JSON.parse(String(text)) as unknown;
  if (!isRecord(node)) throw new Error('node entry is no record');
  if (coin !== null && !('flag' in node)) throw new Error('node entry without flag');
  const ctStr = dateFormat('yyyy-MM-dd hh:mm', node.ct as number | string);
  return { ...node, ctStr: ctStr || '--', ...(coin !== null ? { [coin]: String(node.flag) === '1' } : {}) };
}

/** One merge of a level's entries: a node already listed keeps its place and gains the new fields. */
function mergeNodes(into: Rec[], entries: unknown, coin: string | null): void {
  if (!Array.isArray(entries)) return;
  for (const text of entries) {
    const node = parseNode(text, coin);
    if (!node) continue;
    const at = into.findIndex((n) => n.uid === node.uid);
    if (at >= 0) into[at] = { ...into[at], ...node };
    else into.push(node);
  }
}

/** The node information of the two answers; throws when an entry cannot be read. */
export function buildNodeInfo(coinsInfo: RestReply | null, tree: RestReply | null, before: NodeInfo): NodeInfo {
  const out: NodeInfo = { ...before, list: [{ ...before.list[0] }, { ...before.list[1] }] };
  if (coinsInfo?.code === 0) {
    const info = String((coinsInfo.data as Rec | undefined)?.info ?? '');
    out.coinList = [...(info ? info.split(',') : []), '_ZORBAU_', 'ZORB'];
  }
  const infoText = tree?.code === 0 ? (tree.data as Rec | undefined)?.info : undefined;
  if (!infoText) return out;
  const body = JSON.parse(String(infoText)) as Rec;
  const one: Rec[] = [];
  const two: Rec[] = [];
  if (out.coinList.length) {
    for (const c of out.coinList) {
      mergeNodes(one, body[`child1List_${c}`], c);
      mergeNodes(two, body[`child2List_${c}`], c);
      out.list[0][c] = num(body[`valid1Count_${c}`]);
      out.list[1][c] = num(body[`valid2Count_${c}`]);
      out[c] = num(body[`validNodeTotal_${c}`]);
      out[`flag_${c}`] = num(body[`flag_${c}`]);
    }
  } else {
    mergeNodes(one, body.child1List, null);
    mergeNodes(two, body.child2List, null);
  }
  out.list = [
    { ...out.list[0], nodes: one, size: num(body.child1Count) },
    { ...out.list[1], nodes: two, size: num(body.child2Count) },
  ];
  out.uid = String(body.uid ?? '');
  out.size = num(body.nodeTotal);
  return out;
}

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
    const [a, b] = await Promise.all([1, 2].map((opType) => userRestCall('RELATION_NODEINFO', { client: 'once', params: { opType } })));
    if (isLocalRestFailure(a)) return a;
    if (isLocalRestFailure(b)) return b;
    try {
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
