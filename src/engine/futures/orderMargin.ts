import { calcVal, isInverse } from './contractValue';
import { add, mul, num, price, sub } from './money';
import type { AssetD, Figure, OrdRec, WireNum } from './records';
import { closableSizes, isCloseOnly, remainingQty } from './riskLimit';

/**
 * Initial margin that the open orders of one position hold: margin at the order rate plus the taker
 * fee on the opening part of every order, and for cross margin also the loss of opening at a worse
 * price than the mark. Buys are walked first, then sells, each with its own closable size.
 * Not available when a counted order needs a rate or (cross) a mark price that is missing.
 */
export function calcOrderMI(
  hasStops: boolean,
  orderBuy: readonly OrdRec[],
  orderSell: readonly OrdRec[],
  markPrz: WireNum | null | undefined,
  asset: AssetD | null | undefined,
  tierRate: Figure,
  lever: number,
  sz: number,
  rateOverride: Figure | undefined,
  posMIRMy: WireNum | null | undefined,
): Figure {
  const closable = closableSizes(hasStops, sz);
  const cross = num(lever) === 0;
  const h: Figure = rateOverride ? rateOverride : tierRate;
  let m: Figure;
  if (h === null) m = null;
  else if (cross) m = Math.max(num(posMIRMy), h);
  else m = 1 / Math.min(num(lever), 1 / h);
  const inverse = isInverse(asset);
  const lotSz = asset?.LotSz;
  const feeRate = num(asset?.FeeTkrR);
  const mark = price(markPrz);
  let total: Figure = 0;

  const walk = (orders: readonly OrdRec[], closableSize: number): void => {
    let c = closableSize;
    for (const o of orders) {
      const q = remainingQty(o);
      let part: number;
      if (c > 0) {
        c = sub(c, q);
        if (c < 0) {
          part = -c;
          c = 0;
        } else {
          part = 0;
        }
      } else {
        part = q;
      }
      if (c !== 0 || isCloseOnly(o)) continue;
      const ownRate = num(o.MIRMy);
      if (cross && ownRate !== 0 && h !== null) m = Math.max(ownRate, h);
      if (part === 0 || total === null) continue;
      if (m === null) {
        total = null;
        continue;
      }
      const signed = part * num(o.Dir as number);
      const value = calcVal(inverse, o.Prz, signed, lotSz);
      const w = Math.abs(value);
      let add1 = add(mul(w, m), mul(w, feeRate));
      if (cross) {
        if (mark === null) {
          total = null;
          continue;
        }
        const loss = sub(calcVal(inverse, mark, signed, lotSz), value);
        if (loss < 0) add1 = add(add1, -loss);
      }
      total = add(total, add1);
    }
  };

  walk(orderBuy, closable.buy);
  walk(orderSell, closable.sell);
  return total;
}
