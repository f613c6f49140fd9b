import type { AssetD, PosRec, Tick } from '@/core/wire';
import { getCountDown } from './dates';
import { Dec } from './decimalText';
import { getInsureTypeStr } from './errorCodes';
import { getFloatPow, toFixed2 } from './numberFormat';
import { getSymName, type SymbolInfo } from './symbolNames';
import type { Translate } from './translate';

/*
 * The record every position view shows. Its inputs are the wire records narrowed to the fields read;
 * the engine's records fit them as they are.
 */

type NumIn = number | string | null | undefined;

/** A futures position with the figures of the engine's last recomputation (null: not available). */
export type DisplayPosition = Pick<PosRec, 'PId' | 'Sym' | 'Sz'> &
  Partial<
    Pick<
      PosRec,
      | 'PrzIni' | 'Lever' | 'MIRMy' | 'StopP' | 'StopL' | 'StopMR' | 'RPNL' | 'Val' | 'UPNL' | 'WId' | 'Flg' | 'LdUId' | 'LdPId' | 'LdName'
      | 'aPrzLiq' | 'aMM' | 'aUPNLforLast' | 'aUPNLforM' | 'aProfitPer' | 'aLeverEffective' | 'aAdjustLevelMax' | 'aAdjustLeverMin'
      | 'aMgnRateforPrzM' | 'aMgnRateforLiq' | 'aQtyBuy' | 'aQtySell' | 'aValIni' | 'aAvailMgnISO'
    >
  >;

export type DisplayAsset = SymbolInfo & Partial<Pick<AssetD, 'PrzMinInc' | 'Mult' | 'LotSz' | 'MIR' | 'PrzLatest'>>;

export type DisplayTick = Partial<Pick<Tick, 'SettPrz' | 'LastPrz'>>;

/** The position's insurance as the insurance store keeps it. */
export interface InsureRecord {
  insureNum?: NumIn;
  insurePer?: NumIn;
  payNum?: NumIn;
  coin?: string;
  type?: number | string;
  prTime?: number | string;
  /** Start of an insured order's guarantee (ms). */
  uTime?: number | string;
  protect?: number | string;
  clSz?: NumIn;
  oTime?: number | string;
  PL?: NumIn;
  MI?: NumIn;
  compP?: NumIn;
}

export interface PosDisplayContext {
  t: Translate;
  /** Tenant id: tenants 21 and 26 show one liquidation price for the cross positions of a symbol. */
  exchId: number;
  /** "1" profit at the last price, "2" at the mark price. */
  UPNLActive: string;
  insureAllForPId: Readonly<Record<string, InsureRecord | undefined>>;
  /** Position ids with a pending insurance application (the stored "insuranse-submit-PId-arr"). */
  pendingInsurancePIds: readonly string[];
  /** Now in ms, for the insurance countdown. */
  now?: number;
}

export interface PosDisplayRec {
  LdUId: string | number | undefined;
  LdPId: string | undefined;
  LdName: string | undefined;
  PId: string;
  dir: string;
  dirColor: 1 | 2;
  Sym: string;
  disSym: string;
  Lever: string;
  rawLever: number | undefined;
  PrzIni: string;
  PrzLiq: string;
  StopP: string;
  StopL: string;
  StopPA: string;
  StopLA: string;
  Sz: string;
  rawSz: number;
  Nf: string;
  Tnf: 0;
  UPNL: string;
  upColor: 0 | 1 | 2;
  RPNL: string;
  rpColor: 0 | 1 | 2;
  Val: number;
  pre: string;
  showCH: boolean;
  preColor: 0;
  aLeverEffective: string;
  aAdjustLevelMax: string;
  aAdjustLeverMin: string;
  aMgnRateforPrzM: string;
  aMgnRateforLiq: string;
  aQtyBuy: number;
  aQtySell: number;
  Flg: number | undefined;
  ValIni: string;
  MIRMy: NumIn;
  insureNum: string;
  insurePer: NumIn;
  SettleCoin: string | undefined;
  payNum: string;
  payCoin: string;
  insuresType: number | string;
  insuresTypeStr: string;
  isInsurancePos: boolean;
  WId: string | undefined;
  aAvailMgnISO: number | null | undefined;
  insuresUTime: number | string | null;
  insuresProtect: number | string | null;
  insuresClSz: NumIn;
  insuresOTime: number | string | null;
  inSuresCoutDown: string;
  insurePerNum: string;
  PL: string;
  MI: NumIn | null;
  compP: NumIn | null;
  StopMR: NumIn;
  coinSz: string;
}

/** Decimals of copy-position sizes. */
export const documentarySin = 0;

const NONE = '--';

/** A finite number, 0 for anything else. */
function n0(x: NumIn): number {
  const v = typeof x === 'string' ? (x.trim() === '' ? 0 : Number(x)) : Number(x ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** Plain rounding (halves away from zero) of the decimal value, as opposed to the cutting formats. */
function rounded(x: number | InstanceType<typeof Dec>, n: number): string {
  return new Dec(x).toFixed(n);
}

/** As a percentage with 2 decimals; `toFixed2` rounds at 4 decimals before it cuts, which clears the binary noise of x × 100. */
const percent = (x: number | null | undefined): string => `${toFixed2(n0(x) * 100, 2)}%`;

const colorOf = (v: number): 0 | 1 | 2 => (v > 0 ? 1 : v === 0 || Number.isNaN(v) ? 0 : 2);

const isInverse = (a: DisplayAsset): boolean => a.TrdCls === 2 || (n0(a.Flag) & 1) === 1;

/**
 * The liquidation price to show. Tenants 21 and 26 show, for a cross position, the liquidation price
 * nearest to the mark among the cross positions of the symbol; only positions of the same direction
 * whose price lies on that direction's side of the mark are taken, since a long's price above the
 * mark (or a short's below it) is not where this position would be liquidated.
 */
function shownLiquidation(
  pos: DisplayPosition,
  positions: Readonly<Record<string, DisplayPosition | undefined>>,
  tick: DisplayTick | undefined,
  exchId: number,
): number {
  const own = n0(pos.aPrzLiq);
  const mark = n0(tick?.SettPrz);
  if (n0(pos.Lever) !== 0 || (exchId !== 21 && exchId !== 26) || !(mark > 0) || pos.Sz === 0) return own;
  const long = pos.Sz > 0;
  let best = 0;
  let bestDistance = Infinity;
  for (const id in positions) {
    const p = positions[id];
    if (!p || p.Sym !== pos.Sym || n0(p.Lever) !== 0 || !p.Sz || (p.Sz > 0) !== long) continue;
    const liq = n0(p.aPrzLiq);
    if (liq === 0 || (long ? liq > mark : liq < mark)) continue;
    const distance = Math.abs(liq - mark);
    if (distance < bestDistance) {
      best = liq;
      bestDistance = distance;
    }
  }
  return best !== 0 ? best : own;
}

/** Money at the stop prices; both positive for stops on the usual side of the entry price. */
function stopAmounts(pos: DisplayPosition, asset: DisplayAsset, inverse: boolean): { profit: number | null; loss: number | null } {
  const stopP = n0(pos.StopP);
  const stopL = n0(pos.StopL);
  const entry = n0(pos.PrzIni);
  const units = new Dec(pos.Sz).times(n0(asset.LotSz));
  const amount = (stop: number, sign: 1 | -1): number | null => {
    if (stop === 0) return null;
    if (inverse) {
      if (entry === 0) return null;
      return new Dec(1).div(stop).minus(new Dec(1).div(entry)).times(units).times(-sign).toNumber();
    }
    return new Dec(stop).minus(entry).times(units).times(sign).toNumber();
  };
  return { profit: amount(stopP, 1), loss: amount(stopL, -1) };
}

/** Size in coins: the shown size times `LotSz`, divided by the price for inverse contracts. */
function coinSize(shownSz: string, pos: DisplayPosition, asset: DisplayAsset, tick: DisplayTick | undefined, inverse: boolean, shownPrzIni: string): string {
  const coin = asset.ToC ?? '';
  const units = new Dec(shownSz).times(n0(asset.LotSz));
  if (!inverse) return `${rounded(units, getFloatPow(asset.LotSz ?? 0))} ${coin}`;
  let T = tick ? n0(tick.LastPrz) : n0(asset.PrzLatest);
  if (T === 0) T = n0(shownPrzIni);
  return `${T === 0 ? NONE : rounded(units.div(T), 6)} ${coin}`;
}

/** What a record is built from: the position, its instrument, tick and insurance, found by the caller. */
interface PosInputs {
  pos: DisplayPosition;
  asset: DisplayAsset;
  tick: DisplayTick | undefined;
  ins: InsureRecord | undefined;
}

/** The fields of a record that stay while the position's own terms, its insurance and the texts do. */
export type PosFixedFields = Omit<PosDisplayRec, LiveField>;
/** The fields that follow the price and the clock; `coinSz` too for an inverse contract. */
export type PosLiveFields = Pick<PosDisplayRec, LiveField> & { coinSz?: string };
/** A record in its two parts, as a list that keeps the fixed part hands them out. */
export interface PosParts {
  fixed: PosFixedFields;
  live: PosLiveFields;
}
export const joinParts = (p: PosParts): PosDisplayRec => ({ ...p.fixed, ...p.live });
/** The fields that move with the price (the engine's recomputed figures) or with the clock. */
type LiveField =
  | 'PrzLiq' | 'Nf' | 'UPNL' | 'upColor' | 'pre' | 'aLeverEffective' | 'aAdjustLevelMax' | 'aAdjustLeverMin' | 'aMgnRateforPrzM'
  | 'aMgnRateforLiq' | 'aQtyBuy' | 'aQtySell' | 'ValIni' | 'aAvailMgnISO' | 'inSuresCoutDown';

/** A copy position's stop of -1 means "not set": it is removed from the stored record. */
export function dropUnsetCopyStops(pos: DisplayPosition): void {
  if (!pos.LdUId) return;
  if (n0(pos.StopL) === -1) delete pos.StopL;
  if (n0(pos.StopP) === -1) delete pos.StopP;
}

function findInputs(
  positions: Readonly<Record<string, DisplayPosition | undefined>>,
  PId: string,
  symAsset: Readonly<Record<string, DisplayAsset | undefined>>,
  lastTick: Readonly<Record<string, DisplayTick | undefined>>,
  insureAllForPId: PosDisplayContext['insureAllForPId'],
): PosInputs | null {
  const pos = Object.hasOwn(positions, PId) ? positions[PId] : undefined;
  if (!pos) return null;
  const asset = Object.hasOwn(symAsset, pos.Sym) ? symAsset[pos.Sym] : undefined;
  if (!asset) return null;
  dropUnsetCopyStops(pos);
  const tick = Object.hasOwn(lastTick, pos.Sym) ? lastTick[pos.Sym] : undefined;
  const ins = Object.hasOwn(insureAllForPId, PId) ? insureAllForPId[PId] : undefined;
  return { pos, asset, tick, ins };
}

/** The fields of a record that change only when the position's own terms, its insurance or the texts do. */
function fixedFields({ pos, asset, tick, ins }: PosInputs, symAsset: Readonly<Record<string, DisplayAsset | undefined>>, ctx: PosDisplayContext): PosFixedFields {
  const { t } = ctx;
  const PId = pos.PId;
  const p = getFloatPow(asset.PrzMinInc ?? 0);
  const v = getFloatPow(asset.Mult ?? 0);
  const inverse = isInverse(asset);
  const long = pos.Sz > 0;
  const cross = n0(pos.Lever) === 0;
  const crossRate = Math.max(n0(pos.MIRMy), n0(asset.MIR));
  const leverText = cross
    ? `${t('10322')} ${crossRate > 0 ? toFixed2(1 / crossRate, 0) : NONE}X`
    : `${t('10323')} ${toFixed2(n0(pos.Lever), 0)}X`;
  const stopP = n0(pos.StopP);
  const stopL = n0(pos.StopL);
  const stops = stopP !== 0 || stopL !== 0 ? stopAmounts(pos, asset, inverse) : { profit: null, loss: null };
  const amountDecimals = inverse ? 4 : 2;
  const RPNL = toFixed2(n0(pos.RPNL), 4);
  const shownSz = toFixed2(Math.abs(pos.Sz), pos.LdUId ? documentarySin : v);
  const shownPrzIni = toFixed2(n0(pos.PrzIni), p);
  return {
    LdUId: pos.LdUId,
    LdPId: pos.LdPId,
    LdName: pos.LdName,
    PId,
    dir: long ? t('11648') : t('11649'),
    dirColor: long ? 1 : 2,
    Sym: pos.Sym,
    disSym: getSymName(pos.Sym, symAsset, t),
    Lever: leverText,
    rawLever: pos.Lever,
    PrzIni: shownPrzIni,
    StopP: stopP !== 0 ? toFixed2(stopP, p) : NONE,
    StopL: stopL !== 0 ? rounded(stopL, p) : NONE,
    StopPA: stops.profit ? toFixed2(stops.profit, amountDecimals) : NONE,
    StopLA: stops.loss ? rounded(stops.loss, amountDecimals) : NONE,
    Sz: shownSz,
    rawSz: pos.Sz,
    Tnf: 0,
    RPNL,
    rpColor: colorOf(Number(RPNL)),
    Val: Number(toFixed2(Math.abs(n0(pos.Val)), 4)),
    showCH: !cross,
    preColor: 0,
    Flg: pos.Flg,
    MIRMy: pos.MIRMy,
    insureNum: ins ? toFixed2(n0(ins.insureNum), 4) : '',
    insurePer: ins ? ins.insurePer : '',
    SettleCoin: asset.SettleCoin,
    payNum: ins ? toFixed2(n0(ins.payNum), 4) : '',
    payCoin: ins ? (ins.coin ?? '') : '',
    insuresType: ins ? (ins.type ?? '') : '',
    insuresTypeStr: ins ? getInsureTypeStr(ins.type, t) : '',
    isInsurancePos: ctx.pendingInsurancePIds.includes(PId),
    WId: pos.WId,
    insuresUTime: ins?.prTime ?? null,
    insuresProtect: ins?.protect ?? null,
    insuresClSz: ins?.clSz ?? 0,
    insuresOTime: ins?.oTime ?? null,
    insurePerNum: toFixed2(ins ? new Dec(n0(ins.insurePer)).times(n0(ins.MI)).toNumber() : 0, 4),
    PL: toFixed2(ins ? n0(ins.PL) : 0, 4),
    MI: ins?.MI ?? null,
    compP: ins?.compP ?? null,
    StopMR: pos.StopMR ?? 0,
    // the coin size of a linear contract follows the size alone; an inverse one's moves with the price (below)
    coinSz: coinSize(shownSz, pos, asset, tick, inverse, shownPrzIni),
  };
}

/** The fields that follow the price and the clock, from the engine's last recomputation. */
/** What the live fields take beyond the position's own figures: the liquidation price shown (which can be another position's) and the insurance countdown. */
interface Moving {
  liq: number;
  countDown: string | 0;
}

function movingOf({ pos, tick, ins }: PosInputs, positions: Readonly<Record<string, DisplayPosition | undefined>>, ctx: PosDisplayContext): Moving {
  return { liq: shownLiquidation(pos, positions, tick, ctx.exchId), countDown: ins ? getCountDown(ins.prTime, ins.protect ?? 0, ctx.now) : 0 };
}

function liveFields({ pos, asset, tick, ins }: PosInputs, fixed: PosFixedFields, ctx: PosDisplayContext, { liq, countDown }: Moving): PosLiveFields {
  const p = getFloatPow(asset.PrzMinInc ?? 0);
  const profit = ctx.UPNLActive === '1' ? pos.aUPNLforLast : ctx.UPNLActive === '2' ? pos.aUPNLforM : pos.UPNL;
  const UPNL = toFixed2(n0(profit), 4);
  return {
    PrzLiq: toFixed2(liq, p),
    Nf: toFixed2(n0(pos.aMM), 4),
    UPNL,
    upColor: colorOf(Number(UPNL)),
    pre: percent(pos.aProfitPer),
    aLeverEffective: toFixed2(n0(pos.aLeverEffective), 2),
    aAdjustLevelMax: toFixed2(n0(pos.aAdjustLevelMax), 2),
    aAdjustLeverMin: toFixed2(n0(pos.aAdjustLeverMin), 2),
    aMgnRateforPrzM: percent(pos.aMgnRateforPrzM),
    aMgnRateforLiq: percent(pos.aMgnRateforLiq),
    aQtyBuy: pos.aQtyBuy ?? 0,
    aQtySell: pos.aQtySell ?? 0,
    ValIni: toFixed2(Math.abs(n0(pos.aValIni)), 4),
    aAvailMgnISO: pos.aAvailMgnISO,
    inSuresCoutDown: ins && countDown !== 0 ? `${ctx.t('12795')}${countDown}` : ctx.t('12798'),
    ...(isInverse(asset) ? { coinSz: coinSize(fixed.Sz, pos, asset, tick, true, fixed.PrzIni) } : {}),
  };
}

/**
 * The display record of one position, or the empty text when the position or its instrument is
 * unknown. A copy position's stop of -1 means "not set" and is removed from the stored record.
 */
export function getPosObj(
  positions: Readonly<Record<string, DisplayPosition | undefined>>,
  PId: string,
  symAsset: Readonly<Record<string, DisplayAsset | undefined>>,
  lastTick: Readonly<Record<string, DisplayTick | undefined>>,
  ctx: PosDisplayContext,
): PosDisplayRec | '' {
  const inputs = findInputs(positions, PId, symAsset, lastTick, ctx.insureAllForPId);
  if (!inputs) return '';
  const fixed = fixedFields(inputs, symAsset, ctx);
  return { ...fixed, ...liveFields(inputs, fixed, ctx, movingOf(inputs, positions, ctx)) };
}

/** What the fixed fields of a record were worked out from; compared member by member. */
function fixedInputs({ pos, asset, ins }: PosInputs, ctx: PosDisplayContext, textsKey: unknown): unknown[] {
  return [
    pos.PId, pos.Sym, pos.Sz, pos.PrzIni, pos.Lever, pos.MIRMy, pos.StopP, pos.StopL, pos.RPNL, pos.Val, pos.Flg, pos.WId, pos.StopMR,
    pos.LdUId, pos.LdPId, pos.LdName, asset, ins, ctx.t, textsKey, ctx.pendingInsurancePIds.includes(pos.PId),
  ];
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/**
 * What the live fields of a record were worked out from: the engine's recomputed figures (written every
 * few seconds, not with every refresh), the liquidation price shown and the countdown's second, and the
 * price for an inverse contract's coin size.
 */
function liveInputs({ pos, asset, tick }: PosInputs, ctx: PosDisplayContext, textsKey: unknown, { liq, countDown }: Moving): unknown[] {
  const inverse = isInverse(asset);
  return [
    liq,
    pos.aUPNLforLast, pos.aUPNLforM, pos.UPNL, pos.aPrzLiq, pos.aMM, pos.aProfitPer, pos.aLeverEffective, pos.aAdjustLevelMax,
    pos.aAdjustLeverMin, pos.aMgnRateforPrzM, pos.aMgnRateforLiq, pos.aQtyBuy, pos.aQtySell, pos.aValIni, pos.aAvailMgnISO,
    ctx.UPNLActive, ctx.t, textsKey, inverse ? tick?.LastPrz : 0, inverse ? asset.PrzLatest : 0, countDown,
  ];
}

/**
 * `getPosObj` for a list that builds the records of its positions several times a second, in two parts,
 * each kept per position (the same object) until what it came from changes, so that a view of a part is
 * drawn again only then. `textsKey` is to change whenever the texts do (the language or its pack), since
 * the translate is kept the same.
 */
type KeepParts = (
  positions: Readonly<Record<string, DisplayPosition | undefined>>,
  PId: string,
  symAsset: Readonly<Record<string, DisplayAsset | undefined>>,
  lastTick: Readonly<Record<string, DisplayTick | undefined>>,
  ctx: PosDisplayContext,
  textsKey?: unknown,
) => PosParts | '';
export type PosObjKeeper = KeepParts & {
  /** Lets go of what is kept for a position that left the list. */
  forget(PId: string): void;
};

export function createPosObjKeeper(): PosObjKeeper {
  const kept = new Map<string, { from: unknown[]; fixed: PosFixedFields; liveFrom: unknown[]; live: PosLiveFields }>();
  const keep: KeepParts = (positions, PId, symAsset, lastTick, ctx, textsKey) => {
    const inputs = findInputs(positions, PId, symAsset, lastTick, ctx.insureAllForPId);
    if (!inputs) {
      kept.delete(PId);
      return '';
    }
    const from = fixedInputs(inputs, ctx, textsKey);
    const moving = movingOf(inputs, positions, ctx);
    const liveFrom = liveInputs(inputs, ctx, textsKey, moving);
    let held = kept.get(PId);
    if (!held || !sameInputs(held.from, from)) {
      const fixed = fixedFields(inputs, symAsset, ctx);
      held = { from, fixed, liveFrom, live: liveFields(inputs, fixed, ctx, moving) };
      kept.set(PId, held);
    } else if (!sameInputs(held.liveFrom, liveFrom)) {
      held.liveFrom = liveFrom;
      held.live = liveFields(inputs, held.fixed, ctx, moving);
    }
    return { fixed: held.fixed, live: held.live };
  };
  return Object.assign(keep, { forget: (PId: string) => void kept.delete(PId) });
}
