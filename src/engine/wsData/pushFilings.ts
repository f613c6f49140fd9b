import { toRaw } from 'vue';
import { fileFillPush, historyAppended, oldestFillAt, trimHistory, workingCopy, type FillBook } from './fillFiling';
import { fileOrderPush, type OrderBooks, type OrderList } from './orderFiling';
import type { RecordBook } from './recordBook';
import type { OrdRec } from './records';
import { pushList, type WsDataState } from './state';
import type { AccountType } from './tradeEvents';
import { FILL_CAP, ORDER_LISTS, setPushFilings, type PushFilings } from './tradeMutations';

type S = WsDataState;

const ORDER_MAPS = {
  1: { open: 'ordersObj', con: 'ordersConObj', hist: 'histOrdersObj' },
  2: { open: 'coinOrdersObj', con: 'coinOrdersConObj', hist: 'coinHistOrdersObj' },
} as const;
const FILL_FIELDS = { 1: ['trades', 'tradesObj', 'tradesOid'], 2: ['coinTrades', 'coinTradesObj', 'coinTradesOid'] } as const;
const LIST_OF: Record<OrderList, keyof OrderBooks> = { 1: 'open', 2: 'con', 3: 'hist' };

/**
 * The filings work on copies of the lists (the maps are plain and shared), put in place afterwards. A
 * list is copied when the filing first touches it: most pushes change one list of the three.
 */
function orderBooks(s: S, atype: AccountType): OrderBooks {
  const lists = ORDER_LISTS[atype];
  const maps = ORDER_MAPS[atype];
  const book = (k: keyof OrderBooks): RecordBook<OrdRec> => {
    let copy: OrdRec[] | null = null;
    return {
      get list() {
        return (copy ??= s[lists[k]].slice());
      },
      set list(v: OrdRec[]) {
        copy = v;
      },
      obj: s[maps[k]],
    };
  };
  return { open: book('open'), con: book('con'), hist: book('hist') };
}

function fillBook(s: S, atype: AccountType): FillBook {
  const [list, obj, byOrder] = FILL_FIELDS[atype];
  return { list: workingCopy(s[list]), obj: s[obj], byOrder: s[byOrder] };
}

/** Keeps the futures history to the span the fills held cover; the list is replaced when orders went. */
function trimFuturesHistory(s: S, oldestFill?: number | null): void {
  const raw = toRaw(s);
  const hist = { list: raw.histOrders, obj: raw.histOrdersObj };
  if (trimHistory(hist, raw.tradesOid, oldestFill === undefined ? oldestFillAt(raw.trades) : oldestFill) > 0) s.histOrders = pushList(hist.list);
}

/**
 * The order and fill pushes filed into the engine's lists (the bodies of the store's filing mutations):
 * they read past the state's reactive traps, the lists and maps being plain, and put each changed list
 * in place through them, so that its readers are told.
 */
export const pushFilings: PushFilings = {
  fileOrderPush(s, f) {
    const raw = toRaw(s);
    const books = orderBooks(raw, f.atype);
    const histBefore = raw[ORDER_LISTS[f.atype].hist];
    const changes = fileOrderPush(books, f.push, raw.maxlen);
    for (const ltype of new Set(changes.map((c) => c.ltype))) {
      const k = LIST_OF[ltype];
      s[ORDER_LISTS[f.atype][k]] = pushList(books[k].list);
    }
    if (changes.some((c) => c.ltype === 3)) historyAppended(histBefore, books.hist.list, f.push);
    f.result = changes;
  },
  /** A futures fill that dropped the oldest for the cap trims the history in the same commit. */
  fileFillPush(s, f) {
    const book = fillBook(toRaw(s), f.atype);
    const result = (f.result = fileFillPush(book, f.push, FILL_CAP));
    s[FILL_FIELDS[f.atype][0]] = pushList(book.list);
    if (result.dropped && f.atype === 1) trimFuturesHistory(s, result.oldestHeld);
  },
  trimHistory: trimFuturesHistory,
};

setPushFilings(pushFilings);
