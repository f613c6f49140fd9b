import { recordMap } from '@/core/wire';
import { isInverse } from './contractValue';
import { calcPrzLiq } from './liquidationPrice';
import { FigureSum, absF, add, addAll, divF, maxF, mulF, num, price, sub, subF, sumTotal, sumWithout } from './money';
import { orderArrToPId, orderSplitAndSort, walletArrToSym } from './orderGrouping';
import { calcOrderMI } from './orderMargin';
import { entryDistances, leveredMargin, positionValues, profitPer } from './positionValues';
import { addFieldForPosAndWltAndOrd } from './recordCompletion';
import type { AssetD, CalcContext, Figure, OrdRec, PosCalcFields, PosRec, WltRec } from './records';
import { calcMMRAndMIR } from './riskLimit';

/** Per-coin sums keyed by settle coin; a coin has an entry only when one of its positions put one there. */
export type CoinSums = Record<string, FigureSum>;

const sumOf = (sums: CoinSums, coin: string): FigureSum => (sums[coin] ??= new FigureSum());

/** Wallet balance: `Depo` - `WDrw` + `PNL` + `PNLG` + `Gift` + `Spot`, missing fields 0. */
export function walletBalance(w: WltRec | undefined): number {
  if (!w) return 0;
  let b = sub(num(w.Depo), num(w.WDrw));
  for (const f of [w.PNL, w.PNLG, w.Gift, w.Spot]) b = add(b, num(f));
  return b;
}

export const hasStops = (p: PosRec): boolean => num(p.StopP) !== 0 || num(p.StopL) !== 0;

const isCross = (p: PosRec): boolean => num(p.Lever) === 0;

function settleCoin(asset: AssetD | undefined): string | undefined {
  return asset?.SettleCoin || undefined;
}

/** Every computed figure of a position that cannot be computed (its instrument is unknown). */
function markNotAvailable(p: PosRec): void {
  const blank: Omit<PosCalcFields, 'aSzNetLong' | 'aSzNetShort' | 'aQtyBuy' | 'aQtySell'> = {
    aMIR: null, aMMR: null, aMI: null, aValIni: null, aUPNLforLast: null, aUPNLforM: null, aUrL: null,
    aMgnCalcAndMgnISO: null, aMM: null, _MM: null, aAvailMgnISO: null, aProfitPer: null, aLeverEffective: null,
    aAdjustLevelMax: null, aAdjustLeverMin: null, aPrzLiq: null, aMgnRateforPrzM: null, aMgnRateforLiq: null, aAvailBal: null,
  };
  Object.assign(p, blank);
}

export interface CalcPosResult<P extends PosRec> {
  posArr: P[];
  /** Used balance by settle coin: margins, cross losses and order margins; null when not available. */
  UsedWltBal: Record<string, Figure>;
}

/**
 * Margin, profit, maintenance and liquidation figures of every position, in place. A position in `kept`
 * still holds the figures of its own values from an earlier run with the same inputs: they are summed
 * as they stand, and only the figures that depend on the other positions of its coin are worked out.
 */
export function calcPos<P extends PosRec>(
  positions: P[],
  orderMargin: CoinSums,
  ctx: CalcContext,
  walletBal: Readonly<Record<string, number>>,
  kept: ReadonlySet<P> = new Set(),
): CalcPosResult<P> {
  const crossLoss: CoinSums = recordMap();
  const maintenance: CoinSums = recordMap();
  const used: CoinSums = recordMap();

  for (const p of positions) {
    const asset = ctx.symAsset[p.Sym];
    const coin = settleCoin(asset);
    if (!asset || !coin) {
      markNotAvailable(p);
      continue;
    }
    // a kept position's figures are summed as they stand; the sums are the same expressions either way
    if (!kept.has(p)) ownValues(p, asset, ctx);
    if (isCross(p)) {
      sumOf(crossLoss, coin).add(p.aUrL ?? null);
      sumOf(used, coin).add(addAll(absF(p.aUrL ?? null), p.aMM ?? null));
    } else {
      sumOf(used, coin).add(p.aMgnCalcAndMgnISO ?? null);
    }
    sumOf(maintenance, coin).add(p._MM ?? null);
  }

  for (const coin in used) used[coin].add(sumTotal(orderMargin[coin]));
  const UsedWltBal = recordMap<Figure>();
  for (const coin in used) UsedWltBal[coin] = used[coin].total();

  // the free balance of a coin, the same for each of its positions, worked out once a coin
  const coinFree = recordMap<Figure>();
  for (const p of positions) {
    const asset = ctx.symAsset[p.Sym];
    const coin = settleCoin(asset);
    if (!asset || !coin) continue;
    const W = walletBal[coin] ?? 0;
    const coinBal = coin in coinFree ? coinFree[coin] : (coinFree[coin] = subF(W, coin in UsedWltBal ? UsedWltBal[coin] : 0));
    const aValIni = p.aValIni ?? 0;
    if (!isCross(p)) {
      // an isolated position's other figures come from its own (kept when they did not move); these from its coin's
      if (!kept.has(p)) isolatedValues(p, asset, ctx);
      const room = addAll(p.aMM ?? null, coinBal);
      p.aAdjustLeverMin = divF(aValIni, room === 0 ? null : room);
      p.aAvailBal = coinBal === null ? null : Math.max(coinBal, 0);
      continue;
    }
    const othersLoss = absF(sumWithout(crossLoss[coin], p.aUrL ?? null));
    const othersMaintenance = absF(sumWithout(maintenance[coin], p._MM ?? null));
    const Y = subF(subF(W, addAll(othersLoss, sumTotal(orderMargin[coin]))), othersMaintenance);
    p.aAdjustLevelMax = 0;
    p.aAdjustLeverMin = 0;
    const aMMR = p.aMMR ?? null;
    liquidation(p, asset, ctx, Y, ctx.PrzLiqType ? maxF(num(p.MIRMy) / 2, aMMR) : aMMR);
    p.aAvailBal = coinBal === null ? null : Math.max(coinBal, 0);
  }
  return { posArr: positions, UsedWltBal };
}

/** A position's values at the prices, its margin and maintenance: from its own terms, tier and instrument alone. */
function ownValues(p: PosRec, asset: AssetD, ctx: CalcContext): void {
  const v = positionValues(p, asset, ctx.lastTick[p.Sym]);
  const absV0 = Math.abs(v.V0);
  const aMIR = p.aMIR ?? null;
  const aMMR = p.aMMR ?? null;
  const myRate = num(p.MIRMy);
  const cross = isCross(p);
  const X = cross ? 0 : addAll(leveredMargin(absV0, num(p.Lever), aMIR), num(p.MgnISO));
  p.aValIni = v.V0;
  p.aMgnCalcAndMgnISO = X;
  p.aUPNLforLast = subF(v.Vl, v.V0);
  p.aUPNLforM = subF(v.Vm, v.V0);
  p.aUrL = p.aUPNLforM === null ? null : Math.min(p.aUPNLforM, 0);
  if (cross) {
    p.aMM = mulF(absV0, ctx.MMType === 1 ? maxF(myRate, aMIR) : aMMR);
    p._MM = mulF(absV0, ctx.PrzLiqType ? maxF(myRate / 2, aMMR) : aMMR);
    p.aAvailMgnISO = 0;
  } else {
    p.aMM = addAll(X, num(p.PNLISO));
    p._MM = p.aMM;
    p.aAvailMgnISO = p.aUrL === null ? null : Math.max(add(num(p.MgnISO), p.aUrL), 0);
  }
  p.aProfitPer = profitPer(ctx, p.aUPNLforLast, p.aUPNLforM, p.aMM);
}

/** The figures of an isolated position that come from its own values alone (`ISOLATED_OWN_FIGURES`). */
function isolatedValues(p: PosRec, asset: AssetD, ctx: CalcContext): void {
  const aValIni = p.aValIni ?? 0;
  const Y = p.aMM ?? null;
  const free = subF(subF(subF(Y, p.aUrL ?? null), num(p.MgnISO)), num(p.PNLISO));
  p.aAdjustLevelMax = divF(aValIni, free === 0 ? null : free);
  liquidation(p, asset, ctx, Y, p.aMMR ?? null);
}

/** Effective leverage, liquidation price and the distances to it, from the margin `Y` the position holds. */
function liquidation(p: PosRec, asset: AssetD, ctx: CalcContext, Y: Figure, liqRate: Figure): void {
  const aValIni = p.aValIni ?? 0;
  p.aLeverEffective = divF(Math.abs(aValIni), Y === 0 ? null : Y);
  const przIni = num(p.PrzIni);
  p.aPrzLiq =
    Y === null || liqRate === null
      ? null
      : calcPrzLiq(isInverse(asset), przIni, aValIni, Y, 0, liqRate, asset.LotSz, num(p.Sz), asset.PrzMinInc, asset.PrzMax);
  const d = entryDistances(isInverse(asset), przIni, price(ctx.lastTick[p.Sym]?.SettPrz), p.aPrzLiq);
  p.aMgnRateforPrzM = d.aMgnRateforPrzM;
  p.aMgnRateforLiq = d.aMgnRateforLiq;
}

/** Balance, margin balance, withdrawable and transferable amounts of every futures wallet, in place. */
export function calcfutureWallet<W extends WltRec>(
  wallets: W[],
  positions: readonly PosRec[],
  orderMargin: CoinSums,
  UsedWltBal: Readonly<Record<string, Figure>>,
  symAsset: CalcContext['symAsset'],
): W[] {
  const byCoin = recordMap<PosRec[]>();
  for (const p of positions) {
    const coin = settleCoin(symAsset[p.Sym]);
    if (coin) (byCoin[coin] ??= []).push(p);
  }
  for (const w of wallets) {
    const own = byCoin[w.Coin] ?? [];
    const U = w.Coin in UsedWltBal ? UsedWltBal[w.Coin] : 0;
    const B = walletBalance(w);
    const isoProfit = new FigureSum();
    const markProfit = new FigureSum();
    const margin = new FigureSum();
    let realised = 0;
    for (const p of own) {
      isoProfit.add(num(p.PNLISO));
      markProfit.add(p.aUPNLforM ?? null);
      margin.add(p.aMM ?? null);
      realised = add(realised, num(p.RPNL));
    }
    const mgnBal = addAll(B, isoProfit.total(), markProfit.total());
    const aGift = Math.max(add(num(w.Gift), num(w.PNLG)), 0);
    const free = subF(B, U);
    const transferable = subF(B, maxF(U, aGift));
    w.WltBal = Math.max(B, 0);
    w.MgnBal = mgnBal === null ? null : Math.max(mgnBal, 0);
    w.aWdrawable = free === null ? null : Math.max(free, 0);
    w.aGift = aGift;
    w.maxTransfer = transferable === null ? null : Math.max(transferable, 0);
    w.aMI = sumTotal(orderMargin[w.Coin]);
    w.aMM = margin.total();
    w.aUPNL = markProfit.total();
    w.aPNL = realised;
    w.walletRate = w.WltBal === 0 || w.aWdrawable === null ? null : sub(1, w.aWdrawable / w.WltBal);
  }
  return wallets;
}

export interface FutureRecomputeResult<P extends PosRec> {
  posArr: P[];
  /** The wallets given, with a placeholder appended for every settle coin that had none. */
  wallets: WltRec[];
  /** How many positions had their own figures worked out again, in the run or ahead of it (the others' inputs had not moved). */
  recomputed: number;
}

/** The order fields the tiers and the order margin of a position are worked out from. */
const ORDER_INPUTS = ['Dir', 'Qty', 'QtyF', 'Prz', 'OrdFlag', 'MIRMy'] as const;

/** The figures of a position's own values: its tier, its orders' margin and its values at the prices. */
export const OWN_FIGURES = [
  'aMIR', 'aMMR', 'aSzNetLong', 'aSzNetShort', 'aMI', 'aQtyBuy', 'aQtySell', 'aValIni', 'aMgnCalcAndMgnISO',
  'aUPNLforLast', 'aUPNLforM', 'aUrL', 'aMM', '_MM', 'aAvailMgnISO', 'aProfitPer',
] as const satisfies readonly (keyof PosCalcFields)[];

/** What a position's own figures came from, flat: the same inputs give the same figures. */
type OwnInputs = unknown[];

export interface OwnMemo {
  inputs: OwnInputs;
  figures: unknown[];
}

/*
 * Each position's own figures with what they were worked out from, kept by its record: between two ticks
 * of one instrument the positions of the others keep theirs, as long as the record still holds them (a
 * push that completed the record again from its defaults writes over them). A record gets new fields in
 * place, so the inputs are its values, not its identity; instruments and tiers are replaced whole.
 */
const ownMemo = new WeakMap<object, OwnMemo>();

/*
 * What every position of an instrument shares (instrument, tiers, prices, the run's switches), one list a
 * symbol kept from run to run while its values stay the same: a position compares it by identity, so a
 * thousand positions do not each look their instrument and prices up again.
 */
const symbolInputs = new Map<string, unknown[]>();

function symbolPart(sym: string, ctx: CalcContext): unknown[] {
  const t = ctx.lastTick[sym];
  const now = [ctx.symAsset[sym], ctx.RSdata[sym], t?.SettPrz, t?.LastPrz, ctx.UPNLActive, ctx.MMType, ctx.PrzLiqType];
  const held = symbolInputs.get(sym);
  if (held && sameList(held, now)) return held;
  symbolInputs.set(sym, now);
  return now;
}

/** The position fields its own figures are worked out from (with its instrument's part and its orders). */
const POSITION_INPUTS = ['Sym', 'Sz', 'PrzIni', 'Lever', 'MgnISO', 'PNLISO', 'MIRMy', 'StopP', 'StopL'] as const;

/** What a position's own figures came from, into `out` (a held list is filled again rather than made anew). */
function ownInputs(p: PosRec, orders: readonly OrdRec[] | undefined, symbol: unknown[], out: unknown[] = []): OwnInputs {
  out.length = 0;
  out.push(symbol, p.Sym, p.Sz, p.PrzIni, p.Lever, p.MgnISO, p.PNLISO, p.MIRMy, p.StopP, p.StopL);
  for (const o of orders ?? []) out.push(o, o.Dir, o.Qty, o.QtyF, o.Prz, o.OrdFlag, o.MIRMy);
  return out;
}

/*
 * The two checks of a kept position, run over every position with every run: they walk the held lists
 * against the records in place rather than build a list of each to compare (a thousand positions made
 * two thousand lists a run only to throw them away).
 */
function sameInputs(held: OwnInputs, p: PosRec, orders: readonly OrdRec[] | undefined, symbol: unknown[]): boolean {
  const n = orders?.length ?? 0;
  // the fields named one by one: a loop over their names reads each through the slow keyed path
  if (held.length !== 1 + POSITION_INPUTS.length + n * (1 + ORDER_INPUTS.length) || held[0] !== symbol) return false;
  if (!Object.is(held[1], p.Sym) || !Object.is(held[2], p.Sz) || !Object.is(held[3], p.PrzIni) || !Object.is(held[4], p.Lever)) return false;
  if (!Object.is(held[5], p.MgnISO) || !Object.is(held[6], p.PNLISO) || !Object.is(held[7], p.MIRMy) || !Object.is(held[8], p.StopP) || !Object.is(held[9], p.StopL)) return false;
  for (let j = 0, i = 10; j < n; j++, i += 7) {
    const o = (orders as readonly OrdRec[])[j];
    if (held[i] !== o || !Object.is(held[i + 1], o.Dir) || !Object.is(held[i + 2], o.Qty) || !Object.is(held[i + 3], o.QtyF)) return false;
    if (!Object.is(held[i + 4], o.Prz) || !Object.is(held[i + 5], o.OrdFlag) || !Object.is(held[i + 6], o.MIRMy)) return false;
  }
  return true;
}

function sameFigures(held: readonly unknown[], p: PosRec): boolean {
  const cross = isCross(p);
  if (held.length !== OWN_FIGURES.length + (cross ? 0 : ISOLATED_OWN_FIGURES.length)) return false;
  const same =
    Object.is(held[0], p.aMIR) && Object.is(held[1], p.aMMR) && Object.is(held[2], p.aSzNetLong) && Object.is(held[3], p.aSzNetShort) &&
    Object.is(held[4], p.aMI) && Object.is(held[5], p.aQtyBuy) && Object.is(held[6], p.aQtySell) && Object.is(held[7], p.aValIni) &&
    Object.is(held[8], p.aMgnCalcAndMgnISO) && Object.is(held[9], p.aUPNLforLast) && Object.is(held[10], p.aUPNLforM) && Object.is(held[11], p.aUrL) &&
    Object.is(held[12], p.aMM) && Object.is(held[13], p._MM) && Object.is(held[14], p.aAvailMgnISO) && Object.is(held[15], p.aProfitPer);
  if (!same || cross) return same;
  return Object.is(held[16], p.aLeverEffective) && Object.is(held[17], p.aAdjustLevelMax) && Object.is(held[18], p.aPrzLiq) && Object.is(held[19], p.aMgnRateforPrzM) && Object.is(held[20], p.aMgnRateforLiq);
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** An isolated position's figures that come from its own alone, which a kept one keeps too. */
const ISOLATED_OWN_FIGURES = ['aLeverEffective', 'aAdjustLevelMax', 'aPrzLiq', 'aMgnRateforPrzM', 'aMgnRateforLiq'] as const satisfies readonly (keyof PosCalcFields)[];

function ownFigures(p: PosRec, out: unknown[] = []): unknown[] {
  out.length = 0;
  out.push(p.aMIR, p.aMMR, p.aSzNetLong, p.aSzNetShort, p.aMI, p.aQtyBuy, p.aQtySell, p.aValIni, p.aMgnCalcAndMgnISO);
  out.push(p.aUPNLforLast, p.aUPNLforM, p.aUrL, p.aMM, p._MM, p.aAvailMgnISO, p.aProfitPer);
  if (!isCross(p)) out.push(p.aLeverEffective, p.aAdjustLevelMax, p.aPrzLiq, p.aMgnRateforPrzM, p.aMgnRateforLiq);
  return out;
}

/** A position's tier, its orders' margin and their sizes: from its own terms, its orders and its instrument. */
function ownTier(p: PosRec, own: readonly OrdRec[] | undefined, asset: AssetD | undefined, ctx: CalcContext): void {
  const split = orderSplitAndSort(own ?? []);
  const stops = hasStops(p);
  const tier = calcMMRAndMIR(stops, split.orderBuy, split.orderSell, num(p.Sz), ctx.RSdata[p.Sym]);
  p.aMIR = tier.aMIR;
  p.aMMR = tier.aMMR;
  p.aSzNetLong = tier.aSzNetLong;
  p.aSzNetShort = tier.aSzNetShort;
  p.aMI = asset
    ? calcOrderMI(stops, split.orderBuy, split.orderSell, ctx.lastTick[p.Sym]?.SettPrz, asset, tier.aMIR, num(p.Lever), num(p.Sz), undefined, p.MIRMy)
    : null;
  p.aQtyBuy = split.QtyBuy;
  p.aQtySell = split.QtySell;
}

/** Writes the figures `ownFigures` took, in its order, on a position. */
function putOwnFigures(p: PosRec, f: readonly unknown[]): void {
  const x = f as Figure[];
  p.aMIR = x[0]; p.aMMR = x[1]; p.aSzNetLong = x[2] as number; p.aSzNetShort = x[3] as number; p.aMI = x[4];
  p.aQtyBuy = x[5] as number; p.aQtySell = x[6] as number; p.aValIni = x[7]; p.aMgnCalcAndMgnISO = x[8];
  p.aUPNLforLast = x[9]; p.aUPNLforM = x[10]; p.aUrL = x[11]; p.aMM = x[12]; p._MM = x[13]; p.aAvailMgnISO = x[14]; p.aProfitPer = x[15];
  if (f.length > OWN_FIGURES.length) {
    p.aLeverEffective = x[16]; p.aAdjustLevelMax = x[17]; p.aPrzLiq = x[18]; p.aMgnRateforPrzM = x[19]; p.aMgnRateforLiq = x[20];
  }
}

/** Own figures worked out ahead of a run by `prepareOwnFigures`, with what they came from, by record. */
export type PreparedFigures = Map<object, OwnMemo>;

/** A prepared position's inputs are still the record's (its instrument's part compared by value: another pass may have made the list again). */
function readyFor(ready: OwnMemo, p: PosRec, own: readonly OrdRec[] | undefined, symbol: unknown[]): boolean {
  if (ready.inputs[0] !== symbol && sameList(ready.inputs[0] as unknown[], symbol)) ready.inputs[0] = symbol;
  return sameInputs(ready.inputs, p, own, symbol) && ready.figures.length === OWN_FIGURES.length + (isCross(p) ? 0 : ISOLATED_OWN_FIGURES.length);
}

/**
 * Works out ahead of a run, on copies of the records, the own figures of those of `positions` whose
 * inputs moved since their last run (the others would be kept), into `prepared`; the records themselves
 * are not written, so that a reader between the two sees every position as the last run left it. The
 * run then takes them for each position whose inputs did not move meanwhile (`ctx` must hold the prices
 * the run uses). Answers how many were worked out.
 */
export function prepareOwnFigures(
  positions: readonly PosRec[],
  byPid: Readonly<Record<string, OrdRec[] | undefined>>,
  ctx: CalcContext,
  prepared: PreparedFigures,
): number {
  let n = 0;
  for (const p of positions) {
    if (p.LdUId || prepared.has(p)) continue;
    const asset = ctx.symAsset[p.Sym];
    if (!asset || !settleCoin(asset)) continue;
    const own = byPid[p.PId];
    const symbol = symbolPart(p.Sym, ctx);
    const memo = ownMemo.get(p);
    if (memo && sameInputs(memo.inputs, p, own, symbol) && sameFigures(memo.figures, p)) continue;
    // a copy of the fields its own figures come from (`POSITION_INPUTS`): a copy of a whole record each
    // moved position a run left the collector a thousand records to sweep; not one reading the record as
    // its prototype either (a record made a prototype gets a map of its own, and every read of the records slows)
    const copy = { PId: p.PId, Sym: p.Sym, Sz: p.Sz, PrzIni: p.PrzIni, Lever: p.Lever, MgnISO: p.MgnISO, PNLISO: p.PNLISO, MIRMy: p.MIRMy, StopP: p.StopP, StopL: p.StopL } as PosRec;
    ownTier(copy, own, asset, ctx);
    ownValues(copy, asset, ctx);
    if (!isCross(copy)) isolatedValues(copy, asset, ctx);
    prepared.set(p, { inputs: ownInputs(p, own, symbol), figures: ownFigures(copy) });
    n += 1;
  }
  return n;
}

/**
 * The main recomputation of the user's own positions and the futures wallets: tiers and order
 * margins per position, then position figures, then wallet figures, all written in place (`completed`: the
 * records are complete from their defaults already, so they are not looked over again; `beforeOwn` is
 * told of each position just before its own figures are worked out again). A position
 * whose inputs did not move since its last run keeps its own figures; the figures shared over its
 * settle coin (liquidation price, effective leverage, free balance) are worked out for every position.
 * A position in `prepared` whose inputs are still those it was worked out from takes the figures found
 * there (see `prepareOwnFigures`).
 */
export function calcFutureWltAndPosAndMI<P extends PosRec>(
  positions: P[],
  wallets: WltRec[],
  orders: OrdRec[],
  ctx: CalcContext,
  completed = false,
  beforeOwn?: (p: P) => void,
  prepared?: PreparedFigures,
): FutureRecomputeResult<P> {
  if (!completed) addFieldForPosAndWltAndOrd(positions, wallets, orders, ctx.symAsset);
  const byPid = orderArrToPId(orders);
  const walletByCoin = walletArrToSym(wallets);
  const orderMargin: CoinSums = recordMap();
  const walletBal = recordMap<number>();
  const kept = new Set<P>();
  const worked: [P, OwnInputs][] = [];
  const symbols = recordMap<unknown[]>();
  /** Positions that took figures prepared ahead: worked out again for this run too. */
  let taken = 0;

  for (const p of positions) {
    const asset = ctx.symAsset[p.Sym];
    const coin = settleCoin(asset);
    if (coin && !(coin in walletBal)) walletBal[coin] = walletBalance(walletByCoin[coin]);
    const own = byPid[p.PId];
    const symbol = (symbols[p.Sym] ??= symbolPart(p.Sym, ctx));
    const ready = asset && coin ? prepared?.get(p) : undefined;
    const memo = ownMemo.get(p);
    if (ready && readyFor(ready, p, own, symbol)) {
      // worked out ahead on a copy from the same inputs and prices: its figures are taken as they came
      beforeOwn?.(p);
      putOwnFigures(p, ready.figures);
      if (memo) {
        memo.inputs = ready.inputs;
        memo.figures = ready.figures;
      } else {
        ownMemo.set(p, ready);
      }
      kept.add(p);
      taken += 1;
      sumOf(orderMargin, coin as string).add(p.aMI ?? null);
      continue;
    }
    if (asset && coin && memo && sameInputs(memo.inputs, p, own, symbol) && sameFigures(memo.figures, p)) {
      kept.add(p);
      sumOf(orderMargin, coin).add(p.aMI ?? null);
      continue;
    }
    worked.push([p, memo ? ownInputs(p, own, symbol, memo.inputs) : ownInputs(p, own, symbol)]);
    beforeOwn?.(p);
    ownTier(p, own, asset, ctx);
    if (coin) sumOf(orderMargin, coin).add(p.aMI ?? null);
  }

  const { UsedWltBal } = calcPos(positions, orderMargin, ctx, walletBal, kept);
  for (const [p, inputs] of worked) {
    const memo = ownMemo.get(p);
    if (memo) ownFigures(p, memo.figures);
    else ownMemo.set(p, { inputs, figures: ownFigures(p) });
  }
  calcfutureWallet(wallets, positions, orderMargin, UsedWltBal, ctx.symAsset);
  return { posArr: positions, wallets, recomputed: worked.length + taken };
}
