import { MARKET_MAKER } from './book';
import { CODE } from './codes';
import type { Core } from './core';
import { floorStep, minDec, ZERO, type Dec } from './money';
import { cancelOrder, closableBy, completeOrder, isCloseOnly, isOpenOnly, settleFill, tidyCloseOnly } from './settle';
import { STATUS, type Order } from './types';

/** The incoming side of a match: a user order or a market-maker quote. */
export interface Taker {
  dir: 1 | -1;
  /** Worst acceptable price; null for a market order. */
  limit: Dec | null;
  /** Most price levels a market order may walk; 0 for no limit. */
  maxLevels: number;
  rest(): Dec;
  /** Largest size the taker may take at a price now; 0 ends the walk. */
  room(prz: Dec): Dec;
  settle(q: Dec, prz: Dec, matchId: string): void;
}

export type WalkEnd = 'filled' | 'book' | 'limit' | 'levels' | 'room';

/** Size a resting or incoming user order may fill now: close-only and open-only orders, and spot market buys by funds. */
export function orderRoom(core: Core, o: Order, prz: Dec): Dec {
  const rest = o.qty.minus(o.qtyF);
  if (o.acct === 1) {
    const pos = core.user(o.uid).positions.get(o.pid);
    if (!pos) return ZERO;
    if (isCloseOnly(o)) return minDec(rest, closableBy(pos.sz, o.dir));
    if (isOpenOnly(o) && closableBy(pos.sz, o.dir).gt(0)) return ZERO;
    return rest;
  }
  if (o.dir === 1 && o.prz.isZero()) {
    const inst = core.instruments.get(o.sym);
    if (!inst) return ZERO;
    const free = core.wallet(o.uid, 2, inst.quote).depo;
    return minDec(rest, floorStep(free.div(prz), inst.Mult));
  }
  return rest;
}

/** Error code of an order that can no longer fill for its own reasons. */
function roomCode(o: Order): number {
  if (o.acct === 2) return CODE.insufficient;
  return isCloseOnly(o) ? CODE.closeOnlyCancelled : CODE.wouldClose;
}

/**
 * Walks the opposite side of the book best price first, earliest entry first inside a price, and
 * fills the taker against each entry until it is filled or stops. Entries of user orders that may no
 * longer fill are cancelled on the way. Each match prints a trade at the resting price.
 */
export function walkBook(core: Core, sym: string, taker: Taker): WalkEnd {
  const book = core.books.get(sym);
  if (!book) return 'book';
  let levels = 0;
  let lastPrz: Dec | null = null;
  for (;;) {
    const rest = taker.rest();
    if (!rest.gt(0)) return 'filled';
    const m = book.best(taker.dir);
    if (!m) return 'book';
    if (taker.limit && (taker.dir === 1 ? m.prz.gt(taker.limit) : m.prz.lt(taker.limit))) return 'limit';
    if (!lastPrz || !m.prz.eq(lastPrz)) {
      levels++;
      lastPrz = m.prz;
      if (taker.maxLevels > 0 && levels > taker.maxLevels) return 'levels';
    }
    let q = minDec(minDec(rest, m.rest), taker.room(m.prz));
    if (!q.gt(0)) return 'room';
    let maker: Order | undefined;
    if (m.owner !== MARKET_MAKER) {
      maker = core.orders.get(m.id);
      if (!maker) {
        book.remove(m.id);
        continue;
      }
      const makerRoom = orderRoom(core, maker, m.prz);
      if (!makerRoom.gt(0)) {
        cancelOrder(core, maker, roomCode(maker));
        continue;
      }
      q = minDec(q, makerRoom);
    }
    const prz = m.prz;
    const matchId = core.nextId('match');
    taker.settle(q, prz, matchId);
    if (maker) settleFill(core, maker, q, prz, true, matchId);
    book.fill(m.id, q);
    if (maker) {
      if (!maker.qty.gt(maker.qtyF)) completeOrder(core, maker);
      if (maker.acct === 1) tidyCloseOnly(core, maker.uid, maker.pid);
    }
    core.print(sym, { prz: prz.toNumber(), sz: q.toNumber(), dir: taker.dir, at: core.now() });
  }
}

function userTaker(core: Core, o: Order): Taker {
  return {
    dir: o.dir,
    limit: o.otype === 1 ? o.prz : null,
    maxLevels: o.otype === 2 ? o.przChg : 0,
    // A taker cancelled on the way (its own position closed under it) takes nothing more.
    rest: () => (o.status === STATUS.resting ? o.qty.minus(o.qtyF) : ZERO),
    room: (prz) => orderRoom(core, o, prz),
    settle: (q, prz, matchId) => settleFill(core, o, q, prz, false, matchId),
  };
}

/** What a taker could fill at once: opposite sizes within its price and level limits. */
export function fillableNow(core: Core, o: Order): Dec {
  const book = core.books.get(o.sym);
  if (!book) return ZERO;
  const limit = o.otype === 1 ? o.prz : null;
  const maxLevels = o.otype === 2 ? o.przChg : 0;
  let total = ZERO;
  let n = 0;
  for (const level of book.levelsFor(o.dir)) {
    if (limit && (o.dir === 1 ? level.prz.gt(limit) : level.prz.lt(limit))) break;
    if (maxLevels > 0 && ++n > maxLevels) break;
    total = total.plus(level.size);
  }
  return total;
}

/** The price a taker of `qty` would reach in the book (its worst fill); null on an empty side. */
export function reachPrice(core: Core, sym: string, dir: 1 | -1, qty: Dec): Dec | null {
  const levels = core.books.get(sym)?.levelsFor(dir) ?? [];
  let left = qty;
  let last: Dec | null = null;
  for (const l of levels) {
    last = l.prz;
    left = left.minus(l.size);
    if (!left.gt(0)) break;
  }
  return last;
}

/**
 * Runs a new (or just triggered) limit or market order: fill-or-kill is checked first, then the order
 * takes what the book offers; a good-till-cancel limit order rests with its remainder, anything else
 * is cancelled for the part that did not fill.
 */
export function executeOrder(core: Core, o: Order): void {
  o.status = STATUS.resting;
  core.markOrder(o);
  if (o.tif === 2) {
    const at = o.prz.gt(0) ? o.prz : reachPrice(core, o.sym, o.dir, o.qty);
    if (!at || fillableNow(core, o).lt(o.qty) || orderRoom(core, o, at).lt(o.qty)) {
      cancelOrder(core, o, CODE.fokCancelled);
      return;
    }
  }
  const end = walkBook(core, o.sym, userTaker(core, o));
  if (!o.qty.gt(o.qtyF)) completeOrder(core, o);
  else if (end === 'room') cancelOrder(core, o, roomCode(o));
  else if (o.otype === 1 && o.tif === 0) {
    core.books.get(o.sym)?.add({ id: o.id, owner: o.uid, dir: o.dir, prz: o.prz, rest: o.qty.minus(o.qtyF) });
    // A resting futures order holds margin: the wallet's available balance changes.
    const inst = core.instruments.get(o.sym);
    if (o.acct === 1 && inst) core.markWallet(o.uid, 1, inst.SettleCoin);
  } else cancelOrder(core, o, end === 'book' && o.qtyF.isZero() ? CODE.cancelled : 0);
  if (o.acct === 1) tidyCloseOnly(core, o.uid, o.pid);
}
