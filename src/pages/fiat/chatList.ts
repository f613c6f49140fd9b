import { isLocalRestFailure } from '@/core/transport';
import { format } from '@/core/utils/dates';
import { sameId, type OtcOrder } from './fiatRecords';

/** One row of the chat list. */
export interface ChatListRow {
  ordId: string;
  name: string;
  initial: string;
  unread: boolean;
  time: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const set = (v: unknown): boolean => Boolean(Number(v));

/** A row per order: the counterpart (the buyer when the user sells), the user's own unread mark, the order time without the year. */
export function chatRows(orders: readonly OtcOrder[], uid: unknown): ChatListRow[] {
  return orders.map((o) => {
    const seller = sameId(uid, o.sellerAid);
    const name = text(seller ? o.buyerName : o.sellerName);
    const unread = (sameId(uid, o.buyerAid) && set(o.buynewmsg)) || (seller && set(o.newmsg));
    const tm = Number(o.orderTm);
    return { ordId: o.ordId, name, initial: Array.from(name)[0] ?? '', unread, time: Number.isFinite(tm) && tm > 0 ? format(new Date(tm), 'MM-dd hh:mm') : '' };
  });
}

/** The fiat chat notices: on unless the user's settings say `OTC.getNews` is not true. */
export function noticesOn(settings: Record<string, unknown>): boolean {
  const entry = settings.OTC;
  if (entry === undefined || entry === null) return true;
  return typeof entry === 'object' && (entry as { getNews?: unknown }).getNews === true;
}

/** A notices change the server refused (and said so): shown to the user; a request that got no answer changes nothing and says nothing. */
export const refusedChange = (code: number): boolean => code !== 0 && !isLocalRestFailure({ code });
