import { MARKET_MAKER } from './book';
import type { Core } from './core';
import { walkBook } from './matching';
import { D, type Dec } from './money';

/** Levels the market maker quotes on each side: as deep as the market's book pushes. */
export const MM_LEVELS = 20;
/** Value of one quote, in USDT (USD for inverse contracts). */
const QUOTE_VALUE = 25_000;
/** Distance between levels as a share of the price (at least one price step). */
const LEVEL_GAP = 0.0004;

/** The last price each symbol was quoted at, per engine. */
const quotedAt = new WeakMap<Core, Map<string, string>>();

/** USDT price of a coin from a spot pair of the sandbox, 1 when there is none. */
function usdtPrice(core: Core, coin: string): Dec {
  if (coin === 'USDT' || coin === 'USD') return new D(1);
  const p = core.prices.get(`${coin}/USDT`)?.last;
  return p && p.gt(0) ? p : new D(1);
}

function baseSize(core: Core, sym: string, price: Dec): Dec {
  const inst = core.instruments.get(sym);
  if (!inst) return new D(0);
  if (inst.spot) return new D(QUOTE_VALUE).div(price.times(usdtPrice(core, inst.quote)));
  if (inst.inverse) return new D(QUOTE_VALUE).div(inst.LotSz);
  return new D(QUOTE_VALUE).div(price.times(inst.LotSz).times(usdtPrice(core, inst.SettleCoin)));
}

/**
 * Replaces the market maker's quotes of a symbol: `MM_LEVELS` bids and asks around the last price,
 * one gap apart, each about `QUOTE_VALUE` in size. A new quote first takes the user orders it
 * crosses (they fill as makers at their own price), then rests.
 */
export function requote(core: Core, sym: string): void {
  const book = core.books.get(sym);
  const inst = core.instruments.get(sym);
  const last = core.priceOf(sym).last;
  if (!book || !inst || !last.gt(0)) return;
  // Steps that move only the mark or index price leave the quotes where they are.
  const key = last.toString();
  if (quotedAt.get(core)?.get(sym) === key) return;
  let mine = quotedAt.get(core);
  if (!mine) quotedAt.set(core, (mine = new Map()));
  mine.set(sym, key);
  book.removeOwner(MARKET_MAKER);
  // Prices are counted in price steps as plain numbers: one decimal product per quote.
  const tick = inst.PrzMinInc;
  const lastTicks = last.div(tick).toNumber();
  const gapTicks = Math.max(1, Math.floor(lastTicks * LEVEL_GAP));
  // Sizes need no decimal precision until they are cut to the quantity step.
  const steps = baseSize(core, sym, last).div(inst.Mult).toNumber();
  const minSteps = Math.max(1, Math.ceil((inst.OrderMinQty ?? inst.Mult).div(inst.Mult).toNumber()));
  for (let i = 0; i < MM_LEVELS; i++) {
    const offset = gapTicks * (i + 0.5);
    for (const dir of [1, -1] as const) {
      const n = dir === 1 ? Math.floor(lastTicks - offset) : Math.ceil(lastTicks + offset);
      if (n <= 0) continue;
      const prz = tick.times(n);
      const jitter = (0.6 + 0.8 * core.rng.next()) * (1 + 0.15 * i);
      let left = inst.Mult.times(Math.max(minSteps, Math.floor(steps * jitter)));
      walkBook(core, sym, {
        dir,
        limit: prz,
        maxLevels: 0,
        rest: () => left,
        room: () => left,
        settle: (q) => {
          left = left.minus(q);
        },
      });
      if (left.gt(0)) book.add({ id: `mm_${core.nextId('quote')}`, owner: MARKET_MAKER, dir, prz, rest: left });
    }
  }
}
