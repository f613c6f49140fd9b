import { Dec, isUnreadable, toDecimal, type DecimalValue } from '@/core/utils/decimalText';
import { cutFixed, figureText, totalNum8Sub, totalNumSub } from '@/core/utils/numberFormat';
import { dec } from './spotPriceMath';

export { dec, fiatValue, quoteUsdtPrice } from './spotPriceMath';

/** The three order forms, by the key the page chooses them with. */
export type OrderKind = 'limitOrder' | 'marketOrder' | 'checkFullStop';

/** `OType` of each form's order. */
export const OTYPE: Readonly<Record<OrderKind, 1 | 2 | 3>> = { limitOrder: 1, marketOrder: 2, checkFullStop: 3 };

/** Price levels a market order may walk. */
export const MARKET_LEVELS = 10;
/** `OrdFlag` of a stop-limit order: fires when the last price rises to the trigger, or falls to it. */
export const TRIGGER_ABOVE = 8;
export const TRIGGER_BELOW = 16;

/** The pair's trading rules the forms read (its card, `currencyIntro`). */
export interface PairRules {
  /** 1: fees in the quote coin, with minimum fees. */
  FM?: unknown;
  FeeMkrR?: unknown;
  FeeTkrR?: unknown;
  minBuyFee?: unknown;
  minSellFee?: unknown;
  PrzRFMax?: unknown;
  PrzRFMin?: unknown;
  PrzMin?: unknown;
  minTradeLimit?: unknown;
  maxTradeLimit?: unknown;
  OrderMinQty?: unknown;
  OrderMaxQty?: unknown;
}

const ZERO = new Dec(0);
/** A field is empty when it is the empty text or a number equal to 0; a typed "0" is not empty. */
export const isEmpty = (x: unknown): boolean => x === '' || x === undefined || x === null || (typeof x === 'number' && x === 0);
const feeMode1 = (r: PairRules): boolean => Number(r.FM) === 1;

/**
 * The turnover of a price and a quantity, worked out exactly: `cutFixed` cuts the product's own text,
 * `totalNumSub` rounds at 12 decimals first.
 */
export function turnoverOf(price: unknown, qty: unknown, priceDecimals: number, cut: 'plain' | 'rounded'): string {
  const [p, q] = [toDecimal(price), toDecimal(qty)];
  // a field that cannot be worked out from what was typed is left empty, never filled with a placeholder
  if (!p || !q) return '';
  const product = p.times(q);
  return cut === 'plain' ? cutFixed(product.toString(), priceDecimals) : totalNumSub(product.toNumber(), priceDecimals);
}

/** The quantity a turnover buys at a price, worked out exactly, as a number (trailing zeros drop). */
export function qtyOf(turnover: unknown, price: unknown, sizeDecimals: number, cut: 'plain' | 'rounded'): number {
  const [v, p] = [toDecimal(turnover), toDecimal(price)];
  if (!v || !p || p.isZero()) return 0;
  const q = v.div(p);
  return Number(cut === 'plain' ? cutFixed(q.toString(), sizeDecimals) : totalNumSub(q.toNumber(), sizeDecimals));
}

export interface FeeInput {
  dir: number;
  qty: unknown;
  /** The price the fee is valued at: the entered price, or a market order's reference price. */
  price: unknown;
  turnover: unknown;
  rules: PairRules;
  /** The market form estimates nothing without a rate; the others still charge the minimum. */
  market?: boolean;
}

/**
 * The estimated fee: with fee mode 1, quantity × price × rate but at least the side's minimum (0 without
 * quantity or price, and on the market form without a rate); otherwise a buy pays its rate on the
 * quantity, a sell on the turnover.
 */
export function estimateFee({ dir, qty, price, turnover, rules, market = false }: FeeInput): string | 0 {
  const buy = dir === 1;
  const rate = dec(buy ? rules.FeeMkrR : rules.FeeTkrR);
  if (feeMode1(rules)) {
    if (isEmpty(qty) || dec(price).isZero() || (market && rate.isZero())) return 0;
    const min = dec(buy ? rules.minBuyFee : rules.minSellFee);
    return totalNum8Sub(Dec.max(dec(qty).times(dec(price)).times(rate), min).toString());
  }
  return totalNum8Sub((buy ? dec(qty) : dec(turnover)).times(rate).toString());
}

export interface PercentInput {
  kind: OrderKind;
  /** 0.25, 0.5, 0.75 or 1. */
  f: number;
  dir: number;
  /** The available balance of the side. */
  nl: unknown;
  /** The entered price (limit, stop-limit), or the last price (market). */
  price: unknown;
  /** Market buys in fee mode 1: the tenth-level ask. */
  order10AskPrz?: unknown;
  rules: PairRules;
  priceDecimals: number;
  sizeDecimals: number;
}

/** What a percentage button fills in: the quantity and the turnover, or (fee mode 1, all of it) only the turnover. */
export interface PercentFill {
  qty: number | string | '';
  turnover: string;
}

/**
 * The quantity and turnover of a percentage of the balance; empty both when there is no price or no
 * balance. A quantity above the pair's largest order is held at it, with the turnover of that quantity.
 */
export function percentFill(p: PercentInput): PercentFill {
  const fill = balanceFill(p);
  const max = dec(p.rules.OrderMaxQty);
  if (max.isZero() || isUnreadable(p.rules.OrderMaxQty)) return fill;
  const price = p.kind === 'marketOrder' && feeMode1(p.rules) && p.dir === 1 ? dec(p.order10AskPrz) : dec(p.price);
  // the all-in buy of fee mode 1 fills the turnover only; its quantity follows at the price
  const qty = fill.qty === '' ? (fill.turnover === '' || price.isZero() ? ZERO : dec(fill.turnover).div(price)) : dec(fill.qty);
  if (!qty.gt(max)) return fill;
  const held = typeof fill.qty === 'string' && fill.qty !== '' ? totalNumSub(max.toNumber(), p.sizeDecimals) : max.toNumber();
  return { qty: held, turnover: totalNumSub(max.times(price).toNumber(), p.priceDecimals) };
}

function balanceFill(p: PercentInput): PercentFill {
  const nl = dec(p.nl);
  const none: PercentFill = { qty: '', turnover: '' };
  if (nl.isZero() || (p.kind !== 'marketOrder' && isEmpty(p.price))) return none;
  const f = new Dec(p.f);
  const rate = dec(p.rules.FeeMkrR);
  const cutQ = (x: DecimalValue) => totalNumSub(x.toNumber(), p.sizeDecimals);
  const cutV = (x: DecimalValue | number) => totalNumSub(Number(x), p.priceDecimals);
  if (p.dir !== 1) {
    const qty = cutQ(nl.times(f));
    return { qty: p.kind === 'limitOrder' ? Number(qty) : qty, turnover: cutV(Number(qty) * Number(p.price)) };
  }
  const price = p.kind === 'marketOrder' && feeMode1(p.rules) ? dec(p.order10AskPrz) : dec(p.price);
  if (price.isZero()) return none;
  if (feeMode1(p.rules)) {
    const q = f.times(nl).div(price.times(rate.plus(1)));
    if (p.kind === 'limitOrder') {
      const fee = q.times(price).times(rate);
      const min = dec(p.rules.minBuyFee);
      if (p.f === 1 && fee.lte(min)) return { qty: '', turnover: cutV(Dec.max(nl.minus(min), 0).toNumber()) };
      const qty = Number(cutQ(q));
      return { qty, turnover: cutV(qty * price.toNumber()) };
    }
    const turnover = cutV(q.times(price).toNumber());
    return { qty: Number(cutQ(dec(turnover).div(price))), turnover };
  }
  if (p.kind === 'limitOrder') {
    const qty = Number(cutQ(f.times(nl).div(price)));
    return { qty, turnover: cutV(qty * price.toNumber()) };
  }
  const turnover = cutV(nl.times(f).toNumber());
  return { qty: Number(cutQ(dec(turnover).div(price))), turnover };
}

/** The outcome of a form's field checks. */
export type CheckResult = { kind: 'ok' } | { kind: 'balance' } | { kind: 'field'; key: string; suffix?: string };

export interface CheckInput {
  dir: number;
  price: unknown;
  qty: unknown;
  turnover: unknown;
  trigger?: unknown;
  nl: unknown;
  fee: unknown;
  innovate: boolean;
  rules: PairRules;
  /** Market orders: the best bid and ask and the tenth-level ask. */
  order1BidPrz?: unknown;
  order1AskPrz?: unknown;
  order10AskPrz?: unknown;
}

const OK: CheckResult = { kind: 'ok' };
const BALANCE: CheckResult = { kind: 'balance' };
const field = (key: string, suffix?: unknown): CheckResult => ({ kind: 'field', key, ...(suffix === undefined ? {} : { suffix: String(suffix) }) });
const on = (x: unknown): boolean => x === true || Number(x) === 1;

/**
 * Whether a value breaks a limit of the pair: a limit of 0 holds nothing back, one that is no number
 * (the card's placeholder, or what the server sent) holds back everything.
 */
function breaks(limit: unknown, broken: (l: DecimalValue) => boolean): boolean {
  if (isUnreadable(limit)) return true;
  const l = dec(limit);
  return !l.isZero() && broken(l);
}

/** The innovation zone's quantity limits. */
function qtyLimits(q: DecimalValue, r: PairRules): CheckResult | null {
  if (on(r.minTradeLimit) && breaks(r.OrderMinQty, (m) => q.lt(m))) return field('10526', figureText(r.OrderMinQty));
  if (on(r.maxTradeLimit) && breaks(r.OrderMaxQty, (m) => q.gt(m))) return field('10527', figureText(r.OrderMaxQty));
  return null;
}

/** A zero balance ends every check as a balance failure, whatever failed before it. */
const finish = (r: CheckResult, nl: DecimalValue): CheckResult => (nl.isZero() ? BALANCE : r);

/** The buy side's balance test of the innovation zone: the turnover and (fee mode 0) the fee. */
function innovationBuyShort(c: CheckInput, v: DecimalValue, nl: DecimalValue): boolean {
  const fee = feeMode1(c.rules) ? ZERO : dec(c.fee);
  return nl.isZero() || v.plus(fee).gt(nl);
}

/** Price, quantity, turnover, then the balance; the first failure stops. */
export function checkLimit(c: CheckInput): CheckResult {
  const buy = c.dir === 1;
  const [p, q, v, nl] = [dec(c.price), dec(c.qty), dec(c.turnover), dec(c.nl)];
  const r = c.rules;
  if (p.isZero()) return finish(field('10523'), nl);
  if (c.innovate) {
    if (buy && breaks(r.PrzRFMax, (m) => p.gt(m))) return finish(field('10922', figureText(r.PrzRFMax)), nl);
    if (!buy && breaks(r.PrzRFMin, (m) => p.lt(m))) return finish(field('10923', figureText(r.PrzRFMin)), nl);
    if (!isEmpty(r.PrzMin) && (isUnreadable(r.PrzMin) || p.lt(dec(r.PrzMin)))) return finish(field('11215', figureText(r.PrzMin)), nl);
  }
  if (q.isZero()) return finish(field('10524'), nl);
  if (c.innovate) {
    const lim = qtyLimits(q, r);
    if (lim) return finish(lim, nl);
    if (!buy && q.gt(nl)) return BALANCE;
  }
  if (v.isZero()) return finish(field('10525'), nl);
  if (c.innovate ? buy && innovationBuyShort(c, v, nl) : buy ? v.gt(nl) : q.gt(nl)) return BALANCE;
  return finish(OK, nl);
}

/** Quantity, the innovation zone's price and quantity limits, then the balance. A buy outside the zone is not held against it. */
export function checkMarket(c: CheckInput): CheckResult {
  const buy = c.dir === 1;
  const [q, nl] = [dec(c.qty), dec(c.nl)];
  const r = c.rules;
  if (q.isZero()) return finish(field('10449'), nl);
  if (c.innovate) {
    if (!buy && breaks(r.PrzRFMin, (m) => dec(c.order1BidPrz).lt(m))) return finish(field('10924'), nl);
    if (buy && breaks(r.PrzRFMax, (m) => dec(c.order1AskPrz).gt(m))) return finish(field('10925'), nl);
    const lim = qtyLimits(q, r);
    if (lim) return finish(lim, nl);
    if (buy ? q.times(dec(c.order10AskPrz)).gt(nl) : q.gt(nl)) return BALANCE;
  } else if (!buy && q.gt(nl)) return BALANCE;
  return finish(OK, nl);
}

/** Trigger, price, quantity and turnover above 0, the innovation zone's quantity limits, then the balance. */
export function checkStopLimit(c: CheckInput): CheckResult {
  const buy = c.dir === 1;
  const [q, v, nl] = [dec(c.qty), dec(c.turnover), dec(c.nl)];
  const zero: [unknown, string][] = [[c.trigger, '10447'], [c.price, '10521'], [c.qty, '10449'], [c.turnover, '10450']];
  for (const [x, key] of zero) if (dec(x).isZero()) return finish(field(key), nl);
  if (c.innovate) {
    const lim = qtyLimits(q, c.rules);
    if (lim) return finish(lim, nl);
    if (buy ? innovationBuyShort(c, v, nl) : q.gt(nl)) return BALANCE;
  } else if (buy ? v.gt(nl) : q.gt(nl)) return BALANCE;
  return finish(OK, nl);
}

/** The trigger direction of a stop-limit order from the last price at the moment it is made. */
export function triggerFlag(trigger: unknown, last: unknown): typeof TRIGGER_ABOVE | typeof TRIGGER_BELOW {
  return dec(trigger).gte(dec(last)) ? TRIGGER_ABOVE : TRIGGER_BELOW;
}

export interface OrderFields {
  kind: OrderKind;
  cid: string;
  sym: string;
  dir: number;
  price: unknown;
  qty: unknown;
  trigger?: unknown;
  last?: unknown;
}

/** The trade connection's "OrderNew" fields of a form's order, in the order they are sent. */
export function buildTradeData(o: OrderFields): Record<string, unknown> {
  const base = { COrdId: o.cid, Sym: o.sym, Dir: Number(o.dir) };
  if (o.kind === 'marketOrder') {
    return { ...base, Prz: Number(o.last) || 0, Qty: Number(o.qty), QtyDsp: 0, Tif: 1, OType: 2, OrdFlag: 0, PrzChg: MARKET_LEVELS };
  }
  const limit = { ...base, Prz: Number(o.price), Qty: Number(o.qty), QtyDsp: 0, Tif: 0 };
  if (o.kind === 'limitOrder') return { ...limit, OType: 1, OrdFlag: 0 };
  return { ...limit, StopBy: 1, OType: 3, StopPrz: Number(o.trigger), OrdFlag: triggerFlag(o.trigger, o.last) };
}

/** What the confirmation sheet shows of an order. */
export interface SheetData {
  name: string;
  Dir: number;
  DirName: string;
  Sym: string;
  OrdFlag: string;
  Prz: string;
  Qty: string;
}

/** The sheet's summary: texts through `t`, the trigger condition only for stop-limit orders. */
export function buildSheetData(o: OrderFields, t: (key: string) => string): SheetData {
  const names: Record<OrderKind, string> = { limitOrder: '10319', marketOrder: '10320', checkFullStop: '10409' };
  const flag = o.kind === 'checkFullStop' ? `${t('10259')}${triggerFlag(o.trigger, o.last) === TRIGGER_ABOVE ? '≥' : '≤'}${String(o.trigger)}` : '';
  return {
    name: t(names[o.kind]),
    Dir: o.dir,
    DirName: t(o.dir === 1 ? '10313' : '10314'),
    Sym: o.sym,
    OrdFlag: flag,
    Prz: o.kind === 'marketOrder' ? t('10320') : String(o.price),
    Qty: String(o.qty),
  };
}

/**
 * What an amount input keeps of a typed text: digits and one point, no more decimals than its step has,
 * and (the quantity) no more than the largest order. A value the form writes passes the same way.
 */
export function cutInput(typed: unknown, decimals: number, max?: unknown): string | number {
  if (typeof typed === 'number') typed = String(typed);
  if (typeof typed !== 'string') return '';
  let s = typed.replace(/[^\d.]/g, '');
  const dot = s.indexOf('.');
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '');
  if (dot >= 0) s = decimals > 0 ? s.slice(0, dot + 1 + decimals) : s.slice(0, dot);
  if (s.startsWith('.')) s = `0${s}`;
  if (!isEmpty(max) && s !== '' && dec(s).gt(dec(max))) return String(max);
  return s;
}
