/*
 * Turns stored orders into display rows seen from one user's side, and keeps the entries of the
 * two filter rows. The keys in those entries are what orderRows filters by: chosenKey reads the
 * active one, choose gives a new list with another active. The functions keep no state and leave
 * the lists they are given unchanged.
 */
import { format } from '@/core/utils/dates';
import { getOrderS } from '@/core/utils/recordTexts';
import { sameId, type OtcOrder } from './fiatRecords';
import type { OrderFilterEntry } from './store/state';
import { money } from './orderPages';

type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface OtcOrderRow {
  dirstr: string;
  dirType: 'buy' | 'sell';
  status: string;
  orderTm: string;
  vol: string;
  price: string;
  quota: string;
  name: string;
  redDot: boolean;
  time: number;
  order: OtcOrder;
}

/** One row of the order list, seen from the user's side. */
export function orderRow(o: OtcOrder, me: unknown, t: Translate): OtcOrderRow {
  // Whoever is not the buyer gets the seller's view; the unread mark alone also checks the
  // seller's id.
  const buyer = sameId(me, o.buyerAid);
  // A missing or unreadable time becomes 0, which leaves the time text empty and sorts the row
  // behind dated ones.
  const time = Number(o.orderTm) || 0;
  return {
    dirstr: `${t(buyer ? '10965' : '10966')}${String(o.coin ?? '')}`,
    dirType: buyer ? 'buy' : 'sell',
    status: getOrderS(o.status, buyer, t),
    orderTm: time ? format(new Date(time), 'yyyy-MM-dd hh:mm:ss') : '',
    vol: String(o.vol ?? ''),
    price: money(o.price),
    quota: money(o.quota),
    name: String((buyer ? o.sellerName : o.buyerName) ?? ''),
    redDot: (buyer && Boolean(Number(o.buynewmsg))) || (sameId(me, o.sellerAid) && Boolean(Number(o.newmsg))),
    time,
    order: o,
  };
}

/**
 * A status in neither list, such as 9, passes under "all" only.
 */
const GROUPS: Record<string, number[]> = { unClose: [1, 2, 5], close: [3, 4, 6, 7, 8] };

/** The rows that pass the applied filter, newest first. */
export function orderRows(orders: readonly OtcOrder[], me: unknown, typeKey: string, statusKey: string, t: Translate): OtcOrderRow[] {
  // The map and filters build new arrays, so sorting does not reorder the caller's list. A status
  // key without a group matches nothing.
  return orders
    .map((o) => orderRow(o, me, t))
    .filter((r) => typeKey === 'all' || r.dirType === typeKey)
    .filter((r) => statusKey === 'all' || (GROUPS[statusKey] ?? []).includes(Number(r.order.status)))
    .sort((a, b) => b.time - a.time);
}

const entry = (field: string, label: string, key: string, type: number, isActive: boolean): OrderFilterEntry => ({ field, label, key, type, isActive });

/** The two filter rows with "All" chosen. */
export function defaultFilterLists(): { orderTypeList: OrderFilterEntry[]; orderStatusList: OrderFilterEntry[] } {
  return {
    orderTypeList: [entry('10059', '10059', 'all', 1, true), entry('10965', '11034', 'buy', 2, false), entry('10966', '11035', 'sell', 3, false)],
    orderStatusList: [entry('10059', '10059', 'all', 100, true), entry('11778', '11083', 'unClose', 1, false), entry('11779', '11084', 'close', 2, false)],
  };
}

/** The row with only `key` chosen. */
export const choose = (list: readonly OrderFilterEntry[], key: string): OrderFilterEntry[] => list.map((e) => ({ ...e, isActive: e.key === key }));
/**
 * Falls back to "all" when no entry is active, as after choosing a key the list does not hold.
 */
export const chosenKey = (list: readonly OrderFilterEntry[]): string => list.find((e) => e.isActive)?.key ?? 'all';
