import Decimal from 'decimal.js';
import { toFix3 } from '@/core/utils/numberFormat';
import { money, orderCeiling } from './advertRows';
import { sameDir, type OtcEntrust } from './fiatRecords';

type T = (key: string, values?: Record<string, unknown>) => string;

/** The user buys from an advert whose advertiser sells (`dir` "-1"). */
export const userBuys = (dir: unknown): boolean => !sameDir(dir, 1);

const dec = (v: unknown): Decimal | null => {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  try {
    const d = new Decimal(typeof v === 'string' ? v.trim() : (v as number));
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
};

const cut = (d: Decimal, n: number): string => d.toDecimalPlaces(n, Decimal.ROUND_DOWN).toString();
const nonZero = (v: unknown): Decimal | null => {
  const d = dec(v);
  return d && !d.isZero() ? d : null;
};

export interface SheetTexts {
  limit: string;
  tip: string;
  volpla: string;
  pricepla: string;
  /** Selling with a fiat balance worth less than the advert's minimum. */
  noBalance: boolean;
}

/** The sheet's limit line, tip and placeholders; `otcBal` is the fiat wallet's balance of the coin, undefined without an entry. */
export function sheetTexts(ent: OtcEntrust, otcBal: string | undefined, t: T): SheetTexts {
  const price = dec(ent.price) ?? new Decimal(0);
  const limit = `￥${money(ent.minQuota)} - ￥${money(orderCeiling(ent))}`;
  if (userBuys(ent.dir)) {
    const left = toFix3(new Decimal(Number(ent.vol) || 0).minus(Number(ent.frozenVol) || 0).minus(Number(ent.tradeVol) || 0).toNumber(), 8);
    return {
      limit,
      tip: `${t('11148')}${ent.minQuota}`,
      volpla: `${t('11147')}${left}`,
      pricepla: `${t('11147')}${toFix3(new Decimal(Number(left) || 0).times(price).toNumber(), 8)}`,
      noBalance: false,
    };
  }
  const worth = (dec(otcBal) ?? new Decimal(0)).times(price);
  const noBalance = worth.lt(Number(ent.minQuota) || 0);
  const ceiling = Decimal.min(worth, new Decimal(Number(ent.abVol) || 0).times(price));
  return {
    limit,
    tip: `${t('10085')}${t('10092')} ${otcBal ?? '0'} ${ent.coin}`,
    volpla: t('11145'),
    pricepla: noBalance ? t('10581') : `${t('11146')}${cut(ceiling, 2)}`,
    noBalance,
  };
}

/** The amount that follows a typed quantity: price × quantity cut to 2 decimals; '' for no number or zero. */
export function amountOf(quantity: string, price: unknown): string {
  const q = nonZero(quantity);
  const p = dec(price);
  return q && p ? cut(q.times(p), 2) : '';
}

/** The quantity that follows a typed amount: amount ÷ price to 8 significant places; '' for no number or zero. */
export function quantityOf(amount: string, price: unknown): string {
  const a = nonZero(amount);
  const p = dec(price);
  return a && p && p.gt(0) ? String(toFix3(a.div(p).toNumber(), 8)) : '';
}

/** What the "All" links write: both inputs, or null when they change nothing. */
export function allOf(ent: OtcEntrust, otcBal: string | undefined): { ordervol: string; orderquota: string } | null {
  const price = dec(ent.price);
  if (!price || price.lte(0)) return null;
  const max = new Decimal(Number(ent.maxQuota) || 0);
  let ordervol: string;
  let orderquota: string;
  if (userBuys(ent.dir)) {
    orderquota = cut(new Decimal(orderCeiling(ent)), 2);
    ordervol = cut(new Decimal(orderquota).div(price), 8);
  } else {
    const bal = dec(otcBal);
    if (!bal) return null;
    const b = bal.times(price);
    const a = new Decimal(Number(ent.abVol) || 0).times(price);
    if (a.gt(max) && b.gt(max)) {
      orderquota = cut(max, 2);
      ordervol = cut(new Decimal(orderquota).div(price), 8);
    } else if (a.gt(max) || b.lte(a)) {
      ordervol = cut(bal, 8);
      orderquota = cut(b, 2);
    } else {
      ordervol = String(ent.abVol);
      orderquota = cut(a, 2);
    }
  }
  // the amount is derived once more from the quantity written
  return { ordervol, orderquota: amountOf(ordervol, price) || orderquota };
}

/** The payment kind an order names: the advertiser's lowest kind; 4 when it names none. */
export function orderPayKind(payType: unknown): 1 | 2 | 4 {
  const m = Number(payType) || 0;
  return m & 1 ? 1 : m & 2 ? 2 : 4;
}

/** The payment time in hours and minutes (90 → "1 h30min"), minutes alone below an hour. */
export function payTimeText(minutes: unknown, t: T): string {
  const m = Math.max(0, Math.trunc(Number(minutes) || 0));
  return m >= 60 ? `${t('11067', { value: Math.floor(m / 60) })}${t('10896', { value: m % 60 })}` : t('10896', { value: m });
}

export type PlaceOutcome = { refusal: string } | { vol: string };

/**
 * The checks of the place-order button. A refusal stops the press: an order is never sent with a quantity
 * and an amount that are both missing, nor, when selling, with more coins than the fiat balance holds.
 */
export function placeCheck(ent: OtcEntrust, ordervol: string, orderquota: string, otcBal: string | undefined): PlaceOutcome {
  const q = dec(ordervol);
  const a = dec(orderquota);
  const amount = a ? a.toDecimalPlaces(2, Decimal.ROUND_DOWN) : null;
  if (!(q && q.gt(0)) && !(amount && amount.gt(0))) return { refusal: '11141' };
  const vol = q ? ordervol.trim() : quantityOf(orderquota, ent.price);
  if (!userBuys(ent.dir)) {
    const bal = dec(otcBal) ?? new Decimal(0);
    const sold = q ?? dec(vol) ?? new Decimal(0);
    if (sold.isZero() || sold.gt(bal)) return { refusal: '10984' };
  }
  return { vol };
}
