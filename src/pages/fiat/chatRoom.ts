import { format } from '@/core/utils/dates';
import { isRecord, sameId, type OtcCfg, type OtcOrder } from './fiatRecords';
import { countdownText, cutVol, remainingMs } from './orderPages';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** One message of an order's chat, as the server sends it. */
export interface OtcChatMessage {
  id: number;
  /** 0 system, 1 buyer, 2 seller. */
  utype: number;
  /** 1 text, 2 picture. */
  mtype: number;
  msg: string;
  ctm: number;
}

/** A message as the thread draws it: its time written once, when it arrives. */
export interface ChatLine extends OtcChatMessage {
  time: string;
}

/** The page's own message, shown at once and settled by the server's answer. */
export interface ChatEcho {
  webId: number;
  mtype: number;
  msg: string;
  loading: boolean;
  error: boolean;
  /** Confirmed: it waits for the message list to bring the real message. */
  temporaryWorker: boolean;
  ctm: number;
}

/** The messages of a reply; a record without a numeric id, a text or a time is dropped. */
export function chatMessagesOf(data: unknown): OtcChatMessage[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((m): m is Record<string, unknown> => isRecord(m) && Number.isFinite(Number(m.id)) && typeof m.msg === 'string')
    .map((m) => ({ id: Number(m.id), utype: Number(m.utype), mtype: Number(m.mtype), msg: m.msg as string, ctm: Number(m.ctm) || 0 }));
}

/** 1 when the user is the order's buyer, else 2 (also while the order has not arrived). */
export const sideOf = (order: OtcOrder | null | undefined, uid: unknown): 1 | 2 => (order && sameId(uid, order.buyerAid) ? 1 : 2);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const counterpartName = (order: OtcOrder | null | undefined, side: 1 | 2): string => text(side === 1 ? order?.sellerName : order?.buyerName);

/**
 * The dialler link of the counterpart's number: its digits and "+" only, so that another user's text can
 * never become another kind of link or carry dialler codes; empty when no digit is left.
 */
export function telLink(order: OtcOrder | null | undefined, side: 1 | 2): string {
  const digits = text(side === 1 ? order?.sellerTel : order?.buyerTel).replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : '';
}

/** The phone button shows while the order awaits payment or release, or is with customer service. */
export const callable = (status: unknown): boolean => [1, 2, 5].includes(Number(status));

const STATUS_KEYS: Record<number, readonly [string, string]> = {
  1: ['11016', '11128'],
  2: ['11017', '11129'],
  3: ['11021', '11021'],
  4: ['11018', '11018'],
  5: ['11019', '11019'],
  6: ['10146', '10146'],
  7: ['11020', '11020'],
  8: ['13057', '13057'],
};

/** The key of the status line for the user's side; empty for a status without one. */
export const statusKey = (status: unknown, side: 1 | 2): string => STATUS_KEYS[Number(status)]?.[side - 1] ?? '';

/** The countdown while the order awaits payment or release; null while the order or the configuration is missing. */
export function chatCountdown(order: OtcOrder | null | undefined, cfg: OtcCfg | null | undefined, now: number): string | null {
  if (!order || order.dir === undefined || order.dir === null || !cfg?.exPayTime) return null;
  return countdownText(remainingMs(order, cfg, now));
}

const COIN_ARRIVED = '13060';

/**
 * A system message: two keys, the buyer's then the seller's. The buyer's "coins arrived" text names the
 * quantity cut to four decimals and the coin; the seller's text has no values.
 */
export function systemText(msg: string, side: 1 | 2, order: OtcOrder | null | undefined, t: Translate): string {
  const [buyerKey = '', sellerKey = ''] = msg.split(',');
  const key = (side === 1 ? buyerKey : sellerKey).trim();
  if (!/^\d{5}$/.test(key)) return '';
  if (side === 1 && key === COIN_ARRIVED) return t(key, { value1: cutVol(order?.vol), value2: text(order?.coin) });
  return t(key);
}

/** A message's time in local time, 2021-03-07 09:05:02. */
export const messageTime = (ctm: number): string => (ctm ? format(new Date(ctm), 'yyyy-MM-dd hh:mm:ss') : '');

/**
 * The address a received picture is drawn from, or '' when it may not be: only pictures the exchange's own
 * image host serves (below a server root's "/imgs/chat/", on the current line or another line of the
 * build), never a data address or another site, whose content another user would choose.
 */
export function chatPictureAddress(src: unknown, baseURL: string, lineOrigins: readonly string[] = []): string {
  if (typeof src !== 'string' || src.trim() === '') return '';
  let root: URL;
  let url: URL;
  try {
    root = new URL(baseURL, globalThis.location?.href);
    url = new URL(src.trim(), root);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  if (url.username || url.password) return '';
  const origins = new Set([root.origin]);
  for (const o of lineOrigins) {
    try {
      if (o) origins.add(new URL(o).origin);
    } catch {
      /* an unusable origin of the build adds nothing */
    }
  }
  const prefix = `${root.pathname.replace(/\/$/, '')}/imgs/chat/`;
  return origins.has(url.origin) && url.pathname.startsWith(prefix) && !url.pathname.includes('..') ? url.href : '';
}

/** Whether a scrolled area shows its end, measured before new content is drawn. */
export const atEnd = (el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;

export const ONE_MEGABYTE = 1_048_576;

/**
 * The runs with `lines` appended: the last run, while short of `size`, is replaced by a longer copy and the
 * rest go into new runs; every other run stays the same array, so that nothing redraws it.
 */
export function appendRuns<T>(runs: readonly (readonly T[])[], lines: readonly T[], size: number): T[][] {
  const out = runs.slice() as T[][];
  let rest = lines.slice();
  const last = out[out.length - 1];
  if (last && last.length < size) {
    out[out.length - 1] = [...last, ...rest.slice(0, size - last.length)];
    rest = rest.slice(size - last.length);
  }
  for (let i = 0; i < rest.length; i += size) out.push(rest.slice(i, i + size));
  return out;
}
