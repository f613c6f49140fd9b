import type { TrdRec } from '../../src/core/wire';
import { dec, ZERO } from './money';

/** The start of the UTC day of a moment, in milliseconds. */
export const dayStart = (now: number): number => now - (now % 86_400_000);

/** Today's spot trading of one pair from its fills: bought and sold sizes, counts and the average buy price. */
export function spotDaySums(fills: readonly TrdRec[], sym: string, since: number): { Bid: number; Ask: number; NumBid: number; NumAsk: number; BAvg: number } {
  let bid = ZERO;
  let ask = ZERO;
  let cost = ZERO;
  let numBid = 0;
  let numAsk = 0;
  for (const f of fills) {
    if (f.Sym !== sym || Number(f.At) < since) continue;
    const sz = dec(f.Sz) ?? ZERO;
    if (sz.gt(0)) {
      bid = bid.plus(sz);
      cost = cost.plus(sz.times(dec(f.Prz) ?? ZERO));
      numBid++;
    } else {
      ask = ask.minus(sz);
      numAsk++;
    }
  }
  return { Bid: bid.toNumber(), Ask: ask.toNumber(), NumBid: numBid, NumAsk: numAsk, BAvg: bid.gt(0) ? cost.div(bid).toDecimalPlaces(8).toNumber() : 0 };
}
