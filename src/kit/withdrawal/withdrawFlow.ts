import Decimal from 'decimal.js';
import { isLocalRestFailure, isRecord, type RestReply } from '@/core/transport';
import { formatTimeOfHour } from '@/core/utils/dates';

/** What the withdrawal page asks before it can be used: the first missing protection of the account. */
export interface EntryRefusal {
  text: string;
  confirm: { text: string; to: string | null };
  cancel: { text: string; to: string | null };
}

interface EntryAccount {
  email?: string;
  phone?: string;
  googleId?: string;
  iStatus?: number | string;
  setting2fa?: { phone?: number; google?: number };
}

const PHONE = '/userCenter/security/PhoneVerify';
const GOOGLE = '/userCenter/security/GoogleVerify';

export function entryRefusal(a: EntryAccount, needsIdentity: boolean): EntryRefusal | null {
  const iStatus = Number(a.iStatus ?? 0);
  if (needsIdentity && (iStatus === 0 || iStatus === 2)) return { text: '11500', confirm: { text: '10196', to: '/kyc/personal/overview' }, cancel: { text: '10334', to: null } };
  if (needsIdentity && iStatus === 1) return { text: '11499', confirm: { text: '10021', to: null }, cancel: { text: '10334', to: null } };
  if (!a.email) return { text: '10153', confirm: { text: '11666', to: '/userCenter/security/EmailVerify' }, cancel: { text: '10334', to: null } };
  if (!a.phone && !a.googleId) return { text: '10152', confirm: { text: '10154', to: PHONE }, cancel: { text: '10155', to: GOOGLE } };
  if (a.setting2fa?.phone !== 1 && a.setting2fa?.google !== 1) return { text: '13064', confirm: { text: '10154', to: PHONE }, cancel: { text: '10155', to: GOOGLE } };
  return null;
}

type T = (key: string, values?: Record<string, unknown>) => string;
type ErrorText = (code: unknown) => string;

export type ReplyAction =
  | { kind: 'done' }
  /** The server asks for a captcha first: once it is solved, the same request goes again. */
  | { kind: 'captcha' }
  | { kind: 'message'; text: (t: T, err: ErrorText) => string }
  | { kind: 'question'; title: string; text: (t: T, err: ErrorText) => string; confirm?: string; to?: string };

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A freeze's length in milliseconds as the server sends it (anything but a number is none), in hours as the texts show them. */
export const frozenHours = (ms: unknown): string => formatTimeOfHour(num(ms));

/** The server's answer that a captcha must be solved before it takes the request. */
export const CAPTCHA_ASKED = -1;

/** A withdrawal whose reply was lost: its records being read, it found there, or its outcome not known. */
export type LostReply = 'checking' | 'found' | 'unknown';

export const LOST_REPLY_TEXT: Readonly<Record<LostReply, string>> = { checking: '13518', found: '13520', unknown: '13519' };

/**
 * What the page does with the withdrawal's reply. A lost reply never comes here (it is looked up in the
 * records); a request that never left says why, and the sheet keeps its codes for another try.
 */
export function withdrawReplyAction(reply: RestReply, limit: number, iStatus: number, coin: string): ReplyAction {
  if (reply.code === 0) return { kind: 'done' };
  if (reply.code === CAPTCHA_ASKED) return { kind: 'captcha' };
  if (isLocalRestFailure(reply)) return { kind: 'message', text: (_t, err) => err(reply.code) };
  const data = isRecord(reply.data) ? reply.data : {};
  if (reply.code === 9039) {
    const frozen = new Decimal(num(data.frozenNum)).toDecimalPlaces(6).toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed();
    return { kind: 'question', title: '10050', text: (t) => t('12991', { value1: frozen, value2: coin, value3: frozenHours(data.frozenTime) }) };
  }
  if (reply.code === 9025) {
    const left = new Decimal(limit).minus(num(data.frozenNum)).toDecimalPlaces(10).toDecimalPlaces(8, Decimal.ROUND_DOWN);
    const values = { value1: limit, value2: ' USDT', value3: left.gt(0) ? left.toFixed() : '0', value4: ' USDT' };
    return iStatus === 19
      ? { kind: 'question', title: '10707', text: (t) => t('13124', values), confirm: '11065' }
      : { kind: 'question', title: '10707', text: (t) => t('13123', values), confirm: '11595', to: '/kyc/personal/overview' };
  }
  return { kind: 'message', text: (_t, err) => err(reply.code) };
}
