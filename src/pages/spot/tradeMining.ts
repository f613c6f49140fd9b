import Dec from 'decimal.js';
import { totalNumSub } from '@/core/utils/numberFormat';

type Rec = Readonly<Record<string, unknown>>;

/** The trade-mining fields of the spot page's shared object. */
export interface MiningFigures {
  showRate: boolean;
  miningType?: unknown;
  mineTSS?: unknown;
  minBuyFee?: unknown;
  minSellFee?: unknown;
  upgradeDays?: unknown;
  miningLimit?: unknown;
  baseNum?: unknown;
  Hashlv?: unknown;
  lvStatus?: unknown;
  mmval?: number;
  SzMaxFMAdd?: number;
  HashMaxValue?: number;
  HashValueSp?: number;
  RateNum?: string | number;
  NL?: number;
  mainLock?: number;
  mainLock1?: number;
  HashNum?: number;
  HashRate?: string;
  sellHashRate?: string;
  buyRateNum?: string;
  sellRateNum?: string;
  levels?: number;
  TrdSum?: Rec | '';
  TrdSumColor?: string;
}

export interface MiningInputs {
  /** The pair's tier table, its user's level record and main-wallet record of the base coin. */
  table?: Rec;
  level?: Rec;
  wallet?: Rec;
  loggedIn: boolean;
}

const n = (x: unknown): number => Number(x) || 0;
const cut4 = (x: number): string => totalNumSub(x, 4);
const ZERO4 = '0.0000';

/** The counted share of the available balance: "a/b" of the table, 0.2 when missing or 0. */
export function countedShare(nlPer: unknown): number {
  const [a, b] = String(nlPer ?? '').split('/').map(Number);
  const r = a / b;
  return Number.isFinite(r) && r !== 0 ? r : 0.2;
}

const counted = (w: Rec | undefined, r: number): number => new Dec(n(w?.NL)).times(r).toNumber();

/** The figures of the pair as the table, the level record and the wallet give them. */
export function setHashRate1(c: MiningFigures, { table: T, level: L, wallet: W, loggedIn }: MiningInputs): void {
  if (!T) {
    Object.assign(c, {
      showRate: false, HashRate: ZERO4, sellHashRate: ZERO4, buyRateNum: ZERO4, sellRateNum: ZERO4,
      minBuyFee: 0, minSellFee: 0, HashMaxValue: 0, HashValueSp: 0, RateNum: 0, NL: 0, mainLock: 0, miningLimit: '', mineTSS: '', Hashlv: '',
    });
    return;
  }
  const r = countedShare(T.NLPer);
  const kind = n(T.miningType);
  if (loggedIn && kind === 2) {
    const units = n(L?.innum) || n(T.HashNum) / (n(T.ValueSp) || 1);
    const cap = n(L?.maxValue) || n(T.defaultUpMine);
    const sp = n(L?.ValueSp) || n(T.ValueSp);
    const product = units * sp;
    Object.assign(c, {
      showRate: true, miningType: T.miningType, mineTSS: T.mineTSS, Hashlv: n(L?.lv),
      RateNum: cut4(Math.min(product || n(T.HashNum), cap)), HashMaxValue: cap, HashValueSp: sp, mainLock1: n(W?.mainLock),
      lvStatus: L ? L.lvStatus : null, mmval: n(L?.mmval) || n(T.mmval), SzMaxFMAdd: n(L?.SzMaxFMAdd) || n(T.SzMaxFMAdd),
      NL: Math.trunc(counted(W, r)), mainLock: units,
    });
    return;
  }
  if (loggedIn && (kind === 3 || kind === 4)) {
    const units = n(L?.innum);
    const sp = n(L?.ValueSp);
    Object.assign(c, {
      showRate: true, miningType: T.miningType, mineTSS: T.mineTSS, mainLock1: n(W?.mainLock), Hashlv: n(L?.lv),
      lvStatus: L ? L.lvStatus : null, HashValueSp: sp, RateNum: cut4(units * sp), NL: Math.trunc(counted(W, r)), mainLock: units,
    });
    return;
  }
  Object.assign(c, {
    showRate: true, baseNum: T.baseNum, miningType: T.miningType, minBuyFee: T.minBuyFee, minSellFee: T.minSellFee,
    upgradeDays: T.upgradeDays, miningLimit: T.miningLimit,
    HashNum: Math.trunc(counted(W, r) + n(W?.mainLock)), NL: Math.trunc(counted(W, r)), mainLock: Math.trunc(n(W?.mainLock)),
    buyRateNum: ZERO4, sellRateNum: ZERO4,
  });
}

export interface RateInputs extends MiningInputs {
  dir: number;
  /** Buy only (sells do not count) or sell only, from the pair's extra attributes. */
  buyOnly: boolean;
  sellOnly: boolean;
  /** The pair's protection price. */
  przMin: number;
}

/** The tier a price falls in (its position from 1; 0 for none) and the price compared. */
export function tierOf(list: readonly Rec[], p: number, sell: boolean, compare: boolean, przMin: number, buyAvg: number): { c: number; u: number } {
  if (!compare) return { c: 1, u: 1 };
  const last = n(list[list.length - 1]?.prz);
  const firstAtLeast = (c: number) => list.findIndex((x) => n(x.prz) >= c);
  if (sell) {
    const c = (buyAvg && p <= buyAvg) || p < przMin ? 0 : p;
    return c > last ? { c: last, u: list.length } : { c, u: firstAtLeast(c) };
  }
  if (przMin && p <= przMin) return { c: przMin, u: 1 };
  if (p !== 0 && p <= n(list[0]?.prz)) return { c: n(list[0]?.prz), u: 1 };
  if (p > last) return { c: last, u: list.length };
  return { c: p, u: firstAtLeast(p) };
}

/** The estimated rates and outputs for an order of price `p` and quantity `q`. */
export function updateHashRate(c: MiningFigures, p: number, q: number, x: RateInputs): void {
  const T = x.table;
  if (!T) return;
  const L = x.level;
  const W = x.wallet;
  if (n(T.powerSource) === 1) {
    const m = cut4(1000 * n(L?.mmval));
    c.HashRate = x.sellOnly ? ZERO4 : m;
    c.sellHashRate = x.buyOnly ? ZERO4 : m;
    return;
  }
  c.levels = n(T.levels);
  const list = (Array.isArray(T.list) ? T.list : []) as Rec[];
  const sum = c.TrdSum || undefined;
  const { c: price, u } = tierOf(list, n(p), x.dir === -1, Boolean(T.comparePrice), x.przMin, n(sum?.BAvg));
  const tier = list[u - 1];
  const k = sum ? Math.min(n(sum.MPL), Math.max(c.levels - 1, 0)) : 0;
  const f = counted(W, countedShare(T.NLPer)) + n(W?.mainLock);
  const leftCount = sum ? Math.max(n(sum.NumMaxFM) - n(sum.NumBid) - n(sum.NumAsk), 0) : 0;
  const leftSize = sum ? Math.max(n(sum.SzMaxFM) + n(c.SzMaxFMAdd) - n(sum.Bid) - n(sum.Ask), 0) : 0;
  if (!x.loggedIn || leftCount === 0 || leftSize === 0 || price === 0 || f < n(c.baseNum)) {
    Object.assign(c, { HashRate: ZERO4, sellHashRate: ZERO4, buyRateNum: ZERO4, sellRateNum: ZERO4 });
    return;
  }
  const b = n(tier?.[`buyPer${k}`]);
  const s = n(tier?.[`sellPer${k}`]);
  const qty = Math.min(n(q), leftSize);
  c.HashRate = cut4(1000 * b);
  c.sellHashRate = cut4(1000 * s);
  const pool = n(W?.mainLock) > 0;
  c.buyRateNum = pool ? cut4(b * qty) : ZERO4;
  c.sellRateNum = pool ? cut4(s * qty) : ZERO4;
}

/** The pair's trade summary with its daily caps, and whether an allowance is used up. */
export function initTrdSum(c: MiningFigures, summary: Rec | undefined, assetEx: Rec | undefined, priceDecimals: number): void {
  let S: Record<string, unknown> | undefined = summary ? { ...summary } : undefined;
  if (S && assetEx) Object.assign(S, { SzMaxFM: assetEx.SzMaxFM, NumMaxFM: assetEx.NumMaxFM, ExpRatio: assetEx.ExpRatio });
  if (S) S.BAvg1 = totalNumSub(n(S.BAvg), priceDecimals);
  if (!S && assetEx) S = { SzMaxFM: assetEx.SzMaxFM, NumMaxFM: assetEx.NumMaxFM, ExpRatio: assetEx.ExpRatio };
  const flag = n(assetEx?.Flag);
  if (S && flag & 1024) Object.assign(S, { Ask: 0, NumAsk: 0 });
  if (S && flag & 2048) Object.assign(S, { Bid: 0, NumBid: 0 });
  c.TrdSum = S ?? '';
  const usedUp = (cap: unknown, a: unknown, b: unknown) => cap !== undefined && cap !== null && cap !== '' && Math.max(n(cap) - n(a) - n(b), 0) === 0;
  const red = Boolean(S) && (usedUp(S?.SzMaxFM, S?.Bid, S?.Ask) || usedUp(S?.NumMaxFM, S?.NumBid, S?.NumAsk) || n(c.HashNum) < n(c.baseNum));
  c.TrdSumColor = red ? 'error' : 'medium-emphasis';
}

/**
 * What today's allowances leave, as the forms show it: the counted size (cut to the size decimals, a plain
 * number) and the number of trades, never below 0; both 0 when logged out or without a summary.
 */
export function allowanceLeft(sum: Rec | '' | undefined, loggedIn: boolean, sizeDecimals: number): { size: number; count: number } {
  if (!loggedIn || !sum) return { size: 0, count: 0 };
  const size = Number(totalNumSub(n(sum.SzMaxFM) - n(sum.Bid) - n(sum.Ask), sizeDecimals));
  return { size: Math.max(size, 0), count: Math.max(n(sum.NumMaxFM) - n(sum.NumBid) - n(sum.NumAsk), 0) };
}
