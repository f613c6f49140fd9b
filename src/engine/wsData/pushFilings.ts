import { toRaw } from 'vue';
import { fileFillPush, oldestFillAt, trimHistory, workingCopy, type FillPushResult } from './fillFiling';
import { fileOrderPush, orderListCopy, type OrderBooks, type OrderChange, type OrderList } from './orderFiling';
import { knownInTimeOrder } from './listOrder';
import { timeOf, type RecordBook } from './recordBook';
import type { OrdRec, TrdRec } from './records';
import { pushList, type WsDataState } from './state';
import type { AccountType } from './tradeEvents';
import { FILL_CAP, ORDER_LISTS, setPushFilings, type Filing, type PushFilings, type PushListKey, type PushLists } from './tradeMutations';

type S = WsDataState;

const ORDER_MAPS = {
  1: { open: 'ordersObj', con: 'ordersConObj', hist: 'histOrdersObj' },
  2: { open: 'coinOrdersObj', con: 'coinOrdersConObj', hist: 'coinHistOrdersObj' },
} as const;
const FILL_FIELDS = {
  1: { list: 'trades', obj: 'tradesObj', byOrder: 'tradesOid' },
  2: { list: 'coinTrades', obj: 'coinTradesObj', byOrder: 'coinTradesOid' },
} as const;
const LIST_OF: Record<OrderList, keyof OrderBooks> = { 1: 'open', 2: 'con', 3: 'hist' };

type ListKey = PushListKey;
type AnyList = S[ListKey];

/*
 * Pushes come in bursts, and copying a list of hundreds for each push was much of their cost. A list
 * in the store is not changed in place, except by the filings within a batch: the first push of a batch
 * that changes a list copies it and puts the copy in place (its readers are told at once, as before);
 * the batch's later pushes change that copy in place (readers that look see every push at once), and
 * when the batch ends, at the engine's next turn, each list so changed is copied and put in place once
 * more, so that every reader that watches the list is told of them too. A list put in place by anyone
 * else (a load, a sign-out) is no longer the batch's and is never changed in place.
 */
interface Batch {
  /** The lists the batch put in place. */
  own: Set<AnyList>;
  /** The fields whose list the batch changed in place since it put it there. */
  changed: Set<ListKey>;
  /**
   * A futures fill was dropped for the cap: the history is trimmed to the fills held, once, when the
   * batch ends (a burst of hundreds of fills drops hundreds, and each trim walks the history).
   */
  trimDue: boolean;
}
const batches = new WeakMap<S, Batch>();

/** The state's open batch; a new one is begun (and the filing tells its caller to end it) when none is. */
function batchOf(raw: S, f: { batchBegun?: boolean }): Batch {
  let batch = batches.get(raw);
  if (!batch) {
    batch = { own: new Set(), changed: new Set(), trimDue: false };
    batches.set(raw, batch);
    f.batchBegun = true;
  }
  return batch;
}

const FILL_KEYS: ReadonlySet<ListKey> = new Set(['trades', 'coinTrades']);

/** A copy of a list carrying what the filings know of it (the fills' and orders' order by time). */
function listCopy<T>(key: ListKey, list: readonly T[]): T[] {
  if (FILL_KEYS.has(key)) return workingCopy(list as readonly TrdRec[]) as T[];
  return orderListCopy(list as readonly OrdRec[]) as T[];
}

/** The list under `key` for a filing to change: the batch's own list itself, else a copy. */
function listToChange<T>(raw: S, batch: Batch, key: ListKey): { list: T[]; inPlace: boolean } {
  const held = raw[key] as unknown as T[];
  if (batch.own.has(held as unknown as AnyList)) return { list: held, inPlace: true };
  return { list: listCopy(key, held), inPlace: false };
}

/** How a filing puts a list in place: through the reactive state, so that its readers are told. */
type Put = (key: ListKey, list: AnyList) => void;

/** Puts a list in place; a batch's own from then on. */
function publish(put: Put, batch: Batch | null, key: ListKey, list: AnyList): void {
  put(key, pushList(list as unknown[]) as AnyList);
  if (!batch) return;
  batch.own.add(list);
  batch.changed.delete(key);
}

type Taken<T> = { list: T[]; inPlace: boolean };

/** An order list of an account as the filing sees it: taken when the filing first touches it (most pushes change one of the three). */
class OrderListBook implements RecordBook<OrdRec> {
  taken: Taken<OrdRec> | null = null;

  constructor(
    private readonly raw: S,
    private readonly batch: Batch,
    private readonly key: ListKey,
    readonly obj: Record<string, OrdRec>,
  ) {}

  get list(): OrdRec[] {
    return (this.taken ??= listToChange<OrdRec>(this.raw, this.batch, this.key)).list;
  }

  set list(v: OrdRec[]) {
    this.taken = { list: v, inPlace: false };
  }
}

function orderBooks(raw: S, batch: Batch, atype: AccountType): Record<keyof OrderBooks, OrderListBook> {
  const lists = ORDER_LISTS[atype];
  const maps = ORDER_MAPS[atype];
  return {
    open: new OrderListBook(raw, batch, lists.open, raw[maps.open]),
    con: new OrderListBook(raw, batch, lists.con, raw[maps.con]),
    hist: new OrderListBook(raw, batch, lists.hist, raw[maps.hist]),
  };
}

/** The time of the oldest fill held (null: none); the first one's, when the list is known to be in time order. */
function oldestHeld(fills: readonly TrdRec[]): number | null {
  if (!knownInTimeOrder(fills)) return oldestFillAt(fills);
  return fills.length > 0 ? timeOf(fills[0]) : null;
}

/** Keeps the futures history to the span the fills held cover; the list is replaced when orders went. */
function trimFuturesHistory(raw: S, put: Put, oldestFill: number | null | undefined, batch: Batch | null): void {
  const hist = { list: raw.histOrders, obj: raw.histOrdersObj };
  // the batch's own list is cut in place, as its pushes change it
  const inPlace = batch !== null && batch.own.has(hist.list);
  if (trimHistory(hist, raw.tradesOid, oldestFill === undefined ? oldestHeld(raw.trades) : oldestFill, inPlace) === 0) return;
  if (inPlace) batch.changed.add('histOrders');
  else publish(put, batch, 'histOrders', hist.list);
}

/** A filing's lists to put in place, collected for the caller's one commit (see `putPushLists`). */
function collector(): { put: Put; lists: PushLists } {
  const lists: [PushListKey, AnyList][] = [];
  return { lists, put: (key, list) => void lists.push([key, list]) };
}

/**
 * Files an order push into the engine's plain lists and maps, past the store's reactive state; answers
 * the lists to put in place (null: none), which the caller commits at once, so that their readers are told.
 */
export function fileOrderPushed(raw: S, f: Filing<OrdRec, OrderChange[]>): PushLists | null {
  const batch = batchOf(raw, f);
  const books = orderBooks(raw, batch, f.atype);
  const changes = fileOrderPush(books, f.push, raw.maxlen, f.atype);
  f.result = changes;
  if (changes.length === 0) return null;
  // made only when a list is to be put in place: most pushes of a burst change the batch's own lists
  let out: { put: Put; lists: PushLists } | null = null;
  // each list a change names, once (a push changes at most the three)
  let named = 0;
  for (const c of changes) {
    const bit = 1 << c.ltype;
    if ((named & bit) !== 0) continue;
    named |= bit;
    const k = LIST_OF[c.ltype];
    const t = books[k].taken;
    if (!t) continue;
    const key = ORDER_LISTS[f.atype][k];
    if (t.inPlace) batch.changed.add(key);
    else publish((out ??= collector()).put, batch, key, t.list as AnyList);
  }
  return out?.lists ?? null;
}

/**
 * Files a fill push as `fileOrderPushed` does an order push; a futures fill that dropped the oldest for
 * the cap has the history trimmed when the batch ends.
 */
export function fileFillPushed(raw: S, f: Filing<TrdRec, FillPushResult>): PushLists | null {
  const batch = batchOf(raw, f);
  const fields = FILL_FIELDS[f.atype];
  const held = raw[fields.list];
  // most pushes of a burst change the list the burst already put in place: nothing to put, nothing made for it
  const inPlace = batch.own.has(held);
  const list = inPlace ? held : workingCopy(held);
  const result = (f.result = fileFillPush({ list, obj: raw[fields.obj], byOrder: raw[fields.byOrder] }, f.push, FILL_CAP, f.atype));
  if (result.dropped && f.atype === 1) batch.trimDue = true;
  if (inPlace) {
    batch.changed.add(fields.list);
    return null;
  }
  const out = collector();
  publish(out.put, batch, fields.list, list);
  return out.lists;
}

/** Puts a list in place through the state a mutation is handed. */
const putInto =
  (s: S): Put =>
  (key, list) =>
    void ((s as Record<ListKey, AnyList>)[key] = list);

/** The bodies of the store's mutations that only the trade actions commit. */
export const pushFilings: PushFilings = {
  trimHistory: (s, oldestFill) => trimFuturesHistory(toRaw(s), putInto(s), oldestFill, null),
  /** Puts every list the batch changed in place once more, so that its watchers are told; the next push begins a new batch. */
  endBatch(s) {
    const raw = toRaw(s);
    const batch = batches.get(raw);
    if (!batch) return;
    batches.delete(raw);
    // against the fills held now: the oldest of them, looked up once for the whole burst
    if (batch.trimDue) trimFuturesHistory(raw, putInto(s), undefined, batch);
    for (const key of batch.changed) {
      const list = raw[key];
      if (batch.own.has(list)) publish(putInto(s), null, key, listCopy<unknown>(key, list) as AnyList);
    }
  },
};

setPushFilings(pushFilings);
