import type { Core } from './core';
import { marginSuffices, priceOn, valuationPrice } from './checks';
import { executeOrder } from './matching';
import { ZERO } from './money';
import { cancelOrder, closableBy, isCloseOnly, isOpenOnly } from './settle';
import { CODE } from './codes';
import { FLAG, STATUS, VIA, type Order, type Position } from './types';

/** Turns a trigger order into the limit or market order it stands for, checks it again and runs it. */
function fire(core: Core, o: Order): void {
  o.otype = o.otype === 3 ? 1 : 2;
  if (o.acct === 1) {
    const pos = core.user(o.uid).positions.get(o.pid);
    if (!pos) return cancelOrder(core, o, CODE.dataError);
    if (isCloseOnly(o) && closableBy(pos.sz, o.dir).isZero()) return cancelOrder(core, o, CODE.closeOnlyCancelled);
    if (isOpenOnly(o) && closableBy(pos.sz, o.dir).gt(0)) return cancelOrder(core, o, CODE.wouldClose);
    if (!isCloseOnly(o) && !marginSuffices(core, o, pos, valuationPrice(core, o))) return cancelOrder(core, o, CODE.insufficient);
  }
  executeOrder(core, o);
}

/** Fires a waiting trigger order when its price basis has reached its stop price; true when it fired. */
export function fireIfDue(core: Core, o: Order): boolean {
  if (o.status !== STATUS.waiting || (o.otype !== 3 && o.otype !== 4)) return false;
  const px = priceOn(core, o.sym, o.stopBy);
  if (!px.gt(0)) return false;
  const due = (o.flag & FLAG.triggerAbove) !== 0 ? px.gte(o.stopPrz) : px.lte(o.stopPrz);
  if (due) fire(core, o);
  return due;
}

/** Every waiting trigger order of a symbol, in arrival order. */
export function checkTriggers(core: Core, sym: string): void {
  const due = [...core.orders.values()].filter((o) => o.sym === sym && o.status === STATUS.waiting);
  for (const o of due) fireIfDue(core, o);
}

/** Closes a whole position with a close-only market order of the system. */
export function closeByMarket(core: Core, pos: Position, via: number): Order | null {
  if (pos.sz.isZero()) return null;
  const now = core.now();
  const id = core.nextId('order');
  const o: Order = {
    id, cid: `sys_${id}`, uid: pos.uid, acct: 1, sym: pos.sym, pid: pos.pid, dir: pos.sz.gt(0) ? -1 : 1, otype: 2,
    prz: ZERO, qty: pos.sz.abs(), qtyDsp: ZERO, tif: 0, flag: FLAG.closeOnly, przChg: 0, stopPrz: ZERO, stopBy: 0,
    stopP: ZERO, stopPBy: 0, stopL: ZERO, stopLBy: 0, lvr: pos.lever, mirMy: ZERO, via, status: STATUS.waiting,
    errCode: 0, errTxt: '', qtyF: ZERO, fillSum: ZERO, fee: ZERO, szCls: ZERO, pnlCls: ZERO, szOpn: ZERO, frz: ZERO,
    at: now, upd: now,
  };
  core.user(pos.uid).open.set(o.id, o);
  core.orders.set(o.id, o);
  executeOrder(core, o);
  return o;
}

/** Take-profit and stop-loss of the symbol's positions: a stop that is reached closes the position. */
export function checkPositionStops(core: Core, sym: string): void {
  for (const u of core.users.values()) {
    for (const pos of u.positions.values()) {
      if (pos.sym !== sym || pos.sz.isZero() || (pos.stopP.isZero() && pos.stopL.isZero())) continue;
      const long = pos.sz.gt(0);
      const tp = priceOn(core, sym, pos.stopPBy);
      const sl = priceOn(core, sym, pos.stopLBy);
      const hitTp = pos.stopP.gt(0) && tp.gt(0) && (long ? tp.gte(pos.stopP) : tp.lte(pos.stopP));
      const hitSl = pos.stopL.gt(0) && sl.gt(0) && (long ? sl.lte(pos.stopL) : sl.gte(pos.stopL));
      if (!hitTp && !hitSl) continue;
      pos.stopP = ZERO;
      pos.stopL = ZERO;
      core.markPosition(pos);
      closeByMarket(core, pos, VIA.stop);
    }
  }
}
