import { toRaw } from 'vue';
import type { WsReplyFrame } from '@/core/transport';
import { acceptList, walletLogCheck } from '@/core/wire';
import { channels, type Ctx } from './channelHost';
import { answerMarketOrder } from './marketOrderWait';
import { settleUnknownOrder } from './orderOutcome';
import { idText } from './recordBook';
import { NOT_CONNECTED_CODE, NO_POSITION_CODE, ORDER_PENDING_CODE, RESUBMITTED_CODE } from './orderCodes';

const ORDER_PREFIXES = ['a1_', 'a2_'] as const;
const QUICK_ORDER = 'quickOrder';

/** The record an order form hands to `orderNew`. It stays as it is: the engine sends a completed copy. */
export interface NewOrderParam {
  Sym: string;
  COrdId: string;
  OType: number;
  PId?: string;
  AId?: string;
  from?: string;
  [field: string]: unknown;
}

export interface OrderNewArgs {
  /** 1 futures, 2 spot. */
  atype: number;
  param: Readonly<NewOrderParam>;
}

export interface TradeRequestArgs {
  atype?: number;
  param: Readonly<Record<string, unknown>>;
}

export interface WalletsLogArgs {
  atype: number;
}

/**
 * The order records already submitted. Each record is one intent and goes out once: a second dispatch
 * of the same record is answered "Existed!" and sends nothing, without the record being marked.
 */
const submitted = new WeakSet<object>();

function connected({ state }: Ctx): boolean {
  return state.logined && state.tradeState !== 0;
}

function accountId({ state }: Ctx, atype: number | undefined): string {
  return (atype === 1 ? state.userData?.aid1 : state.userData?.aid2) ?? '';
}

/** The position a futures order acts on when the form names none: the chosen one, else the first of its symbol. */
function defaultPosition({ state }: Ctx, sym: string): string {
  if (state.orderActivePid) return state.orderActivePid;
  for (const pid in state.positionsObj) if (state.positionsObj[pid].Sym === sym) return idText(state.positionsObj[pid].PId) || pid;
  return '';
}

/** Sends a position or order request of the logged-in user; the answer, or the engine's own when nothing could go. */
function sendTrade(ctx: Ctx, req: string, sent: Record<string, unknown>): Promise<WsReplyFrame> {
  if (!connected(ctx)) return Promise.resolve({ code: NOT_CONNECTED_CODE });
  return channels().tradeRequset(req, sent);
}

/**
 * Orders and position changes of the screens, and the engine's smaller trade requests. Each resolves to
 * the server's answer (failures as local codes: it never rejects) and sends a copy of the record it is
 * given, with the account fields added; the caller's record is never changed.
 */
export const orderActions = {
  orderNew(ctx: Ctx, { atype, param }: OrderNewArgs): Promise<WsReplyFrame> {
    const { state } = ctx;
    if (!connected(ctx)) return Promise.resolve({ code: NOT_CONNECTED_CODE });
    const cid = String(param.COrdId ?? '');
    const record = toRaw(param);
    if (submitted.has(record) || ORDER_PREFIXES.some((p) => cid.includes(p))) return Promise.resolve({ code: RESUBMITTED_CODE });
    const futures = atype === 1;
    if (futures && state.orderNewTimer !== null) return Promise.resolve({ code: ORDER_PENDING_CODE });
    const { from, ...fields } = record;
    const sent: NewOrderParam = { ...fields, AId: accountId(ctx, atype), COrdId: (from === QUICK_ORDER ? 'a2_' : 'a1_') + cid };
    if (futures && !Object.hasOwn(record, 'PId')) sent.PId = defaultPosition(ctx, record.Sym);
    submitted.add(record);
    const marketOrder = futures && Number(sent.OType) === 2;
    const account = futures ? 1 : 2;
    return new Promise((resolve) => {
      // The answer is taken in the connection's own turn: a market order's wait must be listening before
      // the pushes that come in the same turn are filed.
      void channels().tradeRequset('OrderNew', sent, (answer) => {
        if (settleUnknownOrder(ctx, account, sent.COrdId, answer, resolve)) return;
        if (marketOrder) answerMarketOrder(ctx, answer, resolve);
        else resolve(answer);
      });
    });
  },

  orderDel(ctx: Ctx, { atype, param }: TradeRequestArgs): Promise<WsReplyFrame> {
    return sendTrade(ctx, 'OrderDel', { ...param, AId: accountId(ctx, atype) });
  },

  PosLeverage(ctx: Ctx, { atype, param }: TradeRequestArgs): Promise<WsReplyFrame> {
    return sendTrade(ctx, 'PosLeverage', { ...param, AId: accountId(ctx, atype) });
  },

  PosTransMgn(ctx: Ctx, { atype, param }: TradeRequestArgs): Promise<WsReplyFrame> {
    const UId = ctx.rootState.account.uid || ctx.state.userData?.UserId || '';
    return sendTrade(ctx, 'PosTransMgn', { ...param, AId: accountId(ctx, atype), UId });
  },

  PosStopLP(ctx: Ctx, { param }: TradeRequestArgs): Promise<WsReplyFrame> {
    if (!connected(ctx)) return Promise.resolve({ code: NOT_CONNECTED_CODE });
    const pos = ctx.state.positionsObj[idText(param.PId)];
    if (!pos || (Number(pos.Sz) || 0) === 0) return Promise.resolve({ code: NO_POSITION_CODE });
    return sendTrade(ctx, 'PosStopLP', { ...param, AId: accountId(ctx, 1), UId: ctx.state.userData?.aid ?? '' });
  },

  PosOp(ctx: Ctx, { param }: TradeRequestArgs): Promise<WsReplyFrame> {
    return sendTrade(ctx, 'PosOp', { ...param, AId: accountId(ctx, 1), UId: ctx.state.userData?.UserId ?? '' });
  },

  /** The account's wallet log; filed on code 0. */
  async getWalletsLog(ctx: Ctx, { atype }: WalletsLogArgs): Promise<WsReplyFrame> {
    const AId = accountId(ctx, atype);
    if (!AId) return { code: NOT_CONNECTED_CODE };
    const reply = await channels().tradeRequset('GetWalletsLog', { AId });
    if (reply.code === 0) ctx.commit('setWalletsLog', { atype, data: acceptList(walletLogCheck, reply.data, 'GetWalletsLog') });
    return reply;
  },

  /** The trade connection logs in again by itself whenever a socket opens; nothing more is needed here. */
  relogin() {},
};
