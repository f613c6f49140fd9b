import { toRaw } from 'vue';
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
  // read past the store's traps: the sum reads every copy position of every row
  const plain = toRaw(positions) as readonly PosRec[];
  for (const row of rows) {
    let sum = new Dec(0);
    for (const held of plain) {
      const p = toRaw(held);
      if (p.WId !== row.wType) continue;
      const v = chosenProfit(ctx, p.aUPNLforLast ?? null, p.aUPNLforM ?? null);
      if (v !== null) sum = sum.plus(v);
    }
    const cut = sum.toDecimalPlaces(8, Dec.ROUND_DOWN);
    row.aUPNL = (cut.isZero() ? new Dec(0) : cut).toFixed(8);
  }
  return rows;
}

/** What a copy position's figures are worked out from: the same inputs give the same figures. */
interface FollowInputs {
  Sz: unknown;
  PrzIni: unknown;
  Lever: unknown;
  MI: unknown;
  PrzLiq: unknown;
  PNLISO: unknown;
  asset: unknown;
  risk: unknown;
  mark: unknown;
  last: unknown;
  UPNLActive: string;
}

/** The figures one computation wrote, with what they came from. */
interface FollowMemo {
  inputs: FollowInputs;
  figures: Partial<PosRec>;
}

/*
 * Each copy position's last figures, kept by its record: a recomputation skips a position whose inputs
 * did not move (most of them between two ticks of a few symbols), as long as its record still holds the
 * figures that were written (a push that completed the record again from its defaults writes over them).
 */
const followMemo = new WeakMap<object, FollowMemo>();

function followInputs(p: PosRec, ctx: CalcContext): FollowInputs {
  const t = ctx.lastTick[p.Sym];
  return {
    Sz: p.Sz, PrzIni: p.PrzIni, Lever: p.Lever, MI: p.MI, PrzLiq: p.PrzLiq, PNLISO: p.PNLISO,
    asset: ctx.symAsset[p.Sym], risk: ctx.RSdata[p.Sym], mark: t?.SettPrz, last: t?.LastPrz, UPNLActive: ctx.UPNLActive,
  };
}

function sameInputs(a: FollowInputs, b: FollowInputs): boolean {
  for (const k in a) if (!Object.is(a[k as keyof FollowInputs], b[k as keyof FollowInputs])) return false;
  return true;
}

function stillHeld(p: PosRec, figures: Partial<PosRec>): boolean {
  const rec = p as Record<string, unknown>;
  for (const k in figures) if (!Object.is(rec[k], figures[k as keyof PosRec])) return false;
  return true;
}

/**
 * Works out one copy position's figures from `p` (the plain record behind the store's traps, or the record
 * itself) and writes those that changed through `into`, the record as the caller holds it: a write of the
 * same value tells no one, yet costs its trap all the same. Answers the figures.
 */
function followFigures(p: PosRec, into: PosRec, ctx: CalcContext): Partial<PosRec> {
  const r = readRiskLimit(ctx.RSdata[p.Sym]);
  const asset = ctx.symAsset[p.Sym];
  const out: Partial<PosRec> = {
    aMI: 0,
    aSzNetLong: 0,
    aSzNetShort: 0,
    aQtyBuy: 0,
    aQtySell: 0,
    aAvailMgnISO: 0,
    aMIR: r ? r.BaseMIR : null,
    aMMR: r ? r.BaseMMR : null,
    aMM: num(p.MI),
    aLeverEffective: num(p.Lever),
    aPrzLiq: num(p.PrzLiq),
  };
  if (!asset) {
    Object.assign(out, { aValIni: null, aUPNLforLast: null, aUPNLforM: null, aProfitPer: null, aMgnRateforPrzM: null, aMgnRateforLiq: null });
  } else {
    const v = positionValues(p, asset, ctx.lastTick[p.Sym]);
    out.aValIni = v.V0;
    out.aUPNLforLast = subF(v.Vl, v.V0);
    out.aUPNLforM = subF(v.Vm, v.V0);
    const margin = addAll(leveredMargin(Math.abs(v.V0), num(p.Lever), out.aMIR ?? null), num(p.PNLISO));
    out.aProfitPer = profitPer(ctx, out.aUPNLforLast, out.aUPNLforM, absF(margin) === 0 ? null : margin);
    Object.assign(out, entryDistances(v.inverse, num(p.PrzIni), v.mark, out.aPrzLiq === 0 ? null : (out.aPrzLiq ?? null)));
  }
  const was = p as Record<string, unknown>;
  const to = into as Record<string, unknown>;
  for (const k in out) {
    const v = out[k as keyof PosRec];
    if (!Object.is(was[k], v) || !(k in was)) to[k] = v;
  }
  return out;
}

/**
 * Figures of the copy-trading positions: the copy-trading service keeps their margin and
 * liquidation price, so only values, profits and distances are computed here (no tiers, no orders).
 * Only a position whose price (or own terms, tiers or instrument) moved since its last run is worked out again.
 */
export function calcFutureWltAndPosAndMIFollow<P extends PosRec, R extends FollowWalletRow>(
  positions: P[],
  rows: R[],
  ctx: CalcContext,
): { posArr: P[]; rows: R[]; recomputed: number } {
  let recomputed = 0;
  for (const p of positions) {
    // the checks and the figures' inputs read the plain record: a run reads some twenty fields of each
    const plain = toRaw(p);
    const inputs = followInputs(plain, ctx);
    const memo = followMemo.get(plain);
    if (memo && sameInputs(memo.inputs, inputs) && stillHeld(plain, memo.figures)) continue;
    followMemo.set(plain, { inputs, figures: followFigures(plain, p, ctx) });
    recomputed += 1;
  }
  calcfutureWalletFollow(rows, positions, ctx);
  return { posArr: positions, rows, recomputed };
}
