import { CODE } from './codes';
import type { Core } from './core';
import { ZERO, type Dec } from './money';
import { cancelOrder, completeOrder, settleFill, type ForcedVia } from './settle';
import { FLAG, STATUS, VIA, type Order, type Position } from './types';

/** Rounds of liquidation one price step may run for one user (each round closes one position). */
const MAX_ROUNDS = 20;

/**
 * Closes a position at its liquidation price against the exchange (not the book): its orders are
 * cancelled, the loss is realised with the taker fee, and a balance that ends below zero is set back
 * to zero (there is no insurance fund). An auto-deleverage closes the same way at the mark price.
 */
function liquidate(core: Core, pos: Position, prz: Dec, via: Exclude<ForcedVia, 0> = VIA.liquidation): void {
  const u = core.user(pos.uid);
  for (const o of [...u.open.values()]) if (o.pid === pos.pid) cancelOrder(core, o, CODE.autoCancelled);
  pos.stopP = ZERO;
  pos.stopL = ZERO;
  const now = core.now();
  const id = core.nextId('order');
  const qty = pos.sz.abs();
  const o: Order = {
    id, cid: `liq_${id}`, uid: pos.uid, acct: 1, sym: pos.sym, pid: pos.pid, dir: pos.sz.gt(0) ? -1 : 1, otype: 2,
    prz: ZERO, qty, qtyDsp: ZERO, tif: 1, flag: FLAG.closeOnly, przChg: 0, stopPrz: ZERO, stopBy: 0, stopP: ZERO,
    stopPBy: 0, stopL: ZERO, stopLBy: 0, lvr: pos.lever, mirMy: ZERO, via, status: STATUS.resting,
    errCode: 0, errTxt: '', qtyF: ZERO, fillSum: ZERO, fee: ZERO, szCls: ZERO, pnlCls: ZERO, szOpn: ZERO, frz: ZERO,
    at: now, upd: now,
  };
  settleFill(core, o, qty, prz, false, core.nextId('match'), via);
  completeOrder(core, o);
  const inst = core.instruments.get(pos.sym);
  if (!inst) return;
  const balance = core.futuresBalance(pos.uid, inst.SettleCoin);
  if (balance.isNeg()) {
    const w = core.wallet(pos.uid, 1, inst.SettleCoin);
    w.pnl = w.pnl.minus(balance);
  }
}

/** After a price step of a futures symbol: liquidates every position of its settle coin whose mark price reached its liquidation price. */
export function checkLiquidations(core: Core, sym: string): void {
  const inst = core.instruments.get(sym);
  if (!inst || inst.spot) return;
  const coin = inst.SettleCoin;
  for (const u of core.users.values()) {
    if (![...u.positions.values()].some((p) => p.sym === sym && !p.sz.isZero())) continue;
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const figs = core.figures(u.uid, coin);
      let victim: { pos: Position; prz: Dec } | null = null;
      for (const pos of u.positions.values()) {
        const liq = figs.positions.get(pos.pid)?.przLiq;
        const mark = core.priceOf(pos.sym).mark;
        if (pos.sz.isZero() || !liq || !mark.gt(0)) continue;
        if (pos.sz.gt(0) ? mark.lte(liq) : mark.gte(liq)) {
          victim = { pos, prz: liq };
          break;
        }
      }
      if (!victim) break;
      liquidate(core, victim.pos, victim.prz);
    }
  }
}

/**
 * An auto-deleverage, as the exchange runs it when a liquidation on the other side finds no taker: the
 * user's first open position of the symbol is closed whole at the mark price (fill and log `Via` 5).
 * False when the user holds no such position.
 */
export function deleverage(core: Core, uid: string, sym: string): boolean {
  const pos = [...core.user(uid).positions.values()].find((p) => p.sym === sym && !p.sz.isZero());
  if (!pos) return false;
  liquidate(core, pos, core.priceOf(sym).mark, VIA.deleverage);
  return true;
}
