import Decimal from 'decimal.js';
import { toDecimal } from '@/core/utils/decimalText';
import type { Translate } from '@/core/utils/translate';
import { passed, refused, type Verdict } from '@/kit/verdict';
import { addressFits, verdictOf, type FailedCheck } from '@/kit/withdrawal/withdrawChecks';

/** The 24-hour limit of locked-funds withdrawals, in BTC (this page's one unit): 2, or 100 after identity level 1. */
export const LOCK_LIMIT_BTC = { unverified: 2, verified: 100 } as const;
export const lockLimit = (identityPassed: boolean): number => (identityPassed ? LOCK_LIMIT_BTC.verified : LOCK_LIMIT_BTC.unverified);

const MAX_TAG = new Decimal(4294967294);
/** Coins whose withdrawal carries a tag beside the address. */
export const TAG_COINS = ['XRP', 'EOS'];

export interface LockMaxInput {
  coin: string;
  /** The locked deposit of the coin in the main wallet. */
  depositLock: unknown;
  fee: unknown;
  limitBtc: number;
  /** BTC's price in USDT; 0 or missing when not known. */
  btcPrice: unknown;
  /** The coin's price in USDT; the record's `initValue` serves when it is 0 or missing. */
  coinPrice: unknown;
  initValue: unknown;
}

/**
 * The most that may be withdrawn: the locked deposit less the fee, bounded by the day limit in BTC
 * converted into the coin; 0 without a BTC price for another coin. Never below 0, cut to 8 decimals.
 */
export function lockMax(i: LockMaxInput): string {
  const lock = toDecimal(i.depositLock) ?? new Decimal(0);
  if (lock.isZero()) return '0';
  const fee = toDecimal(i.fee) ?? new Decimal(0);
  const limit = new Decimal(i.limitBtc);
  let max: Decimal;
  if (i.coin === 'BTC') max = (lock.gt(limit) ? limit : lock).minus(fee);
  else {
    const btc = toDecimal(i.btcPrice);
    if (!btc || btc.isZero()) return '0';
    const own = toDecimal(i.coinPrice);
    const price = i.coin === 'USDT' ? new Decimal(1) : own && !own.isZero() ? own : (toDecimal(i.initValue) ?? new Decimal(0));
    const value = lock.times(price).div(btc).toDecimalPlaces(10).toDecimalPlaces(8, Decimal.ROUND_DOWN);
    max = value.lt(limit) ? lock.minus(fee) : price.isZero() ? new Decimal(0) : limit.times(btc).div(price).minus(fee);
  }
  return Decimal.max(max, 0).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed();
}

export interface LockForm {
  amount: string;
  min: unknown;
  max: string;
  fee: unknown;
  address: string;
  tag: string;
  coin: string;
  erc20Coins: readonly string[];
  /** Destinations the tenant never accepts, per coin. */
  refused?: Readonly<Record<string, readonly string[]>>;
}

/** Whether the address fits the coin: the real BTC forms (bech32 among them), USDT on Omni, TRC20 or ERC20, ERC-20 coins. */
function coinRuleBroken(f: LockForm): string | null {
  const a = f.address;
  const neverTaken = f.refused?.[f.coin] ?? [];
  if (f.coin === 'BTC' && !addressFits('BTC', '', a)) return '10074';
  if (f.coin === 'USDT' && !(addressFits('BTC', '', a) || addressFits('USDT', 'USDTTRC20', a) || addressFits('USDT', 'USDTERC20', a))) return '10074';
  if (f.coin === 'XRP') {
    const tag = toDecimal(f.tag);
    if (tag && tag.gt(MAX_TAG)) return '10847';
    if (!a.startsWith('r') || neverTaken.includes(a) || a.length < 25 || a.length > 35) return '10074';
    if (f.tag !== '' && !/^\d+$/.test(f.tag)) return '10848';
  }
  if (f.coin === 'EOS' && neverTaken.includes(a)) return '10074';
  if (f.coin === 'CWC' && !([33, 34, 40, 42, 66, 130].includes(a.length) && /^(1|3|0x)/.test(a))) return '10074';
  if (f.erc20Coins.includes(f.coin) && !addressFits('ETH', '', a)) return '10074';
  return null;
}

/** The first submit check the form fails. */
function failedCheck(f: LockForm): FailedCheck {
  const text = f.amount.trim();
  const amount = toDecimal(text);
  if (text === '' || text === '0' || !amount) return ['10845'];
  if (amount.lt(0)) return ['10801'];
  const min = toDecimal(f.min) ?? new Decimal(0);
  if (amount.lt(min)) return ['10797', min.toFixed()];
  if (f.address === '') return ['10846'];
  if (!/^[A-Za-z0-9]+$/.test(f.address)) return ['10074'];
  const broken = coinRuleBroken(f);
  if (broken) return [broken];
  const fee = toDecimal(f.fee) ?? new Decimal(0);
  if (amount.lt(fee)) return ['10073', fee.toFixed()];
  if (amount.gt(toDecimal(f.max) ?? 0)) return ['10866'];
  return null;
}

/** The submit checks in their order: passed, or refused with the text of the first that fails. */
export const lockCheck = (f: LockForm, t: Translate): Verdict => verdictOf(failedCheck(f), t);

/**
 * The amount field's own rule as the user types, the first that fails: not 0, not above the maximum, not
 * negative, not below the minimum. A text that is no number, or a bound that is none, is left to the
 * submit checks.
 */
export function lockAmountHint(typed: string, min: unknown, max: string, t: Translate): Verdict {
  const text = typed.trim();
  if (text === '') return passed;
  if (text === '0') return refused(t('10465'));
  const amount = toDecimal(text);
  if (!amount) return passed;
  const most = toDecimal(max);
  if (most && amount.gt(most)) return refused(t('10866'));
  if (amount.lt(0)) return refused(t('10466'));
  const least = toDecimal(min);
  if (least && amount.lt(least)) return refused(t('10797', { value: min }));
  return passed;
}

/** The withdrawal's address: for a tag coin the address, "," and the tag, also when the tag is empty. */
export const lockAddress = (coin: string, address: string, tag: string): string => (TAG_COINS.includes(coin) ? `${address},${tag}` : address);

/** Milliseconds since 1970 in base 32 (digits and a to v), the form the mail links carry. */
export const checkCodeOf = (now: number): string => now.toString(32);

/** The withdrawal a mail link names, read from the page's whole address; null where the address holds no such link. */
export interface MailLink {
  addr: string;
  wType: string;
  money: string;
  fee: string;
  checkCode: string;
  seq: string;
  key: string;
}

/**
 * Reads a mail link: the text between the first "?" and the next, split at "&", each value decoded twice
 * (a malformed value makes the whole link unreadable rather than half-shown); later names replace earlier.
 */
export function readMailLink(href: string): MailLink | null {
  const start = href.indexOf('?');
  if (start < 0) return null;
  const query = href.slice(start + 1).split('?')[0];
  const out: Record<string, string> = {};
  try {
    for (const piece of query.split('&')) {
      const [name, value = ''] = piece.split('=');
      if (name) out[name] = decodeURIComponent(decodeURIComponent(value));
    }
  } catch {
    return null;
  }
  if (!out.addr || !out.wType) return null;
  return { addr: out.addr, wType: out.wType, money: out.money ?? '', fee: out.fee ?? '', checkCode: out.checkCode ?? '', seq: out.seq ?? '', key: out.key ?? '' };
}

/** A link older than the lifetime in whole minutes (from 61 minutes on for 60), by its check code and the device clock. */
export function linkExpired(checkCode: string, now: number, lifeTimeMinutes: number): boolean {
  const sent = parseInt(checkCode.toLowerCase(), 32);
  if (!Number.isFinite(sent)) return true;
  return Math.floor((now - sent) / 60_000) > lifeTimeMinutes;
}
