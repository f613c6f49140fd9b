import type { WsCallback, WsReplyFrame } from '@/core/transport';
import type { Figure, PendingOrder } from '@/engine/futures';
import { $params } from '@/core/params';
import { acceptList, walletLogCheck } from '@/core/wire';
import { channels, type Ctx } from './channelHost';
import { answerMarketOrder } from './marketOrderWait';
import { settleUnknownOrder } from './orderOutcome';
import { upnlBasis } from './neighbours';
import { idText } from './recordBook';
import { NOT_CONNECTED_CODE, NO_POSITION_CODE, ORDER_PENDING_CODE, RESUBMITTED_CODE } from './orderCodes';

const ORDER_PREFIXES = ['a1_', 'a2_'] as const;
const QUICK_ORDER = 'quickOrder';

/** The record an order form hands to `orderNew`; it is completed and changed in place. */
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
  param: NewOrderParam;
  cb?: WsCallback;
}

export interface TradeRequestArgs {
  atype?: number;
  param: Record<string, unknown>;
  cb?: WsCallback;
}

export interface MarginNeedArgs {
  newOrder: PendingOrder;
  cb?: (need: Figure) => void;
}

export interface WalletsLogArgs {
  atype: number;
  cb?: () => void;
}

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

/** Sends a position or order request of the logged-in user, with the account fields added. */
function sendTrade(ctx: Ctx, req: string, param: Record<string, unknown>, cb: WsCallback | undefined): void {
  if (!connected(ctx)) {
    cb?.({ code: NOT_CONNECTED_CODE });
    return;
  }
  void channels().tradeRequset(req, param, cb);
}

/** Orders and position changes of the screens, and the engine's smaller trade requests. */
export const orderActions = {
  orderNew(ctx: Ctx, { atype, param, cb }: OrderNewArgs) {
    const { state } = ctx;
    if (!connected(ctx)) {
      cb?.({ code: NOT_CONNECTED_CODE });
      return;
    }
    const cid = String(param.COrdId ?? '');
    if (ORDER_PREFIXES.some((p) => cid.includes(p))) {
      cb?.({ code: RESUBMITTED_CODE });
      return;
    }
    const futures = atype === 1;
    if (futures) {
      if (state.orderNewTimer !== null) {
        cb?.({ code: ORDER_PENDING_CODE });
        return;
      }
      if (!Object.hasOwn(param, 'PId')) param.PId = defaultPosition(ctx, param.Sym);
    }
    param.AId = accountId(ctx, atype);
    const quick = param.from === QUICK_ORDER;
    delete param.from;
    param.COrdId = (quick ? 'a2_' : 'a1_') + cid;
    const marketOrder = futures && Number(param.OType) === 2;
    const account = futures ? 1 : 2;
    void channels().tradeRequset('OrderNew', param, (answer: WsReplyFrame) => {
      if (settleUnknownOrder(ctx, account, param.COrdId, answer, cb)) return;
      if (marketOrder) answerMarketOrder(ctx, answer, cb);
      else cb?.(answer);
    });
  },

  orderDel(ctx: Ctx, { atype, param, cb }: TradeRequestArgs) {
    sendTrade(ctx, 'OrderDel', Object.assign(param, { AId: accountId(ctx, atype) }), cb);
  },

  PosLeverage(ctx: Ctx, { atype, param, cb }: TradeRequestArgs) {
    sendTrade(ctx, 'PosLeverage', Object.assign(param, { AId: accountId(ctx, atype) }), cb);
  },

  PosTransMgn(ctx: Ctx, { atype, param, cb }: TradeRequestArgs) {
    const UId = ctx.rootState.account.uid || ctx.state.userData?.UserId || '';
    sendTrade(ctx, 'PosTransMgn', Object.assign(param, { AId: accountId(ctx, atype), UId }), cb);
  },

  PosStopLP(ctx: Ctx, { param, cb }: TradeRequestArgs) {
    if (!connected(ctx)) {
      cb?.({ code: NOT_CONNECTED_CODE });
      return;
    }
    const pos = ctx.state.positionsObj[idText(param.PId)];
    if (!pos || (Number(pos.Sz) || 0) === 0) {
      cb?.({ code: NO_POSITION_CODE });
      return;
    }
    sendTrade(ctx, 'PosStopLP', Object.assign(param, { AId: accountId(ctx, 1), UId: ctx.state.userData?.aid ?? '' }), cb);
  },

  PosOp(ctx: Ctx, { param, cb }: TradeRequestArgs) {
    sendTrade(ctx, 'PosOp', Object.assign(param, { AId: accountId(ctx, 1), UId: ctx.state.userData?.UserId ?? '' }), cb);
  },

  /** The margin a new futures order would tie up, in its settle coin; null when a figure it needs is missing. */
  async getMgnNeed({ state, rootState }: Ctx, { newOrder, cb }: MarginNeedArgs) {
    // the futures calculators come with the first futures screen, not with start-up
    const { getMgnNeed } = await import('@/engine/futures/marginNeed');
    const need = getMgnNeed(
      newOrder,
      { positions: state.positions, wallets: state.wallets[1], orders: state.orders },
      {
        symAsset: state.symAsset,
        lastTick: state.lastTick,
        RSdata: state.RSdata,
        UPNLActive: upnlBasis(rootState),
        MMType: $params.mpmod.posCalcConf?.MMType ?? 0,
      },
    );
    cb?.(need);
  },

  getWalletsLog(ctx: Ctx, { atype, cb }: WalletsLogArgs) {
    const AId = accountId(ctx, atype);
    if (!AId) return;
    void channels().tradeRequset('GetWalletsLog', { AId }, (reply) => {
      if (reply.code !== 0) return;
      ctx.commit('setWalletsLog', { atype, data: acceptList(walletLogCheck, reply.data, 'GetWalletsLog') });
      cb?.();
    });
  },

  /** The trade connection logs in again by itself whenever a socket opens; nothing more is needed here. */
  relogin() {},
};
