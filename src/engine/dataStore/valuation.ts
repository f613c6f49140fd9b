import { Dec, toDecimal, type DecimalValue } from '@/core/utils/decimalText';
import { subFix, totalNum8, totalNumSub } from '@/core/utils/numberFormat';
import type { LastPriceEntry } from './accountState';
import type { WalletSlot } from './state';

/**
 * The wallet valuation of the account screens: every wallet type in the valuation coin (USDT or BTC),
 * the savings, the grand total and its estimate in the display currency. Amounts are decimals; a coin
 * whose price is missing, zero or no number adds nothing, so no value is ever NaN or Infinity.
 */

export type ValuationCoin = 'USDT' | 'BTC';
export type PriceMap = Readonly<Record<string, LastPriceEntry | undefined>>;
type Row = Readonly<Record<string, unknown>>;
type Group = Readonly<Record<string, Row | undefined>>;

/** The stored choice: "USDT" when missing, BTC for anything else. */
export function valuationCoinOf(stored: unknown): ValuationCoin {
  return stored === null || stored === undefined || stored === 'USDT' ? 'USDT' : 'BTC';
}

/** A positive finite amount, or null. */
function price(x: unknown): DecimalValue | null {
  const d = toDecimal(x);
  return d && !d.isZero() ? d : null;
}

const amount = (x: unknown): DecimalValue => toDecimal(x) ?? new Dec(0);

/** A coin's USDT price: its map entry's non-zero `LastPrz`, else the record's fallback price, else none. */
export function coinPrice(prices: PriceMap, coin: string, initValue: unknown): DecimalValue | null {
  return price(prices[coin]?.LastPrz) ?? price(initValue);
}

/** The BTC price: the map entry's price when there is an entry (no number counts as 0), else the main wallet's fallback price. */
export function btcPrice(prices: PriceMap, mainGroup: Group): DecimalValue {
  const entry = prices.BTC;
  if (entry) return price(entry.LastPrz) ?? new Dec(0);
  return price(mainGroup.BTC?.initValue) ?? new Dec(0);
}

/** The amount of one coin in the valuation coin; null adds nothing. */
function coinValue(coin: string, a: DecimalValue, initValue: unknown, unit: ValuationCoin, prices: PriceMap, pBTC: DecimalValue): DecimalValue | null {
  if (unit === 'USDT') {
    if (coin === 'USDT') return a;
    if (coin === 'BTC') return a.times(pBTC);
    const p = coinPrice(prices, coin, initValue);
    return p ? a.times(p) : null;
  }
  if (coin === 'BTC') return a;
  if (pBTC.isZero()) return null;
  if (coin === 'USDT') return a.div(pBTC);
  const p = coinPrice(prices, coin, initValue);
  return p ? a.times(p).div(pBTC) : null;
}

const fixed = (d: DecimalValue) => d.toFixed();

/** A wallet type's value text: 4 decimals in USDT, 8 in BTC, always cut. */
function valueText(sum: DecimalValue, unit: ValuationCoin): string {
  return unit === 'USDT' ? totalNumSub(fixed(sum), 4) : totalNum8(fixed(sum));
}

/** Wallet types valued: group slot and the field that holds the coin's whole amount. */
export const VALUED = [
  { code: '01', slot: 2, field: 'MgnBal' },
  { code: '02', slot: 3, field: 'TOTAL' },
  { code: '03', slot: 1, field: 'total' },
  { code: '04', slot: 4, field: 'total' },
  { code: '06', slot: 6, field: 'MgnBal' },
] as const satisfies readonly { code: string; slot: WalletSlot; field: string }[];

export type WalletCode = (typeof VALUED)[number]['code'];

export interface ValuationInput {
  unit: ValuationCoin;
  prices: PriceMap;
  groups: Readonly<Record<WalletSlot, Group>>;
  /** The savings in USDT as the savings sum gave it. */
  totalAssets: string;
  /** Units of the display currency per USDT. */
  forexRate: unknown;
}

export interface ValuationTotals {
  totalAssetstotal: string;
  allBTCVal: string;
  allRMB: string;
}

export interface ValuationResult {
  priceBTC: number;
  values: Record<WalletCode, string>;
  /** Null without a BTC price: the totals keep what they showed. */
  totals: ValuationTotals | null;
}

const ALL_BTC_CAP = 9_999_999;

/** Wallet values, grand total and display-currency estimate. */
export function valuate({ unit, prices, groups, totalAssets, forexRate }: ValuationInput): ValuationResult {
  const pBTC = btcPrice(prices, groups[1]);
  const values = {} as Record<WalletCode, string>;
  let all = new Dec(0);
  for (const { code, slot, field } of VALUED) {
    let sum = new Dec(0);
    for (const [coin, row] of Object.entries(groups[slot])) {
      if (!row) continue;
      const v = coinValue(coin, amount(row[field]), row.initValue, unit, prices, pBTC);
      if (v) sum = sum.plus(v);
    }
    values[code] = valueText(sum, unit);
    all = all.plus(values[code]);
  }
  if (pBTC.isZero()) return { priceBTC: 0, values, totals: null };
  const savings = amount(totalAssets);
  const totalAssetstotal = unit === 'USDT' ? totalNumSub(fixed(savings), 4) : totalNum8(fixed(savings.div(pBTC)));
  all = all.plus(totalAssetstotal);
  const rate = amount(forexRate);
  let allBTCVal: string;
  let allRMB: string;
  if (unit === 'USDT') {
    allBTCVal = totalNumSub(fixed(all), 4);
    allRMB = totalNumSub(fixed(new Dec(allBTCVal).times(rate)), 2);
  } else {
    allBTCVal = totalNumSub(fixed(all), 8);
    allRMB = totalNumSub(fixed(new Dec(allBTCVal).times(pBTC).times(rate)), 2);
  }
  if (new Dec(allBTCVal).gt(ALL_BTC_CAP)) allBTCVal = totalNumSub(allBTCVal, 4);
  return { priceBTC: pBTC.toNumber(), values, totals: { totalAssetstotal, allBTCVal, allRMB } };
}

/**
 * Display decimals of an amount: 2 above 999,999, 4 above 9,999, else 8; zero takes 2 decimals in
 * the valuation's own rule and 8 where a page says `zeroAsEight` (the account page and its coin lists).
 */
export function numToFixed(x: unknown, zeroAsEight = false): string {
  const d = amount(x);
  const n = d.gt(999_999) ? 2 : d.gt(9_999) ? 4 : d.isZero() && !zeroAsEight ? 2 : 8;
  return totalNumSub(fixed(d), n);
}

/** One savings list in USDT: USDT rows at face value, other coins at their price, coins without one left out. */
export function savingsSum(rows: readonly Row[], prices: PriceMap): DecimalValue {
  let sum = new Dec(0);
  for (const r of rows) {
    const held = amount(r.mainBal).plus(amount(r.mainLock));
    if (r.wType === 'USDT') sum = sum.plus(held);
    else if (!held.isZero()) {
      const p = coinPrice(prices, String(r.wType), r.initValue);
      if (p) sum = sum.plus(held.times(p));
    }
  }
  return sum;
}

/** The savings total: flexible plus fixed-term, in the page's display rule. */
export function savingsTotal(flexible: readonly Row[], fixedTerm: readonly Row[], prices: PriceMap, zeroAsEight = false): { regularAssets: number; totalAssets: string } {
  const regular = savingsSum(fixedTerm, prices);
  return { regularAssets: regular.toNumber(), totalAssets: numToFixed(fixed(savingsSum(flexible, prices).plus(regular)), zeroAsEight) };
}

/** The price map from the instruments: every "/USDT" pair's latest price under its base coin, each entry new. */
export function instrumentPrices(held: PriceMap, symAsset: Readonly<Record<string, { PrzLatest?: unknown } | undefined>>): Record<string, LastPriceEntry> {
  const out: Record<string, LastPriceEntry> = {};
  for (const [coin, entry] of Object.entries(held)) if (entry) out[coin] = entry;
  for (const [sym, asset] of Object.entries(symAsset)) {
    if (!sym.includes('/USDT') || !asset) continue;
    out[sym.split('/')[0]] = { LastPrz: asset.PrzLatest };
  }
  return out;
}

/**
 * The first prices of the account screen, for the main wallet's coins: the fallback price, then the
 * "/USDT" instrument's latest price, then its tick's last price, each only when it is a non-zero number.
 */
export function seedPrices(
  coins: readonly { wType: string; initValue?: unknown }[],
  symAsset: Readonly<Record<string, { PrzLatest?: unknown } | undefined>>,
  lastTick: Readonly<Record<string, { LastPrz?: unknown } | undefined>>,
): Record<string, LastPriceEntry> {
  const out: Record<string, LastPriceEntry> = {};
  const leading = (sym: string) => /^[A-Z]*/.exec(sym)?.[0] ?? '';
  for (const { wType, initValue } of coins) {
    let LastPrz: unknown = price(initValue) ? initValue : 0;
    const syms = Object.keys(symAsset).filter((s) => s.includes('/USDT') && leading(s) === wType);
    for (const s of syms) if (price(symAsset[s]?.PrzLatest)) LastPrz = symAsset[s]?.PrzLatest;
    for (const s of syms) if (price(lastTick[s]?.LastPrz)) LastPrz = lastTick[s]?.LastPrz;
    out[wType] = { LastPrz, wType };
  }
  return out;
}

export interface DetailValuation {
  value: string;
  fiat: string;
}

/**
 * One coin's value on its detail page: the BTC price only from the price map, the coin's own price
 * with its record's fallback; the estimate cut to 2 decimals, a missing rate reading 0.
 */
export function detailValuation(unit: ValuationCoin, coin: string, held: unknown, initValue: unknown, prices: PriceMap, forexRate: unknown): DetailValuation {
  const pBTC = price(prices.BTC?.LastPrz) ?? new Dec(0);
  const n = amount(held);
  const e = coinPrice(prices, coin, initValue) ?? new Dec(0);
  let v: DecimalValue;
  if (unit === 'USDT') v = coin === 'BTC' ? n.times(pBTC) : coin === 'USDT' ? n : n.times(e);
  else if (coin === 'BTC') v = n;
  else v = pBTC.isZero() ? new Dec(0) : coin === 'USDT' ? n.div(pBTC) : n.times(e).div(pBTC);
  let value = totalNum8(fixed(v));
  const rate = amount(forexRate);
  let fiat: string;
  if (unit === 'USDT') {
    value = totalNumSub(value, 4);
    fiat = subFix(new Dec(value).times(rate).toFixed(), 2);
  } else {
    fiat = subFix(new Dec(value).times(pBTC).times(rate).toFixed(), 2);
  }
  if (new Dec(value).gt(99_999)) value = totalNumSub(value, 4);
  return { value, fiat };
}
