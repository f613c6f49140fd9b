import type { TypedActionContext } from '@/core/store/defineModule';
import { onDemandActions } from '@/core/utils/onDemand';
import { isRecord, restCall, userRestCall, type RestReply } from '@/core/transport';
import type { ZenrowPair } from './state';
import { homeActions } from './homeActions';
import { exchangeLoaders } from './exchangeLoaders';
import { smallLoaders } from './smallLoaders';
import { walletActions } from './walletActions';
import { displayActions } from './displayPrefs';

type Ctx = TypedActionContext<'dataStore'>;

/*
 * Action tables that the first screen does not dispatch: their code loads with the first dispatch of
 * any of their actions (the pop-up notice, the app update, the user query, the referral, sort-order
 * and savings loaders).
 */
const noticeActions = onDemandActions(() => import('./noticeActions').then((m) => m.noticeActions), {
  setNewNotice: true,
  downLoadNotice: true,
  chactNotice: true,
});
const updateActions = onDemandActions(() => import('./updateActions').then((m) => m.updateActions), {
  updateAppNew: true,
  updateResource: true,
  installAppRes: true,
});
const accountLoaders = onDemandActions(() => import('./accountLoaders').then((m) => m.accountLoaders), {
  queryUserInfo: true,
  changeStoreValue: true,
});
const programmeLoaders = onDemandActions(() => import('./programmeLoaders').then((m) => m.programmeLoaders), {
  getNodeInfo: true,
  getCoinSort: true,
  getProducts: true,
  getMyPos: true,
  regularFun: true,
  getLockedPosition: true,
  getConfData: true,
  getCancelOrders: true,
  getuidrecommed: true,
});

function isPair(v: unknown): v is ZenrowPair {
  return isRecord(v) && typeof v.targetCoin === 'string';
}

/** Programme pairs grouped by target coin, each group in answer order; records without a target coin are left out. */
export function groupByTarget(list: readonly unknown[]): Record<string, ZenrowPair[]> {
  const groups: Record<string, ZenrowPair[]> = Object.create(null);
  for (const pair of list) if (isPair(pair)) (groups[pair.targetCoin] ??= []).push(pair);
  return { ...groups };
}

export const actions = {
  ...updateActions,
  ...noticeActions,
  ...accountLoaders,
  ...walletActions,
  ...smallLoaders,
  ...homeActions,
  ...displayActions,
  ...exchangeLoaders,
  ...programmeLoaders,
  /** The partner exchange programme's pairs, grouped by target coin on a good answer. */
  async getZenrowExchList({ commit }: Ctx): Promise<RestReply> {
    const reply = await restCall('CY_EXCH_LIST_V1', { client: 'once' });
    if (reply.code === 0 && Array.isArray(reply.data) && reply.data.length > 0) commit('setZenrowExchList', groupByTarget(reply.data));
    return reply;
  },

  /** An order call of the programme (with `opType` 3 it reads the user's programme state). */
  async zenrowExch({ commit }: Ctx, { p }: { p: Record<string, unknown> }): Promise<RestReply> {
    const reply = await userRestCall('CYEXCH_ORDER_V1', { method: 'post', body: p });
    if (reply.code === 0 && isRecord(reply.data)) commit('setZenrowExchInfo', reply.data);
    return reply;
  },
};
