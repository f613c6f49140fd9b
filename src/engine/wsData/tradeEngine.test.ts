// @vitest-environment node
import type { BroadcastEvents } from '@/core/buses';
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import type { WsClientSettings, WsReplyFrame } from '@/core/transport';
import type { Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';
import { demoLogin, framesOf, signIn, signedInEngine, tradeLoaded, until, type LiveEngine, liveSandboxHooks } from './liveEngine.testkit';
import { createUserTradeData } from './state';
import { walletBalance } from '@/engine/futures';

/**
 * Shared by the tests below: the hooks assign `sb` through a callback, and `started` assigns
 * `engine`. The tests dispatch to a real store, steer or disturb the sandbox with `control`, then
 * compare the store, the heard broadcasts and the frames the sandbox received. Replies and pushes
 * arrive asynchronously, so most checks on their effects are polled with `until`.
 */
let sb: Sandbox;
let engine: LiveEngine | null = null;

// Closures are passed because both variables are reassigned later. Passing `engine` itself would
// fix the value at registration, which is null.
liveSandboxHooks({ sandbox: (s) => (sb = s), engine: () => engine, dropEngine: () => (engine = null) });

type EventName = keyof BroadcastEvents & string;
const TRADE_EVENTS: EventName[] = ['onOrder', 'onOrderMsg', 'onTrade', 'onPosition', 'onWallet', 'onGetWallet'];
const LOAD_EVENTS: EventName[] = ['onGetSymPostion', 'onGetSymOrders', 'onGetSymHistOrders', 'onGetSymTrades', 'onGetCoinOrders', 'onGetCoinHistOrders', 'onGetCoinTrades'];

/**
 * Passing `events` replaces the default list instead of adding to it, and `heardOf` can only find
 * commands that were asked for here. Storing the engine in the shared variable lets the hooks
 * reach it, so a test that bypassed this helper would leave them with null.
 */
async function started(user: string, events: EventName[] = TRADE_EVENTS, client: WsClientSettings = {}) {
  const e = await signedInEngine(sb, user, events, client);
  engine = e;
  return e;
}

/**
 * Counts run over the whole test and across reconnects. The login and loads done by `started` are
 * therefore included, and a test that expects one more request has to add it to those.
 */
const requests = async (req: string) => (await framesOf(sb, 'trade')).filter((f) => f.req === req);
const heardOf = (e: LiveEngine, cmd: string) => e.heard.filter((h) => h.cmd === cmd).map((h) => h.payload as Record<string, unknown>);

/** Dispatches an engine request and resolves with its answer. */
function ask(e: LiveEngine, action: string, payload: Record<string, unknown>): Promise<WsReplyFrame> {
  // The cast is not checked at run time; a dispatch that resolves with something else only shows
  // up in the caller's expectation.
  return e.store.dispatch(`wsData/${action}`, payload) as Promise<WsReplyFrame>;
}

/** The client id the engine sends for a screen's order record: the record itself keeps its own. */
const sentId = (param: Record<string, unknown>) => `a1_${String(param.COrdId)}`;

/**
 * Never reset between tests, so each order built here gets a client id of its own. After a call it
 * still holds the id just used, which the limit order test reads to form `a1_${cid}`.
 */
let cid = 0;
function futuresOrder(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a caller's value beats the default. OType has no default and must
  // come from the caller: `{ OType: 2, PrzChg: 5 }` yields Qty 10, Dir 1 and PrzChg 5.
  return { Sym: 'BTC.USDT', COrdId: String(++cid), Dir: 1, Prz: 0, Qty: 10, QtyDsp: 0, Tif: 0, OrdFlag: 0, PrzChg: 0, ...fields };
}

describe('login and loads', () => {
  it('fills the store from the three accounts, tells the screens and computes the futures figures', async () => {
    const e = await started('bob', [...LOAD_EVENTS, 'onGetWallet']);
    const ws = e.store.state.wsData;
    const uid = e.login.uid;
    // The account ids are the user id with two digits appended as text, not added: a uid of 100
    // gives 10001 and 10002.
    expect(ws.userData).toMatchObject({ UserId: uid, aid: uid, aid1: `${uid}01`, aid2: `${uid}02` });
    expect(ws.wallets[1].map((w) => w.Coin)).toEqual(expect.arrayContaining(['USDT', 'BTC']));
    expect(ws.walletsObj[3].USDT).toMatchObject({ Depo: 1000 });
    // Rows of size 0 are filtered out because a closed position stays in the list. Only the sign
    // of the size is compared, so 10 becomes 1 and -3 becomes -1.
    expect(ws.positions.filter((p) => p.Sz !== 0).map((p) => [p.Sym, Math.sign(p.Sz)])).toEqual([['BTC.USDT', 1], ['ETH.USDT', -1], ['BTC.BTC', 1]]);
    expect(ws.orders.map((o) => [o.Sym, o.OType])).toEqual([['BTC.USDT', 1]]);
    expect(ws.ordersCon.map((o) => [o.Sym, o.OType])).toEqual([['ETH.USDT', 4]]);
    const pidOf = (sym: string) => ws.positions.find((p) => p.Sym === sym)?.PId ?? '';
    // The index entry of one position can equal the whole list only because the single open order
    // belongs to that position. Another open order on a different symbol would need a filtered
    // comparison.
    expect(ws.ordersObjPid[pidOf('BTC.USDT')]).toEqual(ws.orders);
    expect(ws.ordersConObjPid[pidOf('ETH.USDT')]).toEqual(ws.ordersCon);
    // The expected order is sorted from a mapped copy, since sort works in place and would
    // otherwise reorder the very list under test. Ascending `Upd` means the oldest change comes
    // first.
    expect(ws.histOrders.map((o) => o.Upd)).toEqual([...ws.histOrders.map((o) => o.Upd)].sort((a, b) => Number(a) - Number(b)));
    expect(ws.trades.length).toBeGreaterThanOrEqual(4);
    // `toContain` compares by identity, so the index per order must hold the same object as the
    // list, not an equal copy.
    for (const t of ws.trades) expect(ws.tradesOid[t.OrdId]).toContain(t);
    expect(ws.coinOrders.map((o) => o.Sym)).toEqual(['BTC/USDT']);
    expect(ws.RSdata['BTC.USDT']).toMatchObject({ Base: expect.any(Number), BaseMIR: expect.any(Number) });
    await until(() => expect(e.heard.map((h) => h.cmd)).toEqual(expect.arrayContaining([...LOAD_EVENTS, 'onGetWallet'])));
    // Three GetWallets requests go out, yet the screens are told once. The `arrayContaining` check
    // above would accept repeats, so the count needs this line.
    expect(heardOf(e, 'onGetWallet')).toHaveLength(1);
    // The exact sequence is compared, so adding, dropping or reordering a request in the login
    // load changes this list. Time frames are removed first because they are not part of that
    // sequence.
    expect((await framesOf(sb, 'trade')).map((f) => f.req).filter((r) => r !== 'Time')).toEqual([
      'Login', 'GetWallets', 'GetWallets', 'GetWallets', 'GetPositions', 'GetOrders', 'GetHistOrders', 'GetTrades',
      'GetOrders', 'GetHistOrders', 'GetTrades', 'GetRiskLimits',
    ]);

    // With prices the recomputation fills in every figure of positions and wallets.
    await e.store.dispatch('wsData/Sub', { key: 'test', slist: ['tick_BTC.USDT', 'tick_ETH.USDT', 'tick_BTC.BTC'] });
    // The ticks must be in the store before the recomputation is dispatched, as the figures
    // checked next depend on prices.
    await until(() => expect(Object.keys(ws.lastTick)).toEqual(expect.arrayContaining(['BTC.USDT', 'ETH.USDT', 'BTC.BTC'])));
    await e.store.dispatch('wsData/calcfutureConfig');
    for (const p of ws.positions.filter((x) => x.Sz !== 0)) {
      expect(p).toMatchObject({ aMI: expect.any(Number), aMM: expect.any(Number), aUPNLforM: expect.any(Number), aPrzLiq: expect.any(Number) });
      expect(ws.positionsObj[p.PId]).toBe(p);
    }
    expect(ws.walletsObj[1].USDT).toMatchObject({ aWdrawable: expect.any(Number), aUPNL: expect.any(Number), MgnBal: expect.any(Number) });

    // a deposit pushed to the futures wallet is in its free margin at once, not at the next recompute of the screens;
    // the prices walk on meanwhile and move the free margin by the positions' profit, a few units at most
    const free = Number(ws.walletsObj[1].USDT.aWdrawable);
    // `amount` is the new balance, not the increase, which is why the current balance is added to
    // 5000. With 900 free before, the next line accepts values strictly between 5850 and 5950.
    await control(sb.origin, 'trading/balance', { uid, coin: 'USDT', account: 1, amount: walletBalance(ws.walletsObj[1].USDT) + 5000 });
    await until(() => expect(Math.abs(Number(ws.walletsObj[1].USDT.aWdrawable) - (free + 5000))).toBeLessThan(50));
  });

  it('logs in again and reloads everything after the server closes the trade socket', async () => {
    const e = await started('bob');
    const ws = e.store.state.wsData;
    // Plain numbers are taken now because `ws` is live state; reading it after the reload would
    // compare the lists with themselves.
    const before = { positions: ws.positions.length, orders: ws.orders.length, trades: ws.trades.length };
    await control(sb.origin, 'ws/close', { endpoint: 'trade' });
    // One full load asks for GetTrades twice, once in each order group, so four requests mean the
    // first load plus one complete reload.
    await until(async () => expect(await requests('GetTrades')).toHaveLength(4));
    await tradeLoaded(e);
    expect(await requests('Login')).toHaveLength(2);
    await until(() => expect({ positions: ws.positions.length, orders: ws.orders.length, trades: ws.trades.length }).toEqual(before));
    expect([ws.tradeState, e.store.state.networks.wsTrd.state]).toEqual([1, 3]);
  });

  it('takes "already login!" for logged in: the loads run and the connection does not ask again', async () => {
    const e = await started('bob');
    const { AuthType, UserName, UserCred, DeviceInfo } = e.store.state.wsData.userData ?? {};
    const answer = await ask(e, 'loginTrade', { userData: { AuthType, UserName, UserCred, DeviceInfo } });
    expect(answer).toMatchObject({ code: -400, data: 'already login!' });
    // The first GetPositions came from the login in `started`. A second one shows that the refused
    // login still set off the loads.
    await until(async () => expect(await requests('GetPositions')).toHaveLength(2));
    await tradeLoaded(e);
    // An unwanted further Login would need time to go out. Without this pause the count of two,
    // the first login and the explicit one, could pass too early.
    await new Promise((r) => setTimeout(r, 300));
    expect(await requests('Login')).toHaveLength(2);
    expect(e.store.state.wsData).toMatchObject({ logined: true, tradeState: 1 });
  });

  it('marks a load answered once its reply came, a refusal too; a reload clears the mark until its reply', async () => {
    const e = await started('bob');
    const ws = e.store.state.wsData;
    expect(Object.values(ws.loadsAnswered).every(Boolean)).toBe(true);
    // Guards the later check for an empty list: the history must hold something now, or its being
    // empty after the refusal would prove nothing.
    expect(ws.coinHistOrders.length).toBeGreaterThan(0);
    // The delay keeps the open orders unanswered long enough for their cleared mark to be read
    // after the dispatch. Both faults are set before the reload and apply once.
    await control(sb.origin, 'ws/fault', { req: 'GetOrders', mode: 'delay', ms: 400, once: true });
    await control(sb.origin, 'ws/fault', { req: 'GetHistOrders', mode: 'error', code: 5, once: true });
    await e.store.dispatch('wsData/reloadOrderLists', 2);
    // Argument 2 reloads the coin lists only, so the mark of the futures orders stays true while
    // the two coin marks are cleared.
    expect([ws.loadsAnswered.coinOrders, ws.loadsAnswered.coinHistOrders, ws.loadsAnswered.orders]).toEqual([false, false, true]);
    await until(() => expect([ws.loadsAnswered.coinOrders, ws.loadsAnswered.coinHistOrders]).toEqual([true, true]));
    // the refused history is answered as empty; the delayed open orders came in full
    expect(ws.coinHistOrders).toEqual([]);
    expect(ws.coinOrders.map((o) => o.Sym)).toEqual(['BTC/USDT']);
  });

  it('logOut empties every record of the user and the load flags, so the next user starts from nothing of the last', async () => {
    const e = await started('bob');
    const { store } = e;
    // Gives the active position id a value first; otherwise its reset to an empty string could not
    // be told from never having been set.
    store.commit('wsData/seTorderActivePid', store.state.wsData.positions[0].PId);
    expect(store.state.wsData.orderActivePid).not.toBe('');
    await store.dispatch('setIsLogin', false);
    await store.dispatch('wsData/logOut');
    const ws = store.state.wsData;
    // The expectation comes from the factory that builds the user's state, so a field added there
    // is covered here without a change. `rsLoading` is left out of the comparison.
    const { rsLoading: _rs, ...fresh } = createUserTradeData();
    expect(ws).toMatchObject({ ...fresh, logined: false, tradeState: 0 });
    expect(Object.values(ws.futureConfigState)).toEqual([0, 0, 0, 0, 0, 0]);

    // The second user signs in on the same engine, and her own lists are empty, so a row found
    // below would be left over from the first user.
    const alice = await demoLogin(sb, 'alice');
    await signIn(e, alice);
    await tradeLoaded(e);
    expect(ws.userData?.UserId).toBe(alice.uid);
    expect([ws.positions, ws.orders, ws.ordersCon, ws.histOrders, ws.trades, ws.coinOrders]).toEqual([[], [], [], [], [], []]);
    expect([ws.ordersObjPid, ws.ordersConObjPid, ws.orderActivePid]).toEqual([{}, {}, '']);
    expect(ws.walletsObj[1].USDT).toMatchObject({ Depo: 10000, AId: `${alice.uid}01` });
  });
});

describe('orders and positions', () => {
  it('rests a limit order in the open orders and cancels it into the history', async () => {
    const e = await started('alice');
    const ws = e.store.state.wsData;
    // Ten percent under the latest price, rounded down, keeps a Dir 1 limit order from filling at
    // once: 60001 gives 54000.
    const price = Math.floor(Number(ws.symAsset['BTC.USDT'].PrzLatest) * 0.9);
    const param = futuresOrder({ OType: 1, Prz: price });
    // A shallow copy is enough to notice the engine changing the record, because its fields are
    // plain values.
    const asGiven = { ...param };
    const placed = await ask(e, 'orderNew', { atype: 1, param });
    expect(placed).toMatchObject({ code: 0, data: { Status: 2 } });
    // the server got the completed copy; the screen's record is as the screen made it
    expect((await requests('OrderNew'))[0].args).toMatchObject({ AId: `${e.login.uid}01`, COrdId: `a1_${cid}`, PId: '' });
    expect(param).toEqual(asGiven);
    const id = String((placed.data as { OrdId: string }).OrdId);
    await until(() => expect(ws.ordersObj[id]).toMatchObject({ Status: 2, Prz: price }));
    expect(ws.orders.map((o) => o.OrdId)).toEqual([id]);
    expect(heardOf(e, 'onOrder')).toEqual([{ atype: 1, ltype: 1, dtype: 1, order: ws.ordersObj[id] }]);
    expect(heardOf(e, 'onOrderMsg')).toHaveLength(1);

    const cancelled = await ask(e, 'orderDel', { atype: 1, param: { Sym: 'BTC.USDT', OrdId: id } });
    expect(cancelled).toMatchObject({ code: 0, data: { Status: 5 } });
    await until(() => expect(ws.histOrdersObj[id]).toMatchObject({ Status: 5 }));
    expect([ws.orders, ws.ordersObj[id]]).toEqual([[], undefined]);
    // The first event belongs to the placing and is skipped. The cancel then tells two in this
    // order: the history list (3) gains the record, and the open list (1) loses it.
    expect(heardOf(e, 'onOrder').slice(1).map((c) => [c.ltype, c.dtype])).toEqual([[3, 1], [1, 3]]);
    await until(() => expect(ws.walletsObj[1].USDT).toMatchObject({ Frz: 0 }));
  });

  it('files pushed orders and fills of its own account, told and seen by a watcher of the list, and drops those of another account', async () => {
    const e = await started('alice');
    const ws = e.store.state.wsData;
    const own = `${e.login.uid}01`;
    const lists: number[] = [];
    // The getter is watched without `deep`, so the callback runs only when the list is replaced by
    // a new array, not when it is pushed to in place. `flush: 'sync'` reports each replacement
    // separately instead of merging those of one tick.
    const stop = watch(() => e.store.state.wsData.trades, (l) => lists.push(l.length), { flush: 'sync' });
    const held = ws.trades.length;
    const push = (subj: string, data: Record<string, unknown>) => control(sb.origin, 'ws/push', { endpoint: 'trade', subj, data });
    const order = { UId: e.login.uid, Sym: 'BTC.USDT', OType: 1, Dir: 1, Prz: 1, Qty: 1, Status: 2, At: Date.now(), Upd: Date.now() };
    const fill = { UId: e.login.uid, Sym: 'BTC.USDT', Sz: 1, Prz: 1, At: Date.now(), PId: 'p1' };
    // The foreign records go first and the own fill last. Once that fill is in the store, the
    // earlier pushes on the same socket have arrived too, so the missing foreign ones were dropped
    // and are not merely late.
    await push('onOrder', { ...order, AId: '999999901', OrdId: 'other-o' });
    await push('onTrade', { ...fill, AId: '999999901', OrdId: 'other-o', MatchId: 'other-m' });
    await push('onOrder', { ...order, AId: own, OrdId: 'own-o' });
    await push('onTrade', { ...fill, AId: own, OrdId: 'own-o', MatchId: 'own-m' });
    await until(() => expect(ws.tradesObj['own-m']).toMatchObject({ OrdId: 'own-o' }));
    stop();
    expect([ws.ordersObj['own-o']?.Status, ws.ordersObj['other-o'], ws.tradesObj['other-m']]).toEqual([2, undefined, undefined]);
    expect(ws.trades.length).toBe(held + 1);
    // A single entry shows one replacement: from 0 held trades the watcher sees `[1]`. A foreign
    // fill that got in would add another entry.
    expect(lists).toEqual([held + 1]);
    expect(heardOf(e, 'onOrder').map((c) => (c.order as { OrdId: string }).OrdId)).toEqual(['own-o']);
    expect(heardOf(e, 'onTrade').map((c) => (c.trade as { MatchId: string }).MatchId)).toEqual(['own-m']);
  });

  it('answers a market order once its position has come, refusing futures orders meanwhile; a close-only order closes it', async () => {
    const e = await started('alice');
    const ws = e.store.state.wsData;
    const answers: WsReplyFrame[] = [];
    // Not awaited, because the answer is held back until the position arrives, and the checks in
    // between need that waiting period.
    void ask(e, 'orderNew', { atype: 1, param: futuresOrder({ OType: 2, PrzChg: 5 }) }).then((a) => answers.push(a));
    // A non-null timer marks the market order as pending. Sending the next order before this point
    // might miss the refusal with code 26.
    await until(() => expect(ws.orderNewTimer).not.toBeNull());
    expect(await ask(e, 'orderNew', { atype: 1, param: futuresOrder({ OType: 1, Prz: 1000 }) })).toEqual({ code: 26 });
    // The refusal covers futures only, so an order of account type 2 goes through during the same
    // wait.
    const spot = await ask(e, 'orderNew', { atype: 2, param: { Sym: 'BTC/USDT', COrdId: 'spot1', Dir: 1, OType: 1, Prz: 1000, Qty: 0.01, Tif: 0, OrdFlag: 0 } });
    expect(spot).toMatchObject({ code: 0 });
    await until(() => expect(answers).toHaveLength(1), 6000);
    const pid = String((answers[0].data as { PId: string }).PId);
    expect(answers[0]).toMatchObject({ code: 0, data: { Status: 4, QtyF: 10 } });
    expect(ws.orderNewTimer).toBeNull();
    expect(ws.positionsObj[pid]).toMatchObject({ Sz: 10, Lever: 0 });
    expect(heardOf(e, 'onPosition')[0]).toEqual({ dtype: 1, pos: ws.positionsObj[pid] });
    const fill = heardOf(e, 'onTrade')[0];
    expect(fill).toMatchObject({ atype: 1, dtype: 1, trade: { PId: pid, Sz: 10 } });
    const fee = Number((fill.trade as { Fee: number }).Fee);
    expect(fee).toBeGreaterThan(0);
    // Opening a position realises no profit, so the wallet's PNL moves from 0 by the fee alone: a
    // fee of 0.3 gives -0.3.
    await until(() => expect(Number(ws.walletsObj[1].USDT.PNL)).toBeCloseTo(-fee, 8));
    expect(heardOf(e, 'onWallet').some((w) => w.wtype === 1 && (w.data as { Coin: string }).Coin === 'USDT')).toBe(true);
    expect(ws.listener.orderNewCB ?? {}).toEqual({});

    // Direction -1 with the default quantity of 10 matches the size held, so the position ends at
    // exactly 0.
    const closed = await ask(e, 'orderNew', { atype: 1, param: futuresOrder({ OType: 2, Dir: -1, OrdFlag: 2, PId: pid }) });
    expect(closed).toMatchObject({ code: 0, data: { Status: 4 } });
    await until(() => expect(ws.positionsObj[pid]).toMatchObject({ Sz: 0 }));
    expect(heardOf(e, 'onPosition').at(-1)).toMatchObject({ dtype: 3, pos: { PId: pid, Sz: 0 } });
    // The closed position stays in the list with size 0, so code that wants open positions has to
    // filter by `Sz`.
    expect(ws.positions.map((p) => p.PId)).toContain(pid);
  });

  it('refuses locally, sending nothing: logged out or disconnected (-998), a record sent before, stops of a position not held', async () => {
    const e = await started('alice');
    const { store } = e;
    const param = futuresOrder({ OType: 1, Prz: 1000 });
    expect(await ask(e, 'orderNew', { atype: 1, param })).toMatchObject({ code: 0 });
    // The very same record is dispatched again, and the engine answers code 9 itself. A retry
    // therefore needs a new record with its own client id.
    expect(await ask(e, 'orderNew', { atype: 1, param })).toEqual({ code: 9 });
    expect(await ask(e, 'PosStopLP', { param: { Sym: 'BTC.USDT', PId: 'nope', StopPBy: 0, P2: 1, StopLBy: 0, Param: -1 } })).toEqual({ code: 1 });

    // Refusing must be in force before the close. In the opposite order the engine could reconnect
    // at once and `tradeState` might never be seen at 0. The refusals below have to finish within
    // these 1500 ms.
    await control(sb.origin, 'ws/refuse', { endpoint: 'trade', ms: 1500 });
    await control(sb.origin, 'ws/close', { endpoint: 'trade' });
    await until(() => expect(store.state.wsData.tradeState).toBe(0));
    // The user still counts as logged in while the socket is down, so the -998 answers that follow
    // come from the lost connection and not from a logout.
    expect(store.state.wsData.logined).toBe(true);
    for (const [action, payload] of [
      ['orderNew', { atype: 1, param: futuresOrder({ OType: 1, Prz: 1000 }) }],
      ['orderDel', { atype: 1, param: { Sym: 'BTC.USDT', OrdId: '1' } }],
      ['PosLeverage', { atype: 1, param: { Sym: 'BTC.USDT', PId: '1', Param: 5 } }],
      ['PosOp', { param: { Sym: 'BTC.USDT', PId: '', Op: 0, Param: 0 } }],
    ] as const) {
      expect(await ask(e, action, payload)).toEqual({ code: -998 });
    }
    await store.dispatch('setIsLogin', false);
    await store.dispatch('wsData/logOut');
    expect(await ask(e, 'orderNew', { atype: 2, param: { Sym: 'BTC/USDT', COrdId: 'x', OType: 1 } })).toEqual({ code: -998 });
    // Only the first accepted order of this test was sent. The repeated record, the cancel, the
    // stops and the orders tried while disconnected or logged out add nothing to the sum.
    const sent = (await requests('OrderNew')).length + (await requests('OrderDel')).length + (await requests('PosStopLP')).length;
    expect(sent).toBe(1);
  });
});

describe('an order whose reply is lost', () => {
  interface UserState {
    orders: Record<string, { COrdId: string }[]>;
    histOrders: Record<string, { COrdId: string; Status: number }[]>;
  }
  /** Every record of the sandbox, open or finished, that carries the client id. */
  async function heldBySandbox(uid: string, cid: string) {
    // The state is cast to the few fields read here. Both groups map a key to a list of records,
    // so their values are joined and flattened before filtering: two lists of 1 and 2 records
    // become 3 candidates.
    const st = (await control(sb.origin, `trading/state?uid=${uid}`)) as unknown as UserState;
    return [...Object.values(st.orders), ...Object.values(st.histOrders)].flat().filter((o) => o.COrdId === cid);
  }
  /**
   * Places an order whose reply the sandbox loses ("withhold": placed; "ignore": never handled), dropping
   * the trade socket once the request has arrived when `drop` is set; answers every answer the caller got.
   */
  async function lostReply(e: LiveEngine, mode: 'withhold' | 'ignore', param: Record<string, unknown>, drop: boolean) {
    await control(sb.origin, 'ws/fault', { endpoint: 'trade', req: 'OrderNew', mode });
    const answers: WsReplyFrame[] = [];
    void ask(e, 'orderNew', { atype: 1, param }).then((a) => answers.push(a));
    // Waiting for the request to arrive makes the drop fall between request and reply. Closing
    // earlier could lose the order before the sandbox saw it. The count of one requires this to be
    // the first order of the test.
    await until(async () => expect(await requests('OrderNew')).toHaveLength(1));
    if (drop) await control(sb.origin, 'ws/close', { endpoint: 'trade' });
    await until(() => expect(answers).toHaveLength(1), 5000);
    return answers;
  }

  it('placed, then the socket drops before the reply: answered once as placed, after the new login, and held once', async () => {
    const e = await started('alice');
    const param = futuresOrder({ OType: 2, PrzChg: 5 });
    const answers = await lostReply(e, 'withhold', param, true);
    expect(answers[0]).toMatchObject({ code: 0, data: { COrdId: sentId(param), Status: 4, QtyF: 10 } });
    // The second login comes from the reconnect, and the answer was already there when this count
    // is read.
    expect(await requests('Login')).toHaveLength(2);
    // Leaves time for a resend to show up, so the single record and the single OrderNew below mean
    // that the answer was found without placing the order again.
    await new Promise((r) => setTimeout(r, 300));
    expect(answers).toHaveLength(1);
    expect(await heldBySandbox(e.login.uid, sentId(param))).toHaveLength(1);
    expect(await requests('OrderNew')).toHaveLength(1);
  });

  it('lost on its way, then the socket drops: answered "not placed", and a retry places it once', async () => {
    const e = await started('alice');
    const param = futuresOrder({ OType: 2, PrzChg: 5 });
    const answers = await lostReply(e, 'ignore', param, true);
    expect(answers[0]).toMatchObject({ code: 99, data: 'notPlaced' });
    expect(await heldBySandbox(e.login.uid, sentId(param))).toEqual([]);

    await tradeLoaded(e);
    // A fresh record is built, since dispatching the old one again would repeat a client id
    // already used.
    const retry = futuresOrder({ OType: 2, PrzChg: 5 });
    expect(await ask(e, 'orderNew', { atype: 1, param: retry })).toMatchObject({ code: 0, data: { Status: 4 } });
    expect(await heldBySandbox(e.login.uid, sentId(retry))).toHaveLength(1);
  });

  it('reply time-out: the trade socket stays, the engine reloads the orders and answers once as placed', async () => {
    // The short reply time-out of 800 ms brings the answer within the 5000 ms that `lostReply`
    // waits, with no socket drop to trigger it.
    const e = await started('alice', TRADE_EVENTS, { msgTimeout: 800 });
    const ws = e.store.state.wsData;
    const price = Math.floor(Number(ws.symAsset['BTC.USDT'].PrzLatest) * 0.9);
    const param = futuresOrder({ OType: 1, Prz: price });
    const answers = await lostReply(e, 'withhold', param, false);
    expect(answers[0]).toMatchObject({ code: 0, data: { COrdId: sentId(param), Status: 2 } });
    const id = String((answers[0].data as { OrdId: string }).OrdId);
    expect(ws.ordersObj[id]).toMatchObject({ COrdId: sentId(param) });
    // The load after login asks for GetOrders twice, so the third request is the single reload set
    // off by the time-out.
    expect((await requests('GetOrders')).length).toBe(3);
    expect(await requests('Login')).toHaveLength(1);
    // One connection opened, together with one login, shows that the time-out was settled on the
    // original socket.
    expect(((await control(sb.origin, 'ws/connections')) as { trade: { opened: number } }).trade.opened).toBe(1);
    expect(await heldBySandbox(e.login.uid, sentId(param))).toHaveLength(1);
  });
});
