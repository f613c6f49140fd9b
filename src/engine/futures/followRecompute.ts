import { readRiskLimit } from './riskLimit';
import { Dec, absF, addAll, num, subF } from './money';
import { chosenProfit, entryDistances, leveredMargin, positionValues, profitPer } from './positionValues';
import type { CalcContext, FollowWalletRow, PosRec } from './records';

/**
 * Each copy-trading wallet row gets the unrealised profit of the copy positions of its coin, by the
 * chosen basis, as a text cut to 8 decimals. A position whose figure is not available adds nothing.
 * Returns the rows, so that the caller can announce each one.
 */
export function calcfutureWalletFollow<R extends FollowWalletRow>(rows: R[], positions: readonly PosRec[], ctx: Pick<CalcContext, 'UPNLActive'>): R[] {
  for (const row of rows) {
    let sum = new Dec(0);
    for (const p of positions) {
      if (p.WId !== row.wType) continue;
      const v = chosenProfit(ctx, p.aUPNLforLast ?? null, p.aUPNLforM ?? null);
      if (v !== null) sum = sum.plus(v);
    }
    const cut = sum.toDecimalPlaces(8, Dec.ROUND_DOWN);
    row.aUPNL = (cut.isZero() ? new Dec(0) : cut).toFixed(8);
  }
  return rows;
}

/**
 * Figures of the copy-trading positions: the copy-trading service keeps their margin and
 * liquidation price, so only values, profits and distances are computed here (no tiers, no orders).
 */
export function calcFutureWltAndPosAndMIFollow<P extends PosRec, R extends FollowWalletRow>(
  positions: P[],
  rows: R[],
  ctx: CalcContext,
): { posArr: P[]; rows: R[] } {
  for (const p of positions) {
    const r = readRiskLimit(ctx.RSdata[p.Sym]);
    p.aMI = 0;
    p.aSzNetLong = 0;
    p.aSzNetShort = 0;
    p.aQtyBuy = 0;
    p.aQtySell = 0;
    p.aAvailMgnISO = 0;
    p.aMIR = r ? r.BaseMIR : null;
    p.aMMR = r ? r.BaseMMR : null;
    p.aMM = num(p.MI);
    p.aLeverEffective = num(p.Lever);
    p.aPrzLiq = num(p.PrzLiq);
    const asset = ctx.symAsset[p.Sym];
    if (!asset) {
      Object.assign(p, { aValIni: null, aUPNLforLast: null, aUPNLforM: null, aProfitPer: null, aMgnRateforPrzM: null, aMgnRateforLiq: null });
      continue;
    }
    const v = positionValues(p, asset, ctx.lastTick[p.Sym]);
    p.aValIni = v.V0;
    p.aUPNLforLast = subF(v.Vl, v.V0);
    p.aUPNLforM = subF(v.Vm, v.V0);
    const margin = addAll(leveredMargin(Math.abs(v.V0), num(p.Lever), p.aMIR), num(p.PNLISO));
    p.aProfitPer = profitPer(ctx, p.aUPNLforLast, p.aUPNLforM, absF(margin) === 0 ? null : margin);
    Object.assign(p, entryDistances(v.inverse, num(p.PrzIni), v.mark, p.aPrzLiq === 0 ? null : p.aPrzLiq));
  }
  calcfutureWalletFollow(rows, positions, ctx);
  return { posArr: positions, rows };
}
