import type { TypedActionContext } from '@/core/store/defineModule';
import { sessionAtCall } from '@/core/transport';
import { fiatGet, fiatPost } from '../fiatApi';
import { isEntrust, isRecord, isUser, NOT_SIGNED_IN, recordsOf, type OtcCfg, type OtcEntrust, type OtcOrder, type OtcReply, type OtcUser } from '../fiatRecords';
import type { AdvertSides } from './state';

type Ctx = TypedActionContext<'otc'>;
type Cb = (reply: OtcReply) => void;

/** An action's argument: the request fields and the callback that hears the reply. */
export interface OtcCall<P = Record<string, unknown>> {
  p?: P;
  cb?: Cb;
}

/** The signing record of the account, or null without a uid or token (then nothing is sent). */
function signer(ctx: Ctx): { aid: string; token: string } | null {
  const { uid, token } = ctx.rootState.account;
  return uid && token ? { aid: String(uid), token: String(token) } : null;
}

/**
 * A signed request: the reply goes to `cb` after `apply` ran on a success; without a login `cb` hears -998
 * at once. A failed request is dropped unless `failureToCb`. A reply that comes after a sign-out is of the
 * user who left: nothing of it is filed or heard, as the store has forgotten that user.
 */
async function signed(ctx: Ctx, name: Parameters<typeof fiatPost>[0], call: OtcCall, apply?: (r: OtcReply) => void, failureToCb = false): Promise<void> {
  const user = signer(ctx);
  if (!user) return call.cb?.({ ret: NOT_SIGNED_IN });
  const current = sessionAtCall();
  const reply = await fiatPost(name, { user, param: call.p ?? {} }, current);
  if (!current()) return;
  if (!reply) return failureToCb ? call.cb?.({}) : undefined;
  if (reply.ret === 0) apply?.(reply);
  call.cb?.(reply);
}

const sides = (v: unknown): AdvertSides => {
  const r = isRecord(v) ? v : {};
  return { '1': recordsOf<OtcEntrust>(r['1'], isEntrust), '-1': recordsOf<OtcEntrust>(r['-1'], isEntrust) };
};

/**
 * The fiat actions: every request to the fiat server. They answer only through their callbacks; a failed
 * request reaches the callback only where the action says so.
 */
export const otcActions = {
  async getEntrustsList(ctx: Ctx, call: OtcCall<{ coin: string; part: string }>): Promise<void> {
    const p = call.p ?? { coin: '', part: '' };
    const reply = await fiatPost('OTC_ENTRUST_LIST', { ...p, exChannel: ctx.state.exchId });
    if (!reply) return;
    if (reply.ret === 0) ctx.commit('setEntursts', { part: p.part, coin: p.coin, entrusts: sides(reply.entrusts), users: recordsOf<OtcUser>(reply.users, isUser) });
    call.cb?.(reply);
  },
  async getUserEntrusts(ctx: Ctx, call: OtcCall<{ aid: string; part: string }>): Promise<void> {
    const reply = await fiatPost('OTC_USER_ENTRUSTS', { ...call.p, exChannel: ctx.state.exchId });
    if (!reply) return;
    if (reply.ret === 0) {
      const groups = isRecord(reply.entrusts) ? reply.entrusts : {};
      const entursts = Object.fromEntries(Object.entries(groups).map(([k, g]) => [k, Object.fromEntries(recordsOf<OtcEntrust>(g, isEntrust).map((e) => [String(e.entId), e]))]));
      ctx.commit('setUserEntrusts', { entursts, user: isRecord(reply.user) && isUser(reply.user) ? (reply.user as OtcUser) : undefined });
    }
    call.cb?.(reply);
  },
  async getInfo(ctx: Ctx, call: OtcCall = {}): Promise<void> {
    const user = signer(ctx);
    if (!user) return call.cb?.({ ret: NOT_SIGNED_IN });
    ctx.commit('setGetInfoLoading', true);
    const current = sessionAtCall();
    const reply = await fiatPost('OTC_USER_GET_INFO', { user, param: {} }, current);
    ctx.commit('setGetInfoLoading', false);
    if (!current() || !reply) return;
    if (reply.ret === 0 && isRecord(reply.user) && isUser(reply.user)) ctx.commit('setUserData', reply.user as OtcUser);
    call.cb?.(reply);
  },
  async getMyEntrusts(ctx: Ctx, call: OtcCall<{ coin: string; part: string }>): Promise<void> {
    const p = call.p ?? { coin: '', part: '' };
    await signed(ctx, 'OTC_USER_MYENTRUSTS', call, (r) => ctx.commit('setMyEntursts', { part: p.part, coin: p.coin, entrusts: recordsOf<OtcEntrust>(r.entrusts, isEntrust) }));
  },
  async orderNew(ctx: Ctx, call: OtcCall<{ entId: string | number; vol: string; payType: number; price: number }>): Promise<void> {
    await signed(ctx, 'OTC_USER_ORDER_NEW', call, (r) => {
      if (isRecord(r.order) && r.order.ordId !== undefined) ctx.commit('mergeOrders', { orders: [r.order as OtcOrder], sort: 'never' });
    });
  },
  async getOrderDetails(ctx: Ctx, call: OtcCall<{ ordIds: string[] }>): Promise<void> {
    await signed(ctx, 'OTC_USER_ORDER_DETAILS', call, (r) => ctx.commit('mergeOrders', { orders: recordsOf<OtcOrder>(r.data, (o) => typeof o.ordId === 'string'), sort: 'onChange' }), true);
  },
  async getMyOrders(ctx: Ctx, call: OtcCall = {}): Promise<void> {
    await signed(ctx, 'OTC_USER_MYORDERS', call, (r) => ctx.commit('mergeOrders', { orders: recordsOf<OtcOrder>(r.orders, (o) => typeof o.ordId === 'string'), sort: 'always' }));
  },
  async getNnfOrdId(ctx: Ctx, call: OtcCall = {}): Promise<void> {
    await signed(ctx, 'OTC_USER_NNF_ORDERID', call);
  },
  /** The details of the open orders held and of the ids given, each once; nothing is sent (nor heard) without any. */
  async getUpdateOrder(ctx: Ctx, call: { ordIds?: unknown[]; cb?: Cb }): Promise<void> {
    const ids = new Set<string>();
    for (const o of ctx.state.orders) if ([1, 2, 5].includes(Number(o.status))) ids.add(String(o.ordId));
    for (const id of call.ordIds ?? []) ids.add(String(id));
    if (ids.size === 0) return;
    await ctx.dispatch('getOrderDetails', { p: { ordIds: [...ids] }, cb: call.cb });
  },
  async orderPaytype(ctx: Ctx, call: OtcCall<{ ordId: string; pid: string | number }>): Promise<void> {
    await signed(ctx, 'OTC_USER_ORDER_PAY_TYPE', call);
  },
  async paid(ctx: Ctx, call: OtcCall<{ ordId: string; buyerRmk: string }>): Promise<void> {
    await signed(ctx, 'OTC_USER_PAID', call);
  },
  async cancelOrder(ctx: Ctx, call: OtcCall<{ ordId: string }>): Promise<void> {
    await signed(ctx, 'OTC_USER_CANCEL_ORDER', call);
  },
  // the seller's release: the fund password travels as its digest; a request lost in transport is not heard
  async receivable(ctx: Ctx, call: OtcCall<{ ordId: string; passwd: string; sellerRmk: string }>): Promise<void> {
    await signed(ctx, 'OTC_USER_RECEIVABLE', call);
  },
  async getOtcNews(ctx: Ctx, call: OtcCall = {}): Promise<void> {
    await signed(ctx, 'OTC_GET_MSG_TIP', call, undefined, true);
  },
  /** Loads the configuration once for the page's life; calls made before its reply each send their own request. */
  async getIntervalCfg(ctx: Ctx, call: { cb?: () => void } = {}): Promise<void> {
    if (ctx.state.entTm) return call.cb?.();
    const cfg = await fiatGet('OTC_USER_GET_CFG', { exChannel: ctx.state.exchId });
    if (!cfg) return;
    ctx.commit('setCfg', cfg as OtcCfg);
    call.cb?.();
  },

  // the advertiser's own adverts: publishing, pausing or resuming, taking down
  async sendEntrust(ctx: Ctx, call: OtcCall<{ coin: string; price: number; vol: number; dir: string; part: string; limit: { minQuota: number; minComRate: number; minTrade: number } }>): Promise<void> {
    await signed(ctx, 'OTC_USER_SEND_ENTRUSTS', call);
  },
  async activeEntrusts(ctx: Ctx, call: OtcCall<{ active: 1 | 3; coin: string; part: string; entrusts: Array<string | number> }>): Promise<void> {
    await signed(ctx, 'OTC_USER_ACTIVE_ENTRUSTS', call);
  },
  async delEntrusts(ctx: Ctx, call: OtcCall<{ coin: string; part: string; entrusts: Array<string | number> }>): Promise<void> {
    await signed(ctx, 'OTC_USER_DEL_ENTRUSTS', call);
  },

};
