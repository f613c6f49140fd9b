import Decimal from 'decimal.js';
import { isUnreadable, toDecimal } from '@/core/utils/decimalText';
import { md5 } from '@/core/utils/hash';
import { isLocalRestFailure, isRecord, type RestReply } from '@/core/transport';
import { dateFormat, switchTime } from '@/core/utils/dates';
import { getTransferInfo } from '@/core/utils/recordTexts';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';
import { amountText, recentEnough, sameAmount } from '@/kit/money/moneyHistory';
import { frozenHours } from '@/kit/withdrawal/withdrawFlow';
import type { AssetRecord } from '@/kit/money/recordClassify';

/** The deployment's signing text of payments (29 characters), which the exchange's server holds too. */
export const PAY_SIGN = 'zelv-sandbox-pay-sign-2026-01';

/** The payee tabs: 0 phone number, 1 e-mail. */
export type PayeeTab = 0 | 1;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isPayeeEmail = (v: string): boolean => EMAIL.test(v);

/** The coins a user of the VIP level may pay, in the level's order, that the main wallet holds. */
export function payCoins(vipList: readonly unknown[], vipLevel: number, mainWallet: Readonly<Record<string, WalletCoinRecord>>): WalletCoinRecord[] {
  const row = vipList.find((v) => isRecord(v) && Number(v.level) === Number(vipLevel)) as { walletPayList?: unknown } | undefined;
  const codes = typeof row?.walletPayList === 'string' ? row.walletPayList.split(',') : [];
  return codes.map((c) => mainWallet[c]).filter((r): r is WalletCoinRecord => r !== undefined);
}

export interface PayForm {
  tab: PayeeTab;
  email: string;
  phone: string;
  coin: string;
  amount: string;
  min: string;
  max: string;
}

/** The transfer's checks in their order, each a text key; amounts compared as decimals. */
export function payRefusal(f: PayForm): string | null {
  if (f.tab === 1 && f.email === '') return '10015';
  if (f.tab === 1 && !isPayeeEmail(f.email)) return '10668';
  if (f.tab === 0 && f.phone === '') return '10015';
  if (!f.coin) return '10047';
  return amountRefusal(f.amount, f.min, f.max);
}

/** The amount's own checks, which also mark the field while it is typed. */
export function amountRefusal(text: string, min: string, max: string): string | null {
  if (text.trim() === '') return '11236';
  const amount = toDecimal(text);
  if (!amount) return '11236';
  if (amount.lt(0)) return '10801';
  // a minimum that is no number stops every amount, as a real one stops those below it
  if (isUnreadable(min) || amount.lt(toDecimal(min) ?? 0)) return '11242';
  if ((toDecimal(max) ?? new Decimal(0)).lt(amount)) return '10075';
  if (amount.isZero()) return '10465';
  return null;
}

/** A typed figure as far as it is one (digits, one point), with at most `places` decimals. */
export function cutTyped(v: string, places: number): string {
  const m = new RegExp(`^(\\d*\\.?\\d{0,${places}})`).exec(v);
  return m ? m[1] : '';
}

/** The most that can be paid: the balance less the fee, never below 0, cut to 8 decimals. */
export function maxTransfer(available: unknown, fee: unknown): string {
  const a = toDecimal(String(available ?? '0')) ?? new Decimal(0);
  const f = toDecimal(String(fee ?? '0')) ?? new Decimal(0);
  // with a fee that is no number, nothing is known to be left after it
  if (isUnreadable(fee)) return new Decimal(0).toFixed(8);
  const m = Decimal.max(a.minus(f), 0);
  return m.toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(8);
}

/**
 * A payee as text (typed, pasted, scanned or tapped in the records): an e-mail address, a bare phone
 * number, or "00" + calling code + "-" + number. The calling code found is the payee's own; it never
 * becomes the sender's.
 */
export function payeeFromText(text: string): { tab: PayeeTab; email: string; phone: string; callingCode?: string } {
  if (text.includes('@')) return { tab: 1, email: text, phone: '' };
  if (!text.includes('-')) return { tab: 0, email: '', phone: text };
  const [nation = '', phone = ''] = text.split('-');
  const code = nation.split('00')[1];
  return { tab: 0, email: '', phone, ...(code ? { callingCode: code } : {}) };
}

/** The payee as the request names it: the e-mail address, or "00" + calling code + "-" + phone. */
export const payeeName = (tab: PayeeTab, email: string, callingCode: string, phone: string): string => (tab === 1 ? email : `00${callingCode}-${phone}`);

/** The sender's account name as the payee notice shows it: four characters before "@", or the middle of a phone number, hidden. */
export function maskAccountName(name: string): string {
  if (name.includes('@')) return name.replace(/.{4}(?=@)/g, '****');
  if (/^\d{7,}$/.test(name)) return `${name.slice(0, 3)}****${name.slice(-4)}`;
  return name;
}

/** The transfer's signature: token, payee, coin, amount text, fund-password digest and the signing text. */
export function paySignature(token: string, payee: string, coin: string, num: string, passwdDigest: string): string {
  return md5(`${token}${payee}${coin}${num}${passwdDigest}${PAY_SIGN}`);
}

/** The link of the receiving QR code; empty for an account that signs in neither by e-mail nor by phone. */
export function paymentLink(webSite: string, coin: string, account: { loginType?: string; accountName?: string; nationNo?: string }, exchId: number | string): string {
  const name = account.accountName ?? '';
  const u = account.loginType === 'email' ? name : account.loginType === 'phone' ? `${account.nationNo ?? ''}-${name}` : '';
  return u ? `${webSite}/m/#/userCenter/payment?c=${coin}&u=${u}&ex=${exchId}` : '';
}

/**
 * The payee of a scanned or pasted payment link, or null for any other text. Only the payment link's
 * own form is taken: an http(s) address whose hash route is the payment page, with `u` and `ex`.
 * Nothing of the text chooses a route or opens a page.
 */
export function parsePaymentLink(text: string): { u: string; ex: number | null; c: string } | null {
  const m = /^https?:\/\/[^\s/?#]+(?:\/[^\s?#]*)?#\/userCenter\/payment\?([^\s#]*)$/.exec(text.trim());
  if (!m) return null;
  const q: Record<string, string> = {};
  for (const piece of m[1].split('&')) {
    const [k, ...rest] = piece.split('=');
    if (k) q[k] = rest.join('=');
  }
  if (!q.u || q.ex === undefined) return null;
  const ex = Number(q.ex);
  return { u: q.u, ex: Number.isFinite(ex) && ex !== 0 ? ex : null, c: q.c ?? '' };
}

/** One payment of the money history, with what the page and the record detail show of it. */
export interface PaymentRecord {
  seq: string;
  addr: string;
  stat: unknown;
  num: string;
  wType: string;
  timestamp: number;
  exChannel?: unknown;
  des: string;
  tip: '+' | '-';
  status: string;
  direct: string;
  accountName: string;
  time: string;
}

/** The payments among the money-history rows (numbers holding "UOUT"), in their order. */
export function paymentRecords(history: readonly unknown[], t: (key: string) => string): PaymentRecord[] {
  const out: PaymentRecord[] = [];
  for (const r of history) {
    if (!isRecord(r) || !String(r.seq ?? '').includes('UOUT')) continue;
    const addr = String(r.addr ?? '');
    const incoming = addr.includes('from:');
    if (!incoming && !addr.includes('to:')) continue;
    const [direct = '', accountName = ''] = addr.split(':');
    const timestamp = Number(r.timestamp) || 0;
    out.push({
      seq: String(r.seq), addr, stat: r.stat, num: String(r.num ?? '0'), wType: String(r.wType ?? ''), timestamp, exChannel: r.exChannel,
      des: t(incoming ? '10800' : '10799'), tip: incoming ? '+' : '-', status: getTransferInfo(r.stat, t), direct, accountName,
      time: dateFormat('yyyy-MM-dd hh:mm:ss', timestamp),
    });
  }
  return out;
}

type T = (key: string, values?: Record<string, unknown>) => string;

export type PayReplyAction =
  | { kind: 'done' }
  | { kind: 'message'; text: (t: T, err: (code: unknown) => string) => string }
  | { kind: 'frozen'; values: { value1: string; value2: string; value3: string } };

/**
 * What the page does with the transfer's reply. A lost reply never comes here (it is looked up in the
 * payment records); a request that never left says why.
 */
export function payReplyAction(reply: RestReply, coin: string): PayReplyAction {
  if (reply.code === 0) return { kind: 'done' };
  if (isLocalRestFailure(reply)) return { kind: 'message', text: (_t, err) => err(reply.code) };
  const data = isRecord(reply.data) ? reply.data : {};
  if (reply.code === 9039) {
    const frozen = new Decimal(Number(data.frozenNum) || 0).toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed();
    return { kind: 'frozen', values: { value1: frozen, value2: coin, value3: frozenHours(data.frozenTime) } };
  }
  if (reply.code === 9031) return { kind: 'message', text: (t) => t('11232', { value: switchTime((Number(reply.msg) || 0) * 1000, t) }) };
  if (reply.code === 9102) return { kind: 'message', text: (t) => t('13499', { value: Number(data.left) || 0 }) };
  if (reply.code === 9045) return { kind: 'message', text: (t) => t('13500') };
  return { kind: 'message', text: (_t, err) => err(reply.code) };
}

/** A payment as the sender's records show it. */
export interface PaymentTrace {
  coin: string;
  amount: string;
  /** The payee as the request named it. */
  payee: string;
  /** The payee's tenant. */
  exChannel: number;
}

/** The intent of a payment: the same amount of the same coin to the same payee is the same payment. */
export const paymentIntent = (p: PaymentTrace): string => `${p.coin}|${amountText(p.amount)}|${p.payee}|${p.exChannel}`;

/**
 * The sender's record is this payment: a payment number, "to:" the payee, the coin and the amount, not
 * older than the send, and the payee's tenant when the record names one.
 */
export function isPaymentOf(r: AssetRecord, p: PaymentTrace, since: number): boolean {
  const addr = String(r.addr ?? '');
  const tenant = r.exChannel === undefined || r.exChannel === null || r.exChannel === '' || Number(r.exChannel) === p.exChannel;
  return (
    String(r.seq ?? '').includes('UOUT') && addr.startsWith('to:') && addr.split(':')[1] === p.payee && r.wType === p.coin && tenant &&
    sameAmount(r.num, p.amount) && recentEnough(r, since)
  );
}
