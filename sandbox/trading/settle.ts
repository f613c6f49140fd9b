import { CODE } from './codes';
import type { Core } from './core';
import { contractValue } from './margin';
import { feeAmt, minDec, ZERO, type Dec } from './money';
import { applyFill } from './positionMath';
import { FLAG, STATUS, VIA, type Order } from './types';
import { spotDaySums, dayStart } from './spotDaySums';
import { fillWire } from './wireRecords';

/** Source of a fill the exchange forced: 0 none, 4 liquidation, 5 auto-deleverage. */
export type ForcedVia = 0 | 4 | 5;

/** `Via` of an ordinary fill. */
const FILL_VIA_ORDINARY = 7;

/**
 * Books one fill of a user order: position or balances, fees, the order's figures, the fill record.
 * `forced` is the source of a fill the exchange made itself: 4 a liquidation, 5 an auto-deleverage.
 */
export function settleFill(core: Core, o: Order, q: Dec, prz: Dec, maker: boolean, matchId: string, forced: ForcedVia = 0): void {
  if (o.acct === 1) settleFutures(core, o, q, prz, maker, matchId, forced);
  else settleSpot(core, o, q, prz, maker, matchId);
  core.markOrder(o);
}

function settleFutures(core: Core, o: Order, q: Dec, prz: Dec, maker: boolean, matchId: string, forced: ForcedVia): void {
  const inst = core.instruments.get(o.sym);
  const pos = core.user(o.uid).positions.get(o.pid);
  if (!inst || !pos) throw new Error(`order ${o.id} has no instrument or position`);
  const eff = applyFill(pos, o.dir, q, prz, inst.inverse, inst.LotSz);
  const fee = feeAmt(contractValue(inst.inverse, prz, q, inst.LotSz).abs().times(maker ? inst.FeeMkrR : inst.FeeTkrR));
  const coin = inst.SettleCoin;
  const w = core.wallet(o.uid, 1, coin);
  w.pnl = w.pnl.plus(eff.pnl).minus(fee);
  pos.rpnl = pos.rpnl.plus(eff.pnl).minus(fee);
  if (eff.opened.gt(0) && (o.stopP.gt(0) || o.stopL.gt(0))) {
    pos.stopP = o.stopP;
    pos.stopPBy = o.stopPBy;
    pos.stopL = o.stopL;
    pos.stopLBy = o.stopLBy;
  }
  if (pos.sz.isZero()) {
    pos.stopP = ZERO;
    pos.stopL = ZERO;
  }
  o.qtyF = o.qtyF.plus(q);
  o.fillSum = o.fillSum.plus(inst.inverse ? q.div(prz) : q.times(prz));
  o.fee = o.fee.plus(fee);
  o.szCls = o.szCls.plus(eff.closed);
  o.pnlCls = o.pnlCls.plus(eff.pnl);
  o.szOpn = o.szOpn.plus(eff.opened);
  core.addFill(
    o.uid,
    1,
    fillWire({
      uid: o.uid, acct: 1, sym: o.sym, coin, matchId, order: o, sz: q.times(o.dir), prz, fee, feeCoin: coin,
      at: core.now(), via: forced || FILL_VIA_ORDINARY, liq: forced === VIA.liquidation ? prz : null, mark: core.priceOf(o.sym).mark,
      szCls: eff.closed, pnlCls: eff.pnl, szOpn: eff.opened, przIni: eff.przBefore,
    }),
  );
  core.addLog(o.uid, 1, coin, forced || VIA.closePnl, eff.pnl);
  core.addLog(o.uid, 1, coin, VIA.fee, fee.neg());
  core.markPosition(pos);
  core.markWallet(o.uid, 1, coin);
}

function settleSpot(core: Core, o: Order, q: Dec, prz: Dec, maker: boolean, matchId: string): void {
  const inst = core.instruments.get(o.sym);
  if (!inst) throw new Error(`order ${o.id} has no instrument`);
  const base = core.wallet(o.uid, 2, inst.base);
  const quote = core.wallet(o.uid, 2, inst.quote);
  const rate = maker ? inst.FeeMkrR : inst.FeeTkrR;
  const cost = q.times(prz);
  let fee: Dec;
  let feeCoin: string;
  if (o.dir === 1) {
    // A limit buy froze its price × size: the fill takes its share and frees the price improvement.
    const reserved = o.prz.gt(0) ? minDec(o.prz.times(q), o.frz) : ZERO;
    quote.frz = quote.frz.minus(reserved);
    o.frz = o.frz.minus(reserved);
    quote.depo = quote.depo.plus(reserved).minus(cost);
    fee = feeAmt(q.times(rate));
    base.depo = base.depo.plus(q).minus(fee);
    feeCoin = inst.base;
  } else {
    const reserved = minDec(q, o.frz);
    base.frz = base.frz.minus(reserved);
    o.frz = o.frz.minus(reserved);
    base.depo = base.depo.minus(q.minus(reserved));
    fee = feeAmt(cost.times(rate));
    quote.depo = quote.depo.plus(cost).minus(fee);
    feeCoin = inst.quote;
  }
  o.qtyF = o.qtyF.plus(q);
  o.fillSum = o.fillSum.plus(cost);
  o.fee = o.fee.plus(fee);
  const fill = fillWire({
    uid: o.uid, acct: 2, sym: o.sym, coin: inst.quote, matchId, order: o, sz: q.times(o.dir), prz, fee, feeCoin,
    at: core.now(), via: FILL_VIA_ORDINARY, liq: null, mark: prz, szCls: ZERO, pnlCls: ZERO, szOpn: ZERO, przIni: ZERO,
  });
  // a spot fill carries the pair's trading of the day so far, this fill included
  const day = spotDaySums([...core.user(o.uid).fills[2], fill], o.sym, dayStart(core.now()));
  core.addFill(o.uid, 2, { ...fill, BAvg: day.BAvg, SzBid: day.Bid, SzAsk: day.Ask, NumBid: day.NumBid, NumAsk: day.NumAsk });
  core.markWallet(o.uid, 2, inst.base);
  core.markWallet(o.uid, 2, inst.quote);
}

/** Gives back what an order still holds: frozen spot funds, or (futures) the margin the wallet counts for it. */
function release(core: Core, o: Order): void {
  const inst = core.instruments.get(o.sym);
  if (!inst) return;
  if (o.acct === 1) {
    core.markWallet(o.uid, 1, inst.SettleCoin);
    return;
  }
  if (o.frz.isZero()) return;
  const coin = o.dir === 1 ? inst.quote : inst.base;
  const w = core.wallet(o.uid, 2, coin);
  w.frz = w.frz.minus(o.frz);
  w.depo = w.depo.plus(o.frz);
  o.frz = ZERO;
  core.markWallet(o.uid, 2, coin);
}

export function cancelOrder(core: Core, o: Order, errCode = 0): void {
  o.status = STATUS.cancelled;
  o.errCode = errCode;
  release(core, o);
  core.finish(o);
}

export function completeOrder(core: Core, o: Order): void {
  o.status = STATUS.filled;
  release(core, o);
  core.finish(o);
}

export const isCloseOnly = (o: Order): boolean => (o.flag & FLAG.closeOnly) === FLAG.closeOnly;
export const isOpenOnly = (o: Order): boolean => (o.flag & FLAG.openOnly) === FLAG.openOnly;

/** Size of a position that an order of direction `dir` would close. */
export function closableBy(sz: Dec, dir: 1 | -1): Dec {
  return !sz.isZero() && sz.gt(0) !== (dir === 1) ? sz.abs() : ZERO;
}

/** Close-only orders of a position that have nothing left to close are cancelled. */
export function tidyCloseOnly(core: Core, uid: string, pid: string): void {
  const u = core.user(uid);
  const pos = u.positions.get(pid);
  if (!pos) return;
  for (const o of [...u.open.values()]) {
    if (o.pid === pid && isCloseOnly(o) && closableBy(pos.sz, o.dir).isZero()) cancelOrder(core, o, CODE.closeOnlyCancelled);
  }
}
