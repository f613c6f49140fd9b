import { calcVal, isInverse } from './contractValue';
import { divF, finite, num, price, sub, subF } from './money';
import type { AssetD, CalcContext, Figure, PosRec, Tick } from './records';

/** Values of one position at its entry, mark and last price, shared by the recomputation passes. */
export interface PositionValues {
  inverse: 0 | 1;
  mark: Figure;
  last: Figure;
  /** Value at the entry price `PrzIni`. */
  V0: number;
  /** Value at the mark price; null without one (a size of 0 is worth 0 at any price). */
  Vm: Figure;
  /** Value at the last price; null without one. */
  Vl: Figure;
}

export function positionValues(pos: PosRec, asset: AssetD, tick: Tick | undefined): PositionValues {
  const inverse = isInverse(asset);
  const mark = price(tick?.SettPrz);
  const last = price(tick?.LastPrz);
  const sz = num(pos.Sz);
  const valueAt = (p: Figure): Figure => (sz === 0 ? 0 : p === null ? null : calcVal(inverse, p, sz, asset.LotSz));
  return { inverse, mark, last, V0: calcVal(inverse, pos.PrzIni, sz, asset.LotSz), Vm: valueAt(mark), Vl: valueAt(last) };
}

/** The unrealised figure that `UPNLActive` chooses: "1" last price, "2" mark price, anything else 0. */
export function chosenProfit(ctx: Pick<CalcContext, 'UPNLActive'>, forLast: Figure, forMark: Figure): Figure {
  if (ctx.UPNLActive === '1') return forLast;
  if (ctx.UPNLActive === '2') return forMark;
  return 0;
}

/** Return on a margin; not available when the margin is zero or unknown. */
export function profitPer(ctx: Pick<CalcContext, 'UPNLActive'>, forLast: Figure, forMark: Figure, margin: Figure): Figure {
  if (ctx.UPNLActive !== '1' && ctx.UPNLActive !== '2') return 0;
  return divF(chosenProfit(ctx, forLast, forMark), margin === 0 ? null : margin);
}

/** Margin at the isolated leverage, capped by the tier: |V0| ÷ min(`Lever`, 1 ÷ `aMIR`). */
export function leveredMargin(absV0: number, lever: number, aMIR: Figure): Figure {
  if (absV0 === 0) return 0;
  if (aMIR === null) return null;
  return finite(absV0 / Math.min(lever, 1 / aMIR));
}

/** Relative distances of the mark price and of the liquidation price from the entry price. */
export function entryDistances(inverse: number, przIni: number, mark: Figure, przLiq: Figure): { aMgnRateforPrzM: Figure; aMgnRateforLiq: Figure } {
  if (przIni === 0) return { aMgnRateforPrzM: null, aMgnRateforLiq: null };
  if (inverse) {
    return {
      aMgnRateforPrzM: mark === null ? null : sub(1, przIni / mark),
      aMgnRateforLiq: przLiq === null || przLiq === 0 ? null : sub(1, przIni / przLiq),
    };
  }
  return {
    aMgnRateforPrzM: mark === null ? null : sub(mark / przIni, 1),
    aMgnRateforLiq: subF(divF(przLiq, przIni), 1),
  };
}
