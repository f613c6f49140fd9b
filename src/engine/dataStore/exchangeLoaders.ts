import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, restCall, userRestCall, type RestReply } from '@/core/transport';
import type { DataStoreState, ZenrowPair } from './state';

type Ctx = TypedActionContext<'dataStore'>;
type S = DataStoreState;

/** The exchange programme's second list and orders, and the savings properties. */
export interface ExchangeFields {
  /** Target coin to one pair, the last of that target in the answer; null until loaded. */
  zenrowExchList2: Record<string, ZenrowPair> | null;
  /** The last order answer of the second version. */
  zenrowExchInfo2: Record<string, unknown>;
  /** The savings properties reply as it came (product-type names per language); an empty list until loaded. */
  propertiesObj: Record<string, unknown> | unknown[];
}

export function createExchangeFields(): ExchangeFields {
  return { zenrowExchList2: null, zenrowExchInfo2: {}, propertiesObj: [] };
}

/** Pairs keyed by target coin: a later pair of the same target replaces the earlier. */
export function keyByTarget(list: readonly unknown[]): Record<string, ZenrowPair> {
  const out: Record<string, ZenrowPair> = {};
  for (const p of list) if (isRecord(p) && typeof p.targetCoin === 'string') out[p.targetCoin] = p as ZenrowPair;
  return out;
}

export const exchangeMutations = {
  setZenrowExchList2: (s: S, pairs: Record<string, ZenrowPair>) => void (s.zenrowExchList2 = pairs),
  setZenrowExchInfo2: (s: S, info: Record<string, unknown>) => void (s.zenrowExchInfo2 = info),
  setPropertiesObj: (s: S, reply: Record<string, unknown>) => void (s.propertiesObj = reply),
};

export const exchangeLoaders = {
  /** The second pair list, keyed by target coin on a good answer. */
  async getZenrowExchList2({ commit }: Ctx): Promise<RestReply> {
    const reply = await restCall('CY_EXCH_LIST_V2', { client: 'once' });
    if (reply.code === 0 && Array.isArray(reply.data) && reply.data.length > 0) commit('setZenrowExchList2', keyByTarget(reply.data));
    return reply;
  },

  /** A conversion of the second version. */
  async zenrowExchV2({ commit }: Ctx, { p }: { p: Record<string, unknown> }): Promise<RestReply> {
    const reply = await userRestCall('CYEXCH_ORDER_V2', { method: 'post', body: p });
    if (reply.code === 0 && isRecord(reply.data)) commit('setZenrowExchInfo2', reply.data);
    return reply;
  },

  /** The savings properties, filed on code 0. */
  async getProperties({ commit }: Ctx): Promise<RestReply> {
    const reply = await restCall('GAME_NUVOLANDI_GET_PROPERTIES', { client: 'retrying' });
    if (reply.code === 0) commit('setPropertiesObj', { result: { code: 0, data: reply.data } });
    return reply;
  },
};
