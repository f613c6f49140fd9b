// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import type { Store } from 'vuex';
import { setWsChannels, WsChannels } from '@/core/channels';
import type { RootState } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import type { WsCallback, WsReplyFrame } from '@/core/transport';

/*
 * Records checked where they enter the engine: pushes, load answers and the stored market snapshot.
 * A record that does not fit is dropped with its reason logged; the others are filed as usual, and no
 * text of the wire, "__proto__" and "constructor" included, can corrupt a map it is filed in.
 */

const OWNER = 'entry-test';
/**
 * A fixed number, so that a logged reason can be compared by its exact text: a test that needs an
 * `At` of the wrong type wraps this in `String`, and the same digits appear in the expected
 * warning.
 */
const AT = 1_700_000_000_000;
/** Typed as any text, so that the maps are read by their index and not as Object's member. */
const CTOR: string = 'constructor';

let store: Store<RootState>;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * Read through a function because `beforeEach` replaces the store: a state held from module load
 * would belong to no test's store.
 */
const ws = () => store.state.wsData;
/**
 * Messages build up over a whole test in the order they were logged, so a later check in the same
 * test either slices off the earlier ones or expects them too.
 */
const warned = () => warn.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * Returns the array at once, still empty, and the callback fills it as pushes are told: read it
 * after the dispatches, not before. The listener goes under `OWNER`, which is how `afterEach`
 * finds it to take it off again.
 */
function heard(cmd: string): unknown[] {
  const out: unknown[] = [];
  void store.dispatch('wsData/onMsg', { key: OWNER, cmd, cb: (p: unknown) => out.push(p) });
  return out;
}

beforeEach(() => {
  store = createAppStore();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  void store.dispatch('wsData/offMsg', { key: OWNER, isall: true });
  vi.restoreAllMocks();
});

describe('market pushes', () => {
  it('drop a record that does not fit with one logged reason and file the good ones around it', async () => {
    const ticks = heard('tick');
    // The second push fails for a text `At` and the third for being no record at all, while the
    // fourth is filed although its price is the text "2.5": a numeric text will do for a price but
    // not for a time.
    const pushes = [{ Sym: 'A.USDT', At: AT, LastPrz: 1 }, { Sym: 'B.USDT', At: String(AT) }, 'x', { Sym: 'C.USDT', At: AT, LastPrz: '2.5' }];
    for (const p of pushes) await store.dispatch('wsData/tick', p);
    expect(Object.keys(ws().lastTick)).toEqual(['A.USDT', 'C.USDT']);
    expect(ticks).toEqual([pushes[0], pushes[3]]);
    expect(warned()).toEqual([`tick: left out (tick: At is the text "${AT}")`, 'tick: left out (tick: the text "x", not a record)']);

    // Each of these has a good symbol and time and one bad member, so the reason logged can only
    // come from that member.
    await store.dispatch('wsData/trade', { Sym: 'A.USDT', At: AT, Prz: 1, Sz: {}, Dir: 1 });
    await store.dispatch('wsData/order20', { Sym: 'A.USDT', At: AT, Bids: null, Asks: [] });
    await store.dispatch('wsData/orderl2', { Sym: 'A.USDT', At: AT, Dir: 1, Prz: 'top', Sz: 1 });
    // A refused record must not leave even an empty entry under its symbol, hence the check on
    // keys rather than on values.
    expect([Object.keys(ws().lastTrade), Object.keys(ws().lastOrder20), Object.keys(ws().orderl2Obj)]).toEqual([[], [], []]);
    expect(warned().slice(2)).toEqual([
      'trade: left out (trade print: Sz is a record)',
      'order20: left out (book snapshot: Bids is null)',
      'orderl2: left out (book level: Prz is the text "top")',
    ]);
  });

  it('file each tick at once, without a commit, and tell it; a watcher of a price hears every change and one of another symbol none', async () => {
    const ticks = heard('tick');
    const filings: string[] = [];
    const unsubscribe = store.subscribe((m) => filings.push(m.type));
    const seen: unknown[] = [];
    const others: unknown[] = [];
    // With Vue's default flush the three ticks sent in one go would reach this watcher as one call
    // with the last price; `sync` runs it within each change, which is what lets `seen` show 1, 2
    // and 3.
    const stop = watch(() => ws().lastTick['A.USDT']?.LastPrz, (p) => seen.push(p), { flush: 'sync' });
    const stopOther = watch(() => ws().lastTick['C.USDT'], (t) => others.push(t), { flush: 'sync' });
    const pushes = [1, 2, 3].map((LastPrz) => ({ Sym: 'A.USDT', At: AT, LastPrz }));
    // Not awaited on purpose: the next expectation runs before any promise settles, so it holds
    // only if the listeners are told within the dispatch itself.
    const done = [...pushes, { Sym: 'B.USDT', At: AT, LastPrz: 9 }].map((p) => store.dispatch('wsData/tick', p));
    expect(ticks.map((t) => (t as { LastPrz: number }).LastPrz)).toEqual([1, 2, 3, 9]);
    await Promise.all(done);
    unsubscribe();
    // the server clock's lead, at most once a second, is the only commit
    expect(filings).toEqual(['trade/setTickTimeDiff']);
    expect(seen).toEqual([1, 2, 3]);
    expect([ws().lastTick['A.USDT']?.LastPrz, ws().lastTick['B.USDT']?.LastPrz]).toEqual([3, 9]);

    // The watchers are still on here. The tick for A adds 4 to `seen` and nothing to `others`; the
    // tick for C does the reverse, waking a watcher that had read its key while it was absent.
    await store.dispatch('wsData/tick', { Sym: 'A.USDT', At: AT, LastPrz: 4 });
    await store.dispatch('wsData/tick', { Sym: 'C.USDT', At: AT, LastPrz: 5 });
    stop();
    stopOther();
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(others).toEqual([{ Sym: 'C.USDT', At: AT, LastPrz: 5 }]);
  });

  // On an ordinary object, assigning "__proto__" sets the prototype instead of adding a key, and
  // "constructor" is found before anything is filed under it.
  it.each(['__proto__', 'constructor'])('file the symbol "%s" like any other, in every map, reactively', async (Sym) => {
    const ticks = heard('tick');
    const books = heard('orderl2');
    const keys: string[][] = [];
    // The getter depends on the set of keys, not on the entries. The third tick below goes to a
    // symbol already held, so it must not wake this watcher: three ticks, two entries in `keys`.
    const stop = watch(() => Object.keys(ws().lastTick), (k) => keys.push(k), { flush: 'sync' });

    await store.dispatch('wsData/tick', { Sym, At: AT, LastPrz: 1 });
    await store.dispatch('wsData/tick', { Sym: 'BTC.USDT', At: AT, LastPrz: 2 });
    await store.dispatch('wsData/tick', { Sym, At: AT, LastPrz: 3 });
    await store.dispatch('wsData/trade', { Sym, At: AT, Prz: 1, Sz: 1, Dir: 1 });
    await store.dispatch('wsData/order20', { Sym, At: AT, Bids: [[1, 1]], Asks: [] });
    // Three pushes are told as one book: `books` ends with a single entry, whose bids are the
    // levels at 10 and 11. The row of zeros adds no level.
    for (const [At, Prz, Sz] of [[0, 0, 0], [AT, 10, 2], [1, 11, 1]]) await store.dispatch('wsData/orderl2', { Sym, At, Dir: 1, Prz, Sz });
    stop();

    const s = ws();
    for (const map of [s.lastTick, s.lastTrade, s.lastOrder20, s.orderl2Obj]) {
      expect(Object.getPrototypeOf(map)).toBeNull();
      expect(Object.keys(map)).toContain(Sym);
    }
    expect([s.lastTick[Sym].LastPrz, s.lastTick['BTC.USDT'].LastPrz, ticks.length]).toEqual([3, 2, 3]);
    expect(keys).toEqual([[Sym], [Sym, 'BTC.USDT']]);
    expect(s.lastTrade[Sym]).toHaveLength(1);
    expect(s.lastOrder20[Sym].Bids).toEqual([[1, 1]]);
    expect(books).toEqual([s.orderl2Obj[Sym]]);
    expect(s.orderl2Obj[Sym].bids._Ary).toEqual([[10, 2], [11, 1]]);
    // A symbol never pushed finds nothing, whatever Object.prototype holds.
    expect([s.lastTick.toString, s.lastTrade.valueOf, s.orderl2Obj.isPrototypeOf]).toEqual([undefined, undefined, undefined]);
    expect(warned()).toEqual([]);
  });

  it('keep a held entry reactive under a symbol named like a member of Object', async () => {
    const seen: unknown[] = [];
    const stop = watch(() => ws().lastTick[CTOR]?.LastPrz, (v) => seen.push(v), { flush: 'sync' });
    await store.dispatch('wsData/tick', { Sym: 'constructor', At: AT, LastPrz: 1 });
    await store.dispatch('wsData/tick', { Sym: 'constructor', At: AT, LastPrz: 2 });
    stop();
    expect(seen).toEqual([1, 2]);
  });
});

describe('trade pushes and loads', () => {
  let channels: WsChannels;
  let answer: (req: string) => WsReplyFrame;

  beforeEach(() => {
    channels = new WsChannels({ client: { stepMs: 3_600_000 } });
    setWsChannels(channels);
    answer = () => ({ code: 0, data: [] });
    // Answers both ways, through the callback and as a promise, so callers of either kind are
    // served. `answer` is looked up at each request, so a test may replace it after this set-up
    // has run.
    vi.spyOn(channels, 'tradeRequset').mockImplementation((req, _args, cb?: WsCallback) => {
      const reply = answer(String(req));
      cb?.(reply);
      return Promise.resolve(reply);
    });
    store.commit('wsData/tradeLoggedIn', { AuthType: 2, UserName: 'u@zelv.test', UserCred: 'tok', DeviceInfo: 'dev' });
  });
  // The global channels are cleared as well as disposed of, so that a later test does not pick up
  // a disposed instance.
  afterEach(() => {
    channels.dispose();
    setWsChannels(null);
  });

  it('file the instruments of an answer by symbol, "constructor" too, over the held ones', async () => {
    // The instruments come over the market channel, which the stub in `beforeEach` does not cover.
    vi.spyOn(channels, 'marketRequset').mockResolvedValue({
      code: 0,
      data: [{ Sym: 'constructor', TrdCls: 3 }, { Sym: 'X/USDT', TrdCls: '1' }, { Sym: '__proto__', TrdCls: 1 }, { Sym: 'BTC.USDT', Lbl: 'new' }],
    });
    // ETH.USDT is missing from the answer and must survive it; BTC.USDT is in both, so it takes
    // the new label and keeps its place ahead of the added symbols.
    store.commit('wsData/restoreMarketSnapshot', { symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', Lbl: 'old' }, 'ETH.USDT': { Sym: 'ETH.USDT' } } });
    await store.dispatch('trade/updateAssetD');
    const s = ws();
    expect(Object.keys(s.symAsset)).toEqual(['BTC.USDT', 'ETH.USDT', 'constructor', '__proto__']);
    // Reading `__proto__` here gives the filed record only because the map has no prototype; on an
    // ordinary object it would give `Object.prototype`, whose `TrdCls` is undefined.
    expect([Object.getPrototypeOf(s.symAsset), s.symAsset.BTC_USDT, s.symAsset['BTC.USDT'].Lbl, s.symAsset.__proto__.TrdCls]).toEqual([null, undefined, 'new', 1]);
    expect(warned()).toEqual(['GetAssetD: left out 1 of 4 records (instrument: TrdCls is the text "1")']);
  });

  it('file the good records of a load answer and leave out the one that does not fit', async () => {
    const orders = [
      { OrdId: 'o1', AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 2, At: 1 },
      { OrdId: 'o2', AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 2, At: '2' },
      { OrdId: 3, AId: '701', Sym: 'BTC.USDT', OType: 4, Status: 1, At: 3 },
    ];
    answer = (req) => ({ code: 0, data: req === 'GetOrders' ? orders : [] });
    await store.dispatch('wsData/getTrdConfig', { code: 0, data: { UserId: '7' } });
    // The numeric id 3 comes out as the text "3", and its `OType` of 4 makes it a conditional
    // order, so it lands in `ordersCon`.
    expect([ws().orders.map((o) => o.OrdId), ws().ordersCon.map((o) => o.OrdId)]).toEqual([['o1'], ['3']]);
    // The answer carried no `QtyDsp`: the 0 comes from completing the record with the order
    // defaults.
    expect(ws().ordersObj.o1.QtyDsp).toBe(0);
    expect(warned()).toContain('GetOrders: left out 1 of 3 records (order: At is the text "2")');
  });

  it('file orders, fills and wallets keyed "constructor" without touching Object', async () => {
    await store.dispatch('wsData/getTrdConfig', { code: 0, data: { UserId: '7' } });
    await store.dispatch('wsData/onOrder', { OrdId: 'constructor', AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 2, Qty: 1 });
    // With an inherited "constructor", `newFillKey` would take the match for one already held and
    // file the fill under "_constructor", and `appendToOrder` would try to spread a function,
    // which throws.
    await store.dispatch('wsData/onTrade', { MatchId: 'constructor', OrdId: 'constructor', AId: '701', Sym: 'BTC.USDT', Sz: 1 });
    await store.dispatch('wsData/onWallet', { Coin: 'constructor', AId: '701', Depo: 5 });
    await store.dispatch('wsData/onWallet', { Coin: 'USDT', AId: '701', Depo: {} });
    const s = ws();
    expect([s.orders.length, s.ordersObj[CTOR].Qty, s.tradesObj[CTOR].Sz, s.tradesOid[CTOR].length]).toEqual([1, 1, 1, 1]);
    expect([s.walletsObj[1][CTOR].Depo, s.wallets[1].map((w) => w.Coin)]).toEqual([5, ['constructor']]);
    // Had a lookup returned the inherited `Object` function as the held wallet, writing the push
    // over it would have left a `Depo` on `Object` itself.
    expect(Object.hasOwn(Object, 'Depo')).toBe(false);
    expect(warned()).toEqual(['onWallet: left out (wallet: Depo is a record)']);
  });
});

describe('the stored market snapshot', () => {
  it('takes what fits of a corrupted snapshot and logs what it leaves out', () => {
    // An object literal with a `__proto__` member would set the prototype, and `JSON.stringify`
    // would not write it. The member is therefore put into the text, where `JSON.parse` turns it
    // into an own key; that makes four records in `symAsset`, the count the warning gives.
    const stored = JSON.parse(
      JSON.stringify({
        displaySym: ['BTC.QTR'],
        displayPTsym: 'BTC.USDT',
        displayCoin: ['BTC/USDT', 7],
        symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3 }, bad: { Sym: 'bad', LotSz: [1] }, constructor: { Sym: 'constructor', TrdCls: 1 } },
        lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', At: AT, LastPrz: 1 }, 'ETH.USDT': { Sym: 'ETH.USDT', LastPrz: 'n/a' } },
        lastOrder20: [],
      }).replace('"constructor":{', '"__proto__":{"Sym":"__proto__"},"constructor":{'),
    );
    store.commit('wsData/restoreMarketSnapshot', stored);
    const s = ws();
    // A list of symbols is taken whole or not at all: the 7 in `displayCoin` costs it "BTC/USDT"
    // too, whereas a map of records loses just the bad ones.
    expect([s.displaySym, s.displayPTsym, s.displayCoin]).toEqual([['BTC.QTR'], [], []]);
    expect(Object.keys(s.symAsset)).toEqual(['BTC.USDT', '__proto__', 'constructor']);
    expect(Object.getPrototypeOf(s.symAsset)).toBeNull();
    expect(Object.keys(s.lastTick)).toEqual(['BTC.USDT']);
    // The stored value was a list instead of a map: it yields no entries, and no warning is
    // expected for it below.
    expect(Object.keys(s.lastOrder20)).toEqual([]);
    expect(warned()).toEqual([
      'stored market snapshot: displayPTsym left out (no list of symbols)',
      'stored market snapshot: displayCoin left out (no list of symbols)',
      'stored market snapshot symAsset: left out 1 of 4 records (instrument: LotSz is a list)',
      'stored market snapshot lastTick: left out 1 of 2 records (index tick: LastPrz is the text "n/a")',
    ]);
  });

  it('ignores a stored value that is no snapshot', () => {
    // Neither commit may throw, and the state must stay as a new store has it.
    store.commit('wsData/restoreMarketSnapshot', ['BTC.USDT']);
    store.commit('wsData/restoreMarketSnapshot', 'x');
    expect([ws().displaySym, Object.keys(ws().symAsset)]).toEqual([[], []]);
  });
});
