import { asArgs, decArg, intArg, textArg, type Args } from './args';
import { CODE } from './codes';
import type { Core } from './core';
import type { TradeInstrument } from './instruments';
import { marginSuffices, priceOn, valuationPrice } from './checks';
import { executeOrder } from './matching';
import { D, onStep, ZERO } from './money';
import { cancelOrder, closableBy } from './settle';
import { MAX_UNTRIGGERED_PER_PAIR } from './spotRules';
import { fireIfDue } from './triggers';
import { FLAG, POS_FLAG, STATUS, type Order, type OType, type Position, type PriceBasis, type Reply } from './types';

/** Most open orders (trigger orders included) one account may hold. */
export const MAX_OPEN_ORDERS = 200;
/** Most positions a user may hold on one contract. */
export const MAX_POSITIONS_PER_SYMBOL = 10;
/** Highest leverage any order or position may ask for. */
export const MAX_LEVER = 200;

/** The account an `AId` names for this user, or the refusal. */
export function accountOf(uid: string, aid: string | undefined): { acct: 1 | 2 | 3 } | { code: number } {
  if (!aid) return { code: CODE.dataError };
  if (aid.length !== uid.length + 2 || !aid.startsWith(uid)) return { code: CODE.restricted };
  const suffix = aid.slice(uid.length);
  if (suffix === '01') return { acct: 1 };
  if (suffix === '02') return { acct: 2 };
  if (suffix === '03') return { acct: 3 };
  return { code: CODE.dataError };
}

function basis(x: number | undefined, fallback: PriceBasis): PriceBasis | null {
  if (x === undefined) return fallback;
  return x === 0 || x === 1 || x === 2 ? x : null;
}

function newPosition(core: Core, uid: string, sym: string, flg: number): Position {
  const now = core.now();
  return {
    pid: core.nextId('position'), uid, sym, sz: ZERO, przIni: ZERO, rpnl: ZERO, lever: 0, mgnIso: ZERO, mirMy: ZERO,
    stopP: ZERO, stopPBy: 0, stopL: ZERO, stopLBy: 0, stopMR: ZERO, flg, at: now, upd: now,
  };
}

/** A new empty position on a contract (the first one becomes the contract's default position). */
export function openPosition(core: Core, uid: string, sym: string): Position | null {
  const u = core.user(uid);
  const held = [...u.positions.values()].filter((p) => p.sym === sym);
  if (held.length >= MAX_POSITIONS_PER_SYMBOL) return null;
  return newPosition(core, uid, sym, held.length === 0 ? 1 : 0);
}

interface Parsed {
  order: Order;
  inst: TradeInstrument;
}

/** Reads and checks the order fields that every account shares. */
function parseOrder(core: Core, uid: string, acct: 1 | 2, a: Args): Parsed | { code: number } {
  const sym = textArg(a, 'Sym') ?? '';
  const inst = core.instruments.get(sym);
  if (!inst || inst.spot !== (acct === 2)) return { code: CODE.symbolClosed };
  const dir = intArg(a, 'Dir');
  if (dir !== 1 && dir !== -1) return { code: CODE.badDirection };
  const otype = intArg(a, 'OType');
  if (otype !== 1 && otype !== 2 && otype !== 3 && otype !== 4) return { code: CODE.badOpcode };
  if (acct === 2 && otype === 4) return { code: CODE.badOpcode };
  const qty = decArg(a, 'Qty');
  if (!qty || !qty.gt(0) || !onStep(qty, inst.Mult)) return { code: CODE.badQuantity };
  if ((inst.OrderMinQty && qty.lt(inst.OrderMinQty)) || (inst.OrderMaxQty && qty.gt(inst.OrderMaxQty))) return { code: CODE.badQuantity };
  const limitType = otype === 1 || otype === 3;
  const prz = limitType ? decArg(a, 'Prz') : ZERO;
  if (!prz || (limitType && (!prz.gt(0) || !onStep(prz, inst.PrzMinInc)))) return { code: CODE.badPrice };
  if (inst.PrzMax && prz.gt(inst.PrzMax)) return { code: CODE.overMaxPrice };
  const trigger = otype === 3 || otype === 4;
  const stopPrz = trigger ? decArg(a, 'StopPrz') : ZERO;
  if (!stopPrz || (trigger && (!stopPrz.gt(0) || !onStep(stopPrz, inst.PrzMinInc)))) return { code: CODE.badPrice };
  const stopBy = basis(intArg(a, 'StopBy'), acct === 1 ? 0 : 1);
  const tif = intArg(a, 'Tif') ?? 0;
  const flag = intArg(a, 'OrdFlag') ?? 0;
  const przChg = intArg(a, 'PrzChg') ?? 0;
  const lvr = intArg(a, 'lvr') ?? intArg(a, 'Lvr') ?? 0;
  const mirMy = decArg(a, 'MIRMy') ?? ZERO;
  const stopP = decArg(a, 'StopP') ?? ZERO;
  const stopL = decArg(a, 'StopL') ?? ZERO;
  const stopPBy = basis(intArg(a, 'StopPBy'), 0);
  const stopLBy = basis(intArg(a, 'StopLBy'), 0);
  if (stopBy === null || stopPBy === null || stopLBy === null) return { code: CODE.dataError };
  if ((tif !== 0 && tif !== 1 && tif !== 2) || Number.isNaN(flag) || flag < 0 || Number.isNaN(przChg) || przChg < 0) return { code: CODE.dataError };
  if ((flag & (FLAG.closeOnly | FLAG.openOnly)) === (FLAG.closeOnly | FLAG.openOnly)) return { code: CODE.dataError };
  if (Number.isNaN(lvr) || lvr < 0 || lvr > MAX_LEVER || !mirMy || mirMy.isNeg() || mirMy.gt(1)) return { code: CODE.dataError };
  if (!stopP || !stopL || stopP.isNeg() || stopL.isNeg()) return { code: CODE.badPrice };
  const cid = (textArg(a, 'COrdId') ?? '').slice(0, 64);
  const u = core.user(uid);
  const open = [...u.open.values()].filter((o) => o.acct === acct);
  if (cid && open.some((o) => o.cid === cid)) return { code: CODE.existed };
  if (open.length >= MAX_OPEN_ORDERS) return { code: CODE.tooManyOrders };
  const now = core.now();
  const order: Order = {
    id: core.nextId('order'), cid, uid, acct, sym, pid: '', dir, otype: otype as OType, prz, qty,
    qtyDsp: decArg(a, 'QtyDsp') ?? ZERO, tif, flag, przChg, stopPrz, stopBy, stopP, stopPBy, stopL, stopLBy, lvr,
    mirMy, via: 0, status: STATUS.waiting, errCode: 0, errTxt: '', qtyF: ZERO, fillSum: ZERO, fee: ZERO,
    szCls: ZERO, pnlCls: ZERO, szOpn: ZERO, frz: ZERO, at: now, upd: now,
  };
  if (trigger && (flag & (FLAG.triggerAbove | FLAG.triggerBelow)) === 0) {
    // Without a direction the trigger fires when the price reaches the stop price from where it is now.
    order.flag |= stopPrz.gte(priceOn(core, sym, order.stopBy)) ? FLAG.triggerAbove : FLAG.triggerBelow;
  }
  return { order, inst };
}

/**
 * The side's merged position an order with the merged flag goes to: the one marked for its side, else
 * the named position when it is not the other side's (it is marked for this side from now on), else a
 * new one marked for the side. A close-only order goes to the side it closes.
 */
function mergedPosition(core: Core, uid: string, o: Order, pidArg: string): { pos: Position; created: boolean; mark: number } | { code: number } {
  const u = core.user(uid);
  const closing = (o.flag & FLAG.closeOnly) !== 0;
  const side = (closing ? -o.dir : o.dir) === 1 ? POS_FLAG.buySide : POS_FLAG.sellSide;
  const other = side === POS_FLAG.buySide ? POS_FLAG.sellSide : POS_FLAG.buySide;
  const marked = [...u.positions.values()].find((p) => p.sym === o.sym && (p.flg & side) !== 0);
  const named = pidArg && pidArg !== 'new' ? u.positions.get(pidArg) : undefined;
  if (pidArg && pidArg !== 'new' && (!named || named.sym !== o.sym || (named.flg & other) !== 0)) return { code: CODE.dataError };
  if (marked) return named && named !== marked ? { code: CODE.dataError } : { pos: marked, created: false, mark: 0 };
  if (named) return { pos: named, created: false, mark: side };
  const fresh = openPosition(core, uid, o.sym);
  if (!fresh) return { code: CODE.positionCountLimit };
  return { pos: fresh, created: true, mark: side };
}

function placeFutures(core: Core, uid: string, a: Args, o: Order): Reply | null {
  const u = core.user(uid);
  const pidArg = textArg(a, 'PId') ?? '';
  let pos: Position | null | undefined;
  let created = false;
  // the side mark a merged order gives its position once the order is taken
  let mark = 0;
  if ((o.flag & FLAG.merged) !== 0) {
    const m = mergedPosition(core, uid, o, pidArg);
    if ('code' in m) return m;
    ({ pos, created, mark } = m);
  } else if (pidArg === 'new') {
    pos = openPosition(core, uid, o.sym);
    if (!pos) return { code: CODE.positionCountLimit };
    created = true;
  } else if (pidArg) {
    pos = u.positions.get(pidArg);
    if (!pos || pos.sym !== o.sym) return { code: CODE.dataError };
  } else {
    pos = [...u.positions.values()].find((p) => p.sym === o.sym);
    if (!pos) {
      pos = openPosition(core, uid, o.sym) as Position;
      created = true;
    }
  }
  o.pid = pos.pid;
  const closeOnly = (o.flag & FLAG.closeOnly) !== 0;
  if (closeOnly && closableBy(pos.sz, o.dir).isZero()) return { code: CODE.cannotOpen };
  if ((o.flag & FLAG.openOnly) !== 0 && closableBy(pos.sz, o.dir).gt(0)) return { code: CODE.wouldClose };
  // An empty position without orders takes the leverage and margin rate the order asks for.
  const idle = pos.sz.isZero() && ![...u.open.values()].some((x) => x.pid === pos.pid);
  const lever = idle && (a.lvr !== undefined || a.Lvr !== undefined) ? o.lvr : pos.lever;
  const risk = core.risk.get(o.sym);
  if (lever > 0 && risk && new D(lever).gt(new D(1).div(risk.BaseMIR))) return { code: CODE.overPositionLimit };
  o.lvr = lever;
  const trigger = o.otype === 3 || o.otype === 4;
  const leverBefore = pos.lever;
  pos.lever = lever;
  if (!trigger && !closeOnly && !marginSuffices(core, o, pos, valuationPrice(core, o))) {
    pos.lever = leverBefore;
    return { code: CODE.insufficient };
  }
  if (idle && a.MIRMy !== undefined) pos.mirMy = o.mirMy;
  pos.flg |= mark;
  if (created) u.positions.set(pos.pid, pos);
  if (created || mark || lever !== leverBefore) core.markPosition(pos);
  return null;
}

/** A spot order refused after it was read: recorded as failed with its code and pushed, so the user sees why. */
function refuseSpot(core: Core, o: Order, code: number): Reply {
  o.status = STATUS.error;
  o.errCode = code;
  core.finish(o);
  return { code, data: core.orderRecord(o) };
}

/**
 * The spot account's rules before an order books: the pair's switch and hours, the waiting stop-limit
 * orders of the pair, the smallest order value (a market order valued at the last price), then the
 * funds it freezes.
 */
function placeSpot(core: Core, uid: string, o: Order, inst: TradeInstrument): Reply | null {
  const closed = core.spotRules.refusal(o.sym, core.now());
  if (closed !== null) return { code: closed };
  if (o.otype === 3) {
    let waiting = 0;
    for (const x of core.user(uid).open.values()) if (x.acct === 2 && x.sym === o.sym && x.status === STATUS.waiting) waiting++;
    if (waiting >= MAX_UNTRIGGERED_PER_PAIR) return { code: CODE.tooManyOrders };
  }
  const valuedAt = o.prz.gt(0) ? o.prz : core.priceOf(o.sym).last;
  if (inst.OrderMinVal && valuedAt.times(o.qty).lt(inst.OrderMinVal)) return { code: CODE.badQuantity };
  const coin = o.dir === 1 ? inst.quote : inst.base;
  const w = core.wallet(uid, 2, coin);
  const need = o.dir === -1 ? o.qty : o.prz.times(o.qty);
  if (o.dir === 1 && o.prz.isZero()) {
    if (!w.depo.gt(0)) return refuseSpot(core, o, CODE.insufficientForMarket);
    return null;
  }
  if (w.depo.lt(need)) return refuseSpot(core, o, o.otype === 2 ? CODE.insufficientOrLiquidated : CODE.insufficient);
  w.depo = w.depo.minus(need);
  w.frz = w.frz.plus(need);
  o.frz = need;
  core.markWallet(uid, 2, coin);
  return null;
}

/** "OrderNew": checks, books and runs a new order; its effects follow as pushes. */
export function placeOrder(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const acc = accountOf(uid, textArg(a, 'AId'));
  if ('code' in acc) return acc;
  if (acc.acct === 3) return { code: CODE.dataError };
  const parsed = parseOrder(core, uid, acc.acct, a);
  if ('code' in parsed) return parsed;
  const { order: o, inst } = parsed;
  const refused = acc.acct === 1 ? placeFutures(core, uid, a, o) : placeSpot(core, uid, o, inst);
  if (refused) return refused;
  const u = core.user(uid);
  u.open.set(o.id, o);
  core.orders.set(o.id, o);
  if (o.otype === 3 || o.otype === 4) {
    core.markOrder(o);
    fireIfDue(core, o);
  } else executeOrder(core, o);
  return { code: 0, data: core.orderRecord(o) };
}

/** "OrderDel": cancels an open order of the user. */
export function deleteOrder(core: Core, uid: string, args: unknown): Reply {
  const a = asArgs(args);
  const acc = accountOf(uid, textArg(a, 'AId'));
  if ('code' in acc) return acc;
  const o = core.user(uid).open.get(textArg(a, 'OrdId') ?? '');
  if (!o || o.acct !== acc.acct) return { code: CODE.orderNotFound };
  cancelOrder(core, o);
  return { code: 0, data: core.orderRecord(o) };
}
