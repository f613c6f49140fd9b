import Decimal from 'decimal.js';
import { toFix3, toFixed2 } from '@/core/utils/numberFormat';
import type { OtcCfg } from './fiatRecords';

/** Which input had the focus last on the publish page: 1 price, 2 quantity, 3 amount (0 none yet). */
export type Focus = 0 | 1 | 2 | 3;

export interface PublishInputs {
  price: string;
  vol: string;
  quota: string;
}

/** A typed text as a number: plain digits with at most one point; a comma, a letter or a sign is no number. */
function numberOf(text: string): Decimal | null {
  const s = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(s) ? new Decimal(s) : null;
}

/** A number other than 0. */
const given = (text: string): Decimal | null => {
  const d = numberOf(text);
  return d && !d.isZero() ? d : null;
};

/** A number above 0: the only prices, quantities and amounts an advert takes. */
export const isPositive = (text: string): boolean => given(text) !== null;

const amountFrom = (price: Decimal, vol: Decimal): string => toFixed2(price.times(vol).toString(), 2);
const quantityFrom = (price: Decimal, quota: Decimal): string => String(toFix3(quota.div(price).toNumber(), 8));

/**
 * The three inputs follow each other while the price is a positive number: a price carries the amount from the
 * quantity (or, without one, the quantity from the amount); a quantity sets the amount and an amount the
 * quantity, unless the other one was the last typed into. What a change does not reach stays as it is.
 */
export function follow(changed: 'price' | 'vol' | 'quota', inputs: PublishInputs, focus: Focus): PublishInputs {
  const price = given(inputs.price);
  if (!price) return inputs;
  const vol = given(inputs.vol);
  const quota = given(inputs.quota);
  if (changed === 'price') {
    if (vol) return { ...inputs, quota: amountFrom(price, vol) };
    return quota ? { ...inputs, vol: quantityFrom(price, quota) } : inputs;
  }
  if (changed === 'vol') return focus !== 3 && vol ? { ...inputs, quota: amountFrom(price, vol) } : inputs;
  return focus !== 2 && quota ? { ...inputs, vol: quantityFrom(price, quota) } : inputs;
}

/** What the publish button refuses, as the key of its text; null lets the confirmation open. */
export function publishRefusal(inputs: PublishInputs): '11140' | '11141' | null {
  if (!isPositive(inputs.price)) return '11140';
  if (!isPositive(inputs.vol) && !isPositive(inputs.quota)) return '11141';
  return null;
}

/** The quantity sent at Confirm: the typed one, or, when it is no number, the one the amount gives at the price. */
export function sentQuantity(inputs: PublishInputs): string {
  if (numberOf(inputs.vol)) return inputs.vol.trim();
  const price = given(inputs.price);
  const quota = given(inputs.quota);
  return price && quota ? quantityFrom(price, quota) : inputs.vol;
}

/** The bond of a direction ("1" buy, "-1" sell) in a coin, from `entBond`; 0 without an entry. */
export function bondOf(cfg: OtcCfg | null, coin: string, dir: '1' | '-1'): string {
  const byCoin = (cfg?.entBond as Record<string, Record<string, unknown>> | undefined)?.[coin];
  const d = numberOf(String(byCoin?.[dir] ?? ''));
  return d ? d.toString() : '0';
}

/** A fee rate shown in percent: the fraction times 100, unrounded; '' while the configuration is missing. */
export function feeText(cfg: OtcCfg | null, dir: '1' | '-1'): string {
  const fee = (cfg?.feeCfg as { buyer?: unknown; seller?: unknown } | undefined)?.[dir === '1' ? 'buyer' : 'seller'];
  if (!cfg) return '';
  const d = numberOf(String(fee ?? 0)) ?? new Decimal(0);
  return `${d.times(100).toString()}%`;
}

/** What a sell advert freezes: its bond, the coins on offer and their fee, cut to 4 decimals; the bond alone without a quantity. */
export function coinLockOf(bond: string, vol: string, sellerFee: unknown): string {
  const b = numberOf(bond) ?? new Decimal(0);
  const q = given(vol);
  if (!q) return b.toString();
  const fee = numberOf(String(sellerFee ?? 0)) ?? new Decimal(0);
  return b.plus(q).plus(q.times(fee)).toDecimalPlaces(4, Decimal.ROUND_DOWN).toString();
}

/** The balance line of the fiat wallet: two decimals, or "--" for no entry or nothing in it. */
export function balanceText(otcBal: string | undefined): string {
  const d = otcBal === undefined ? null : numberOf(otcBal);
  return d && !d.isZero() ? toFixed2(otcBal, 2) : '--';
}
