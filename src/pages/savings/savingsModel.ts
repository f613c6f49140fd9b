import { Dec as D, type DecimalValue } from '@/core/utils/decimalText';
import { totalNumSub } from '@/core/utils/numberFormat';

/**
 * The savings records as the pages use them, and the figures they show: rates, holdings, earnings, the
 * fixed-term window and the checks of an amount. Pure functions; amounts stay decimals until formatted.
 */

type Rec = Record<string, unknown>;

/** A flexible product with the fields the client adds (rates in percent, the full icon address). */
export interface SavingsProduct {
  id: string;
  coin: string;
  coinImg: string;
  proState?: number;
  userMinLimit: string;
  userTotLimit: string;
  ttotalEarn?: string;
  yesterdaysEarn?: string;
  [field: string]: unknown;
}

/** A flexible position; the assets page adds its product's fields. */
export interface SavingsPosition {
  pid: string;
  coin: string;
  balance: string;
  totalEarn: string;
  yesterdayEarn: string;
  Redemption: string;
  coinImg?: string;
  interestRate?: string;
  userTotLimit?: string;
  userMinLimit?: string;
  proState?: number;
  [field: string]: unknown;
}

/** A fixed-term product with the fields the client adds. */
export interface LockedProduct {
  id: string;
  coin: string;
  coinImg: string;
  rate: string;
  proDuration: number;
  perUnitAmount: number;
  minBuyUnit: number;
  maxBuyUnit: number;
  sysDailyLimit: number;
  sysTotLimit: number;
  startTime: string;
  endTime: string;
  language?: string;
  stateValue?: 1 | 2 | 3;
  todayAmount?: number;
  todayShare?: number;
  [field: string]: unknown;
}

/** How the pages cut an amount: the decimals by its size; the pages differ at exactly 9,999 and at 0. */
export type AmountVariant = 'A' | 'B' | 'C' | 'D';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const dec = (v: unknown): DecimalValue => {
  try {
    const d = new D(typeof v === 'number' || typeof v === 'string' ? v || 0 : 0);
    return d.isFinite() ? d : new D(0);
  } catch {
    return new D(0);
  }
};

/** The amount text of the savings pages: cut, never rounded, to the decimals its size asks for. */
export function savingsAmountText(x: unknown, variant: AmountVariant = 'A'): string {
  // the figure is cut as a number (12 decimals first), as the toolbox's cut does; only its size is read here
  const n = typeof x === 'number' ? x : Number(x);
  const v = Number.isFinite(n) ? n : 0;
  let places = 8;
  if (v > 999_999) places = 2;
  else if (v > 9_999) places = 4;
  else if (v === 9_999) places = variant === 'B' || variant === 'C' ? 4 : 8;
  else if (v === 0) places = variant === 'A' || variant === 'B' ? 2 : 8;
  return totalNumSub(v, places);
}

/** An icon path of the server, on the REST root, without its "@GIFT" marks. */
export const coinImage = (path: unknown, baseURL: string): string => (typeof path === 'string' && path ? `${baseURL}${path.split('@GIFT').join('')}` : '');

/** A field the server names per language: the current language's, else the Chinese one. */
export function localField(rec: Rec, base: string, lang: string): string {
  const own = rec[`${base}_${lang}`];
  return typeof own === 'string' && own ? own : typeof rec[`${base}_zh`] === 'string' ? (rec[`${base}_zh`] as string) : '';
}

/** The tab names ("020" first) and the feature's title; all Chinese when the flexible name lacks the language. */
export function propertyNames(props: unknown, lang: string): { tabs: string[]; title: string } {
  if (!props || typeof props !== 'object') return { tabs: [], title: '' };
  const p = props as Rec;
  const flex = (p['020'] ?? {}) as Rec;
  const fixed = (p['021'] ?? {}) as Rec;
  const l = typeof flex[`proTypeName_${lang}`] === 'string' && flex[`proTypeName_${lang}`] ? lang : 'zh';
  const name = (r: Rec, base: string) => (typeof r[`${base}_${l}`] === 'string' ? (r[`${base}_${l}`] as string) : '');
  const tabs = [name(flex, 'proTypeName'), name(fixed, 'proTypeName')];
  return { tabs: tabs.every((x) => x) ? tabs : [], title: name(p, 'name') };
}

const pct = (v: DecimalValue): string => (v.isZero() ? '0.00' : totalNumSub(v.toFixed(), 2));

/**
 * Rates from the daily configuration rows "id,daily,sevenDay": a product with a row takes the seven-day
 * rate and yesterday's yearly rate in percent. Rows that carry no rates at all give every product 0.00.
 */
export function withRates(products: readonly SavingsProduct[], rows: readonly unknown[]): SavingsProduct[] {
  const split = rows.map((r) => String(r).split(','));
  const anyRates = split.slice(0, 3).some((f) => f.length > 1);
  return products.map((p) => {
    if (!anyRates) return { ...p, ttotalEarn: '0.00', yesterdaysEarn: '0.00' };
    const row = split.find((f) => f[0] === p.id);
    if (!row) return { ...p };
    return { ...p, ttotalEarn: pct(dec(row[2]).times(100)), yesterdaysEarn: pct(dec(row[1]).times(365 * 100)) };
  });
}

/** The products the server sent, with full icon addresses. */
export function productsOf(list: unknown, baseURL: string): SavingsProduct[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Rec => !!r && typeof r === 'object' && typeof (r as Rec).id === 'string')
    .map((r) => ({ ...r, id: String(r.id), coin: String(r.coin ?? ''), coinImg: coinImage(r.coinImg, baseURL), userMinLimit: String(r.userMinLimit ?? '0'), userTotLimit: String(r.userTotLimit ?? '0') }));
}

export const onSale = (p: { proState?: unknown }): boolean => p.proState === undefined || Number(p.proState) === 0;

/** The price of a coin in USDT: 1 for USDT, the market's latest price, else 0. */
export type PriceOf = (coin: string) => number;

/** A sub-account's value in USDT: each coin at its market price, else the row's own price. */
export function subAccountValue(rows: readonly Rec[], priceOf: PriceOf): DecimalValue {
  return rows.reduce<DecimalValue>((sum, r) => {
    const held = dec(r.mainBal).plus(dec(r.mainLock));
    const coin = String(r.wType ?? '');
    if (coin === 'USDT') return sum.plus(held);
    if (held.isZero()) return sum;
    const price = priceOf(coin) || num(r.initValue);
    return sum.plus(held.times(price));
  }, new D(0));
}

/** The fixed-term interest paid so far, in USDT, from the main wallet's money rows. */
export function interestOf(rows: readonly Rec[], priceOf: PriceOf): DecimalValue {
  return rows
    .filter((r) => r.addr === 'nvdt_earn2')
    .reduce<DecimalValue>((sum, r) => (r.wType === 'USDT' ? sum.plus(dec(r.num)) : sum.plus(dec(r.num).times(priceOf(String(r.wType ?? ''))))), new D(0));
}

/** Yesterday's and all earnings of the flexible positions, in USDT; an empty holding of another coin counts nothing. */
export function earningsOf(positions: readonly Rec[], priceOf: PriceOf): { yesterday: DecimalValue; total: DecimalValue } {
  let yesterday = new D(0);
  let total = new D(0);
  for (const p of positions) {
    const coin = String(p.coin ?? '');
    const price = coin === 'USDT' ? 1 : dec(p.balance).isZero() ? 0 : priceOf(coin);
    yesterday = yesterday.plus(dec(p.yesterdayEarn).times(price));
    total = total.plus(dec(p.totalEarn).times(price));
  }
  return { yesterday, total };
}

/**
 * The positions the assets page lists: flexible ones (ids beginning "0"), each with the fields of the
 * first product of its coin; a removed product's position stays only while it holds something.
 */
export function listedPositions(myStatus: readonly Rec[], products: readonly SavingsProduct[]): SavingsPosition[] {
  return myStatus
    .filter((p) => String(p.pid ?? '').startsWith('0'))
    .map((p): SavingsPosition => {
      const base: SavingsPosition = { ...p, pid: String(p.pid), coin: String(p.coin ?? ''), balance: String(p.balance ?? '0'), totalEarn: String(p.totalEarn ?? '0'), yesterdayEarn: String(p.yesterdayEarn ?? '0'), Redemption: String(p.Redemption ?? '0') };
      const product = products.find((x) => x.coin === base.coin);
      if (!product) return base;
      const urls = Object.fromEntries(Object.entries(product).filter(([k]) => k.startsWith('supportUrl_')));
      return {
        ...base, ...urls, coinImg: product.coinImg, interestRate: product.ttotalEarn && Number(product.ttotalEarn) ? product.ttotalEarn : '0.00',
        userTotLimit: product.userTotLimit, userMinLimit: product.userMinLimit, proState: product.proState ?? 0,
      };
    })
    .filter((p) => p.proState === undefined || Number(p.proState) === 0 || (Number(p.proState) === 1 && !dec(p.balance).isZero()));
}

/** A fixed-term order as the assets page lists it. */
export interface TermOrderRow {
  orderId: string;
  pid: string;
  coin: string;
  num: string;
  buyUnit?: number;
  cTime: number;
  EndTime: number;
  interest: string;
  status: number;
  proDuration?: number;
  language?: string;
  coinImg?: string;
}

/** A date-time text of the server ("yyyy/MM/dd hh:mm:ss" or with "-") as milliseconds. */
const timeOf = (t: string): number => new Date(t.replace(/\//g, '-').replace(' ', 'T')).getTime();

/** The fixed-term products prepared for the lists, sorted by their window: not yet open, open, closed. */
export function preparedLocked(list: readonly Rec[], lang: string, baseURL: string, now: number): LockedProduct[] {
  const prepared = list.map((r) => {
    const startTime = String(r.startTime ?? '').replace(/\//g, '-');
    const endTime = String(r.endTime ?? '').replace(/\//g, '-');
    const stateValue: 1 | 2 | 3 = now < timeOf(startTime) ? 1 : now < timeOf(endTime) ? 2 : 3;
    return {
      ...r, id: String(r.id), coin: String(r.coin ?? ''), coinImg: coinImage(r.coinImg, baseURL), language: localField(r, 'proName', lang),
      rate: totalNumSub(dec(r.rate).times(100).toFixed(), 2), proDuration: num(r.proDuration), perUnitAmount: num(r.perUnitAmount),
      minBuyUnit: num(r.minBuyUnit), maxBuyUnit: num(r.maxBuyUnit), sysDailyLimit: num(r.sysDailyLimit), sysTotLimit: num(r.sysTotLimit), startTime, endTime, stateValue,
    } as LockedProduct;
  });
  return prepared.map((p, i) => [p, i] as const).sort((a, b) => (a[0].stateValue ?? 0) - (b[0].stateValue ?? 0) || a[1] - b[1]).map(([p]) => p);
}

/** Today's sales per product from the rows "id,amount". */
export function withTodaySales(products: readonly LockedProduct[], rows: readonly unknown[]): LockedProduct[] {
  const sold = new Map(rows.map((r) => String(r).split(',')).map((f) => [f[0], num(f[1])]));
  return products.map((p) => {
    const amount = sold.get(p.id) ?? 0;
    return { ...p, todayAmount: amount, todayShare: amount && p.sysDailyLimit ? (amount / p.sysDailyLimit) * 100 : 0 };
  });
}

/** A fixed-term order's yearly rate as percent text: a value above 1 is a percent already. */
export const orderInterest = (v: unknown): string => (num(v) > 1 ? totalNumSub(dec(v).toFixed(), 2) : totalNumSub(dec(v).times(100).toFixed(), 2));

/** Interest an order earns to its due date: rate (percent) / 365 × days × amount / 100. */
export function expectedInterest(ratePercent: unknown, days: number, amount: unknown): string {
  if (!days) return '0';
  return savingsAmountText(dec(ratePercent).div(365).times(days).times(dec(amount)).div(100).toFixed());
}

/** The redeemable part of a holding: its balance less what its unconfirmed orders still lock. */
export function redeemable(balance: unknown, orders: readonly Rec[]): { locked: DecimalValue; free: DecimalValue } {
  const locked = orders.reduce<DecimalValue>((s, o) => s.plus(dec(o.num)), new D(0));
  return { locked, free: dec(balance).minus(locked) };
}

/**
 * An amount typed into a savings form, read strictly: digits with at most one decimal point. A text that
 * is anything else is refused as it is, never rewritten into another number.
 */
export function readAmount(typed: string): DecimalValue | null {
  const t = typed.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return new D(t);
}

/** The first refusal of a flexible buy or sell, as a text key with its values; null when it may go out. */
export interface AmountLimits {
  /** The most the user can spend now (available balance or redeemable amount). */
  most: string;
  min: string;
  /** The product's holding limit, when the road checks it. */
  holdLimit?: string;
  keys: { empty: string; zero: string; min: string; most: string; holdLimit?: string };
}

export function amountRefusal(typed: string, lim: AmountLimits): { key: string; values?: Record<string, string> } | null {
  if (!typed.trim()) return { key: lim.keys.empty };
  if (typed.trim().startsWith('-')) return { key: '10466' };
  const n = readAmount(typed);
  if (!n) return { key: '12758' };
  if (n.isZero()) return { key: lim.keys.zero };
  if (n.gt(dec(lim.most))) return { key: '10075' };
  if (n.lt(dec(lim.min))) return { key: lim.keys.min, values: { value: dec(lim.min).toFixed() } };
  if (lim.holdLimit !== undefined && lim.keys.holdLimit && n.gt(dec(lim.holdLimit))) return { key: lim.keys.holdLimit };
  return null;
}

/** Lots of a fixed-term subscription: a whole number only; "1.5" is refused, never read as 15. */
export function readLots(typed: string): number | null {
  const t = typed.trim();
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

/**
 * The whole lots an available amount pays for, worked out in decimals: 0.3 pays for three lots of 0.1,
 * where a float division falls just short of 3. None when the lot size is no positive amount.
 */
export function affordableLots(available: unknown, lotSize: unknown): number {
  const lot = dec(lotSize);
  return lot.gt(0) ? dec(available).div(lot).floor().toNumber() : 0;
}

/** The wallets that may move a coin into the main wallet, in the order futures, spot, C2C. */
export type TransferSource = '01' | '02' | '04';

export function transferSources(lists: Record<TransferSource, readonly { wType: string; Setting?: Record<string, unknown> }[]>, coin: string): TransferSource[] {
  return (['01', '02', '04'] as TransferSource[]).filter((key) => lists[key].some((r) => r.wType === coin && r.Setting?.canTransfer === true));
}

/** What a source wallet can move: its available amount, less the gift part in the futures wallet. */
export function transferAvailable(row: Record<string, unknown> | undefined, source: TransferSource | null): string {
  const nl = Number(row?.NL ?? 0);
  if (!row || !source || !nl) return savingsAmountText(0, 'D');
  return savingsAmountText(source === '01' ? nl - Number(row.aGift ?? 0) : nl, 'D');
}

/** The first refusal of a transfer into the main wallet, as a text key with its values; null when it may go. */
export function transferRefusal(typed: string, available: string): { key: string; values?: Record<string, string> } | null {
  const t = typed.trim();
  if (!t) return { key: '10116' };
  if (t.startsWith('-')) return { key: '10801' };
  const n = readAmount(t);
  if (!n) return { key: '12758' };
  if (n.isZero()) return { key: '10449' };
  if (n.gt(dec(available))) return { key: '10581' };
  if (n.lt('0.00000001')) return { key: '13334', values: { value: '0.00000001' } };
  return null;
}

/** A USDT figure in the valuation coin: as it is in USDT; in BTC at the BTC price, "--" while there is none. */
export function inUnit(usdt: string, unit: 'USDT' | 'BTC', btcPrice: number): string {
  if (unit === 'USDT') return usdt;
  return btcPrice ? savingsAmountText(dec(usdt).div(btcPrice).toFixed()) : '--';
}
