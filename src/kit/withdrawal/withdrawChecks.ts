import { Dec, isUnreadable, toDecimal, type DecimalValue } from '@/core/utils/decimalText';
import { figureText } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import { passed, refused, type Verdict } from '@/kit/verdict';

/**
 * The withdrawal form's checks, in the order the user meets them; each refusal carries the text the user
 * is shown. Amounts are compared as decimals, never floats.
 */

export interface WithdrawForm {
  /** The amount as typed. */
  amount: string;
  /** The minimum of the coin or chain. */
  min: string;
  /** The most that may be withdrawn now. */
  max: string;
  /** Decimals an amount may have. */
  decimals: number;
  address: string;
  /** The coin code. */
  coin: string;
  /** The chosen chain's code, empty for a coin without chains. */
  chain: string;
  memo: string;
}

const BECH32 = /^(bc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59}|BC1[QPZRY9X8GF2TVDW0S3JN54KHCE6MUA7L]{39,59})$/;
const BTC_LEGACY = /^[13][A-Za-z0-9]+$/;
const BTC_LEGACY_LENGTHS = [33, 34, 40, 66, 130];
const ERC20 = /^0x[0-9a-fA-F]{40}$/;
const TRC20 = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
/** Coins and chains whose addresses are Ethereum addresses. */
const ERC20_CODES = ['ETH', 'ETC', 'USDTERC20'];

/** Whether an address fits the coin's, or the chosen chain's, address format. */
export function addressFits(coin: string, chain: string, address: string): boolean {
  if (coin === 'BTC') return BECH32.test(address) || (BTC_LEGACY.test(address) && BTC_LEGACY_LENGTHS.includes(address.length));
  const code = chain || coin;
  if (ERC20_CODES.includes(code)) return ERC20.test(address);
  if (code === 'USDTTRC20') return TRC20.test(address);
  return /^[A-Za-z0-9]+$/.test(address);
}

/** A decimal number as typed or sent, exponents too; nothing else (no "Infinity", no "0x10"). */
const asDecimal = (text: string): DecimalValue | null => toDecimal(text);

/** The first check the form fails. */
function failedCheck(f: WithdrawForm): FailedCheck {
  const text = f.amount.trim();
  if (text === '' || text === '0') return ['10845'];
  const amount = asDecimal(text);
  if (!amount) return ['10845'];
  if (amount.lt(0)) return ['10801'];
  // a minimum that is no number stops every amount: it must never let through what a real one would stop
  const min = asDecimal(f.min);
  if (isUnreadable(f.min) || amount.lt(min ?? 0)) return ['10797', figureText(f.min)];
  // zero written with decimals, under a minimum of 0, is no amount either
  if (amount.isZero()) return ['10845'];
  if (f.address === '') return ['10846'];
  if (!addressFits(f.coin, f.chain, f.address)) return ['10074'];
  if (f.coin === 'XRP') {
    if (f.memo !== '' && !/^\d+$/.test(f.memo)) return ['10848'];
    if (f.memo !== '' && new Dec(f.memo).gt(4294967294)) return ['10847'];
  }
  if (amount.gt(asDecimal(f.max) ?? new Dec(0))) return ['10866'];
  if (!amount.isInteger() && amount.decimalPlaces() > f.decimals) return ['13134', String(f.decimals)];
  return null;
}

/** A failed check, as the text key of its refusal and the value the text takes, or null when none failed. */
export type FailedCheck = [key: string, value?: string] | null;

/** The verdict of a check told by its text key: passed, or refused with the text the user is shown. */
export function verdictOf(failed: FailedCheck, t: Translate): Verdict {
  if (!failed) return passed;
  const [key, value] = failed;
  return refused(t(key, { value }));
}

/** The form's checks: passed, or refused with the text of the first that fails. */
export const withdrawCheck = (f: WithdrawForm, t: Translate): Verdict => verdictOf(failedCheck(f), t);

/**
 * The most that may be withdrawn: the balance less the fee, bounded by the 24-hour limit. The limit is
 * in USDT, the one unit of every bound and text of the page; it becomes coin at the coin's USDT price.
 * Never below 0, cut (not rounded) to 8 decimals.
 */
export function withdrawMax(mainBal: string, fee: string, limitUsdt: number, priceUsdt: string): string {
  const bal = asDecimal(mainBal) ?? new Dec(0);
  const f = asDecimal(fee) ?? new Dec(0);
  const price = asDecimal(priceUsdt);
  // with a fee that is no number, nothing is known to be left after it
  if (!price || price.lte(0) || !(limitUsdt > 0) || isUnreadable(fee)) return '0';
  const byLimit = new Dec(limitUsdt).div(price);
  const max = Dec.min(bal, byLimit).minus(f);
  return max.lte(0) ? '0' : max.toDecimalPlaces(8, Dec.ROUND_DOWN).toFixed();
}

/** An amount cut (not rounded) to `places` decimals, written with exactly that many. */
export function cutTo(value: string, places: number): string {
  const d = asDecimal(value) ?? new Dec(0);
  return d.toDecimalPlaces(places, Dec.ROUND_DOWN).toFixed(places);
}
