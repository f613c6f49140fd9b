// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/transport/httpLayer';
import type { Store } from 'vuex';
import { watch } from 'vue';
import { setWsChannels, WsChannels } from '@/core/channels';
import type { RootState } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import { localFailure, urajax, type WsCallback, type WsReplyFrame } from '@/core/transport';
import { appStore, type AppStore } from '@/core/store';
import type { NewOrderParam } from './orderActions';
import { cachedDailyStm } from './restLoaders';
import { MARKET_ORDER_GRACE_MS, MARKET_ORDER_WAIT_MS } from './marketOrderWait';
import { NOT_PLACED, ORDER_OUTCOME_WAIT_MS } from './orderOutcome';
import { RISK_LIMIT_MAX_AGE_MS } from './recomputeActions';
import { PREPARE_FROM } from './recomputeRun';
import { calcfutureConfig } from '@/engine/futures/futureConfig';
import { context, flatTiers, linear, tick } from '@/engine/futures/testFixtures';
import type { PosRec, WltRec } from '@/engine/futures/records';
import { preloadTradeActions } from './tradeActionLoader';

/**
 * The same login is used in `beforeEach` and in `relogin`, so a second login counts as the same
 * user unless a test changes the name.
 */
const ARGS = { AuthType: 2, UserName: 'u@zelv.test', UserCred: 'tok', DeviceInfo: 'dev' };

/**
 * Returning undefined stands for a request that gets no reply at all, as opposed to a reply with a
 * failure code.
 */
type Answer = (req: string, args: Record<string, unknown>) => WsReplyFrame | undefined;

let channels: WsChannels;
let store: Store<RootState>;
let typed: AppStore;
let sent: [string, Record<string, unknown>][];
let answer: Answer;

beforeEach(() => {
  vi.useFakeTimers();
  channels = new WsChannels({ client: { stepMs: 3_600_000 } });
  setWsChannels(channels);
  store = createAppStore();
  typed = appStore(store);
  sent = [];
  // Tests replace `answer` before they dispatch; the mock below looks it up at each request, so a
  // change takes effect for the next one.
  answer = () => ({ code: 0 });
  // The trade server, answering at once (or never, for undefined).
  vi.spyOn(channels, 'tradeRequset').mockImplementation((req, args, cb?: WsCallback) => {
    // The request is noted before it is answered, so `sent` also holds those whose promise stays
    // pending.
    sent.push([String(req), args as Record<string, unknown>]);
    const reply = answer(String(req), args as Record<string, unknown>);
    if (!reply) return new Promise<WsReplyFrame>(() => undefined);
    // The callback hears the reply before the promise is handed back, and both get the same frame.
    cb?.(reply);
    return Promise.resolve(reply);
  });
  store.commit('wsData/tradeLoggedIn', ARGS);
  // User id 7 gives the account ids seen throughout: 701 for account type 1 (futures) and 702 for
  // type 2 (spot).
  store.commit('wsData/setUserIds', '7');
});
afterEach(() => {
  channels.dispose();
  setWsChannels(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ws = () => store.state.wsData;
/**
 * The random client id keeps two orders of one test from being taken for the same record. `fields`
 * is spread last, so a test can override any default, the id included.
 */
const order = (fields: Record<string, unknown>): NewOrderParam => ({ Sym: 'BTC.USDT', COrdId: String(Math.random()), OType: 1, Dir: 1, Prz: 0, Qty: 1, ...fields });

/** The answers an order's promise resolved to, as they arrive. */
function answers(placed: Promise<WsReplyFrame>): WsReplyFrame[] {
  // The list stays empty while the promise is pending, so a test can look at it between two timer
  // steps without awaiting an order that may not be answered yet.
  const heard: WsReplyFrame[] = [];
  void placed.then((reply) => heard.push(reply));
  return heard;
}

/**
 * Sets the server's reply and places the order without awaiting it, since its answer may depend on
 * pushes or timers the test has yet to supply. A non-zero code comes without data, so there is no
 * position id to wait for.
 */
function placeMarketOrder(pid: string, code = 0) {
  answer = (req) => (req === 'OrderNew' ? { code, data: code === 0 ? { PId: pid, OrdId: 'o1' } : undefined } : { code: 0 });
  return answers(typed.dispatch('wsData/orderNew', { atype: 1, param: order({ OType: 2 }) }));
}

/**
 * Places a limit order at 10 unless told otherwise and gives back its code alone. Each call uses a
 * fresh client id, so it can be repeated to probe whether orders are being refused.
 */
async function orderCode(atype: number, fields: Record<string, unknown> = { OType: 1, Prz: 10 }): Promise<number> {
  return (await typed.dispatch('wsData/orderNew', { atype, param: order(fields) })).code;
}

describe('the wait of a futures market order', () => {
  it('answers 100 ms after the push of its position, refusing futures orders until then but never spot orders', async () => {
    const heard = placeMarketOrder('p1');
    // 26 is the refusal of a second futures order while the first one still waits for its
    // position.
    expect(await orderCode(1)).toBe(26);
    // A push for another position must not end the wait: the order's reply named p1, and the grace
    // time starts with the push of p1 on the next line.
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'other', Sym: 'BTC.USDT', Sz: 1 });
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'p1', Sym: 'BTC.USDT', Sz: 1 });
    await vi.advanceTimersByTimeAsync(MARKET_ORDER_GRACE_MS - 1);
    // One millisecond short of the grace time the first order is unanswered, a futures order is
    // still refused with 26 and a spot order goes through with 0.
    expect([heard.length, await orderCode(1), await orderCode(2)]).toEqual([0, 26, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ code: 0, data: { PId: 'p1', OrdId: 'o1' } }]);
    // The end of the wait must clear both its timer and its listener, or the next futures order
    // would still meet the old wait.
    expect([ws().orderNewTimer, ws().listener.orderNewCB ?? {}]).toEqual([null, {}]);
    expect(await orderCode(1)).toBe(0);
  });

  it('ends at a failed order push too, and after 5 s without any push, answering once', async () => {
    const failed = placeMarketOrder('p1');
    // The push carries neither the position p1 nor the order id o1 from the reply; a failed
    // futures market order is enough to start the end of the wait.
    await store.dispatch('wsData/onOrder', { OrdId: 'x', AId: '701', OType: 2, Status: 3, ErrCode: 13 });
    await vi.advanceTimersByTimeAsync(MARKET_ORDER_GRACE_MS);
    expect(failed).toHaveLength(1);

    // Placing a second order works because the first wait has ended; this one gets no push, so the
    // full wait decides.
    const silent = placeMarketOrder('p2');
    await vi.advanceTimersByTimeAsync(MARKET_ORDER_WAIT_MS - 1);
    expect(silent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A push that comes after the time-out, and another full wait after it, must neither add an
    // answer nor start a timer again.
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'p2', Sym: 'BTC.USDT', Sz: 1 });
    await vi.advanceTimersByTimeAsync(MARKET_ORDER_WAIT_MS);
    expect([silent.length, ws().orderNewTimer]).toEqual([1, null]);
  });

  // In each case there is no existing position whose push could be waited for: the reply names
  // 'new', names none, or is a refusal with code 13.
  it.each([
    ['a new position', 'new', 0],
    ['no position', '', 0],
    ['a refusal', 'p1', 13],
  ])('answers at once for %s', async (_name, pid, code) => {
    const heard = placeMarketOrder(pid, code);
    // Advancing by 0 ms runs pending promises and timers that are already due, but no time passes,
    // so an answer here cannot come from the grace time or the time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveLength(1);
    expect([ws().orderNewTimer, ws().listener.orderNewCB ?? {}]).toEqual([null, {}]);
  });
});

describe('order requests', () => {
  it('fills in the account, the position and the client id prefix on a copy, and sends a record only once', async () => {
    // Puts a BTC.USDT position into the store, where the order finds p9 as its position id,
    // because the record below brings none.
    store.commit('wsData/filePositionPush', { push: { PId: 'p9', Sym: 'BTC.USDT', Sz: 1 }, atype: 1 });
    const quick = order({ OType: 1, Prz: 10, COrdId: '55', from: 'quickOrder' });
    // A snapshot taken before the dispatch: comparing `quick` with itself later would not show a
    // change made to it.
    const asGiven = structuredClone(quick);
    expect(await typed.dispatch('wsData/orderNew', { atype: 1, param: quick })).toEqual({ code: 0 });
    // `from` tells the engine where the order came from and is not sent. A quick order's id gets
    // the prefix a2_, so 55 goes out as a2_55, while the spot order below, without `from`, gets
    // a1_.
    const { from: _from, ...fields } = asGiven;
    expect(sent.at(-1)).toEqual(['OrderNew', { ...fields, AId: '701', PId: 'p9', COrdId: 'a2_55' }]);
    expect(sent.at(-1)?.[1]).not.toHaveProperty('from');
    // the caller's record is the caller's: nothing is added, renamed or taken out of it
    expect(quick).toEqual(asGiven);
    // The record looks unchanged to its caller, yet sending it again answers 9 and the number of
    // requests stays at 1.
    expect(await typed.dispatch('wsData/orderNew', { atype: 1, param: quick })).toEqual({ code: 9 });
    expect(sent.length).toBe(1);
    // an id that already carries the engine's prefix is a record sent before, whatever object carries it
    expect(await typed.dispatch('wsData/orderNew', { atype: 1, param: { ...quick, COrdId: 'a1_56' } })).toEqual({ code: 9 });
    // An empty position id given by the caller is sent as it is; the account becomes 702 because
    // the order is placed with type 2.
    const spot = order({ OType: 1, Prz: 10, PId: '' });
    await typed.dispatch('wsData/orderNew', { atype: 2, param: spot });
    expect(sent.at(-1)?.[1]).toMatchObject({ AId: '702', PId: '', COrdId: expect.stringMatching(/^a1_/) });
    expect(spot).not.toHaveProperty('AId');
  });

  // Each row gives the action, the request name, the arguments and the fields the engine adds.
  // Cancelling an order adds the account alone, the position requests add the user id too, and
  // PosOp, which takes no account type, goes to the futures account. `as const` keeps the action
  // names literal for the typed dispatch.
  it.each([
    ['orderDel', 'OrderDel', { atype: 1, param: { Sym: 'BTC.USDT', OrdId: 'o1' } }, { AId: '701' }],
    ['PosLeverage', 'PosLeverage', { atype: 1, param: { Sym: 'BTC.USDT', PId: 'p1', Param: 10 } }, { AId: '701' }],
    ['PosTransMgn', 'PosTransMgn', { atype: 1, param: { Sym: 'BTC.USDT', PId: 'p1', Param: 5 } }, { AId: '701', UId: '7' }],
    ['PosOp', 'PosOp', { param: { Sym: 'BTC.USDT', PId: '', Op: 0 } }, { AId: '701', UId: '7' }],
  ] as const)('%s resolves to the answer and sends a copy with the account fields', async (action, req, args, added) => {
    const given = structuredClone(args.param);
    // A refusal with data shows that the reply reaches the caller unaltered; with the default code
    // 0 a replaced answer could go unnoticed.
    answer = () => ({ code: 28, data: 'short' });
    expect(await typed.dispatch(`wsData/${action}`, args)).toEqual({ code: 28, data: 'short' });
    // Comparing the whole list proves that exactly one request went out, and the check after it
    // that the caller's record did not receive the added fields.
    expect(sent).toEqual([[req, { ...given, ...added }]]);
    expect(args.param).toEqual(given);
  });

  it('answers every order and position request -998 and sends nothing while the trade login is down', async () => {
    // Marks the trade connection as down while the login data of `beforeEach` stay in the store,
    // so it is the state that decides here.
    store.commit('wsData/setTradeState', 0);
    const codes = await Promise.all([
      orderCode(1),
      typed.dispatch('wsData/orderDel', { atype: 2, param: { OrdId: 'o' } }).then((r) => r.code),
      typed.dispatch('wsData/PosLeverage', { atype: 1, param: { PId: 'p' } }).then((r) => r.code),
      typed.dispatch('wsData/PosTransMgn', { atype: 1, param: { PId: 'p' } }).then((r) => r.code),
      typed.dispatch('wsData/PosStopLP', { param: { PId: 'p' } }).then((r) => r.code),
      typed.dispatch('wsData/PosOp', { param: { PId: 'p' } }).then((r) => r.code),
    ]);
    // PosStopLP names a position that is not held, which would answer 1 while logged in. Here it
    // answers -998, so the login is checked before the position.
    expect([codes, sent]).toEqual([[-998, -998, -998, -998, -998, -998], []]);
  });

  it('sends stops only for a held position that holds something', async () => {
    // The stop values are the same in each call, so the difference in the answers comes from the
    // position id alone.
    const stops = (PId: string) => typed.dispatch('wsData/PosStopLP', { param: { Sym: 'BTC.USDT', PId, P2: 1, Param: -1 } });
    store.commit('wsData/filePositionPush', { push: { PId: 'empty', Sym: 'BTC.USDT', Sz: 0 }, atype: 1 });
    store.commit('wsData/filePositionPush', { push: { PId: 'held', Sym: 'BTC.USDT', Sz: 2 }, atype: 1 });
    // A position that is not in the store and one of size 0 are both answered 1 by the engine
    // itself, without a request.
    expect([await stops('gone'), await stops('empty'), sent]).toEqual([{ code: 1 }, { code: 1 }, []]);
    expect(await stops('held')).toEqual({ code: 0 });
    expect(sent).toEqual([['PosStopLP', expect.objectContaining({ AId: '701', UId: '7', PId: 'held' })]]);
  });
});

describe('an order request that went out without a reply', () => {
  /** The order the server placed, as its order loads answer it; `where` names the load that holds it. */
  type Where = 'open' | 'hist' | 'nowhere';
  // Sets up a server that takes the order but whose reply is lost. It remembers the order as sent
  // and shows it later in the open list, in the history or in neither. `dropped` chooses between a
  // socket that went down and a reply that timed out on a live one.
  function serverHolds(atype: number, where: Where, dropped: boolean) {
    let placed: Record<string, unknown> | null = null;
    answer = (req, args) => {
      if (req === 'OrderNew') {
        // The client id is copied from the request, prefix included, so the reloaded order can be
        // recognised as the one that went unanswered. Status 2 goes with the open list, 4 with the
        // history.
        placed = { OrdId: 'srv1', AId: args.AId, Sym: args.Sym, COrdId: args.COrdId, OType: args.OType, Status: where === 'open' ? 2 : 4 };
        // A dropped socket marks the connection down before the pending requests hear of it.
        if (dropped) store.commit('wsData/setTradeState', 0);
        return localFailure(dropped ? 'socketReplaced' : 'idleTimeout', req, args);
      }
      // Compares the end of the account id: for type 2, 702 ends in 02 and gets the order, while
      // 701 gets empty lists.
      const mine = String(args.AId).endsWith(`0${atype}`);
      if (req === 'GetOrders') return { code: 0, data: mine && where === 'open' && placed ? [placed] : [] };
      if (req === 'GetHistOrders') return { code: 0, data: mine && where === 'hist' && placed ? [placed] : [] };
      return { code: 0, data: [] };
    };
    // A function rather than the value, because `placed` is still null now and is filled in when
    // the order is sent.
    return () => placed;
  }
  // Logs in again as the same user. The config answer with user id 7 sets off the reload of the
  // order lists, from which a waiting order learns its outcome.
  const relogin = async () => {
    store.commit('wsData/tradeLoggedIn', ARGS);
    await store.dispatch('wsData/getTrdConfig', { code: 0, data: { UserId: '7' } });
  };
  const place = (atype: number, fields: Record<string, unknown>) => answers(typed.dispatch('wsData/orderNew', { atype, param: order(fields) }));

  // The rows cover both accounts and both lists, since an order may have been filled, or still be
  // resting, by the time the login is back.
  it.each([
    ['a futures market order, filled', 1, { OType: 2 }, 'hist'],
    ['a futures limit order, resting', 1, { OType: 1, Prz: 10 }, 'open'],
    ['a spot order, filled', 2, { OType: 1, Prz: 10 }, 'hist'],
  ] as const)('socket dropped: %s is answered once as placed, from the lists loaded after the new login', async (_name, atype, fields, where) => {
    const placed = serverHolds(atype, where, true);
    const heard = place(atype, fields);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([]);
    // While the connection is down the order stays unanswered and no list is requested; the loads
    // have to wait for the new login.
    expect(sent.map(([req]) => req)).toEqual(['OrderNew']);
    await relogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([{ code: 0, data: expect.objectContaining({ OrdId: 'srv1', COrdId: placed()?.COrdId }) }]);
    // Answered at once, not through the wait of a market order, and nothing is left listening.
    expect([ws().orderNewTimer, Object.keys(ws().listener).filter((k) => k.startsWith('orderOutcome'))]).toEqual([null, []]);
    // Another login and a full outcome wait must do no harm once the order is answered: its timer
    // and its listener are gone by then.
    await relogin();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_WAIT_MS);
    expect(heard).toHaveLength(1);
  });

  it('socket dropped and the order is not in the reloaded lists: "not placed", so that sending it again is safe', async () => {
    // The order goes out, but neither list will show it after the login. Both lists have to be
    // loaded before its absence means anything.
    serverHolds(1, 'nowhere', true);
    const heard = place(1, { OType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    await relogin();
    await vi.advanceTimersByTimeAsync(0);
    // Code 99 with NOT_PLACED differs from the -9999 of an unknown outcome, so a caller can tell
    // when repeating the order cannot double it.
    expect(heard).toEqual([expect.objectContaining({ code: 99, data: NOT_PLACED, req: 'OrderNew' })]);
  });

  it('reply time-out on a socket still up: the engine reloads that account\'s orders itself and answers by them', async () => {
    serverHolds(2, 'open', false);
    const heard = place(2, { OType: 1, Prz: 10 });
    await vi.advanceTimersByTimeAsync(0);
    // No login follows here, so the engine must ask by itself. It loads the open orders and the
    // history of account 702 and leaves the futures account alone.
    expect(sent.map(([req, a]) => [req, a.AId])).toEqual([['OrderNew', '702'], ['GetOrders', '702'], ['GetHistOrders', '702']]);
    expect(heard).toEqual([{ code: 0, data: expect.objectContaining({ OrdId: 'srv1', Status: 2 }) }]);
    // The reload also files the order in the store under its server id, so the answer and the spot
    // order map agree.
    expect(ws().coinOrdersObj.srv1).toMatchObject({ COrdId: expect.stringMatching(/^a1_/) });
  });

  it('answers the unknown itself, once, when no lists come within the wait or they are of another user', async () => {
    // The server does hold the order, but without a new login no list arrives to show it, so the
    // wait runs out.
    serverHolds(1, 'hist', true);
    const silent = place(1, { OType: 2 });
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_WAIT_MS - 1);
    expect(silent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The original failure is handed on: the code stays -9999 and the data name the lost socket,
    // because nothing was learned about the order.
    expect(silent).toEqual([expect.objectContaining({ code: -9999, data: 'socketReplaced' })]);
    // The lists come now and do contain the order, but its answer has already been given and must
    // stay as it was.
    await relogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(silent).toHaveLength(1);

    serverHolds(1, 'hist', true);
    const other = place(1, { OType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // User 8 logs in before the wait is over. The mock would give the order to an account ending
    // in 01, so the unknown answer shows that another user's lists are not used to settle it.
    store.commit('wsData/tradeLoggedIn', { ...ARGS, UserName: 'someone@else.test' });
    await store.dispatch('wsData/getTrdConfig', { code: 0, data: { UserId: '8' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(other).toEqual([expect.objectContaining({ code: -9999 })]);
  });
});

const TIERS = { Base: 100, Step: 50, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };

describe('risk limits and the futures recomputation', () => {
  // Provides what the risk limit load needs: a market connection that is up and the symbols to ask
  // for. The two listed here go out together as A.USDT,B.USDT.
  function marketWithLists() {
    store.commit('wsData/setMarketState', 1);
    store.commit('wsData/setSymbolLists', { displayPTsym: ['A.USDT', 'B.USDT'], displaySym: [], displayNTsym: [], displaysymGA: [], displaysymAct: [] });
  }

  it('asks symbol by symbol when the list request fails, and counts the load done when all answered', async () => {
    marketWithLists();
    // The list request fails with 3, A.USDT gets its tiers and B.USDT is refused with 64, which
    // covers the fallback with both a good and a bad reply.
    answer = (req, args) => (req === 'GetRiskLimits' ? { code: 3 } : args.Sym === 'A.USDT' ? { code: 0, data: { Sym: 'A.USDT', ...TIERS } } : { code: 64 });
    await typed.dispatch('wsData/getAllRS');
    expect(sent.map(([req, a]) => [req, a.Sym])).toEqual([['GetRiskLimits', 'A.USDT,B.USDT'], ['GetRiskLimit', 'A.USDT'], ['GetRiskLimit', 'B.USDT']]);
    // The refusal of B.USDT counts as an answer: its tiers are missing from RSdata, yet the load
    // flag is set and the load time is now. The fake clock stands still, so the times match
    // exactly.
    expect([Object.keys(ws().RSdata), ws().futureConfigState.RSdata, ws().RSdataLastTm]).toEqual([['A.USDT'], 1, Date.now()]);
  });

  it('does not stack a second load of the same symbols while one is under way', async () => {
    marketWithLists();
    // Without a reply the first load stays open. The dispatches are not awaited, as their promises
    // would not settle.
    answer = () => undefined;
    void typed.dispatch('wsData/getAllRS');
    void typed.dispatch('wsData/getAllRS');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });

  it('recomputes only with every list loaded, and reloads tiers older than an hour', async () => {
    marketWithLists();
    store.commit('wsData/filePositionPush', { push: { PId: 'p', Sym: 'A.USDT', Sz: 1 }, atype: 1 });
    // These five flags leave out the risk limits, the one load still missing for the first attempt
    // below.
    for (const flag of ['wallets', 'positions', 'orders', 'histOrders', 'trades'] as const) store.commit('wsData/setLoadFlag', flag);
    await store.dispatch('wsData/calcfutureConfig');
    // The missing `aMI` shows that no figures were worked out, and the empty `sent` that the
    // attempt did not start a load either.
    expect([ws().positions[0].aMI, sent]).toEqual([undefined, []]);
    // Completes the loads and stamps the tiers with the current time, so the next run has what it
    // needs and finds them fresh.
    store.commit('wsData/riskLimitsLoaded', Date.now());
    await store.dispatch('wsData/calcfutureConfig');
    expect(ws().positions[0]).toHaveProperty('aMI');
    expect(sent).toEqual([]);
    // One millisecond beyond the permitted age. The next request for a recomputation then also
    // asks for the tiers again.
    vi.advanceTimersByTime(RISK_LIMIT_MAX_AGE_MS + 1);
    await store.dispatch('wsData/calcfutureConfig');
    expect(sent.map(([req]) => req)).toEqual(['GetRiskLimits']);
  });

  it('runs one recomputation for the requests of one burst, and another for a request after it ran', async () => {
    marketWithLists();
    store.commit('wsData/filePositionPush', { push: { PId: 'p', Sym: 'A.USDT', Sz: 1 }, atype: 1 });
    for (const flag of ['wallets', 'positions', 'orders', 'histOrders', 'trades'] as const) store.commit('wsData/setLoadFlag', flag);
    store.commit('wsData/riskLimitsLoaded', Date.now());
    let runs = 0;
    // Counts the commits that file a run's results, not the dispatches, so requests that were
    // merged into one run show up as 1.
    store.subscribe((m) => void (m.type === 'wsData/recomputeFutures' && (runs += 1)));
    await Promise.all([1, 2, 3].map(() => store.dispatch('wsData/calcfutureConfig')));
    expect(runs).toBe(1);
    // This request comes after the first run has finished and must not be swallowed by the
    // merging, or changes made since would go unnoticed.
    await store.dispatch('wsData/calcfutureConfig');
    expect(runs).toBe(2);
  });

  it('at many positions works the moved ones out over several tasks: a reader between them finds the last run, the run files a plain run of the state it ends on, a request meanwhile gets a run after it', async () => {
    // the slices come on the real clock: the run waits for a task between them; a strict store's deep
    // watch would walk every record with each figure told
    vi.useRealTimers();
    // The new store starts empty, so login and user id are committed again. Use `store` in this
    // test: `typed` still wraps the one made in `beforeEach`.
    store = createAppStore({ strict: false });
    store.commit('wsData/tradeLoggedIn', ARGS);
    store.commit('wsData/setUserIds', '7');
    // A deep copy through JSON, so figures kept for a later comparison do not move along with the
    // store's records.
    const figures = () => JSON.parse(JSON.stringify(ws().positions)) as PosRec[];
    // Keeps the computed members, those starting with `a` and `_MM`. The pushed fields change
    // while the run prepares, so they have to stay out of the comparison with the last run.
    const onlyFigures = () => figures().map((p) => Object.fromEntries(Object.entries(p).filter(([k]) => k.startsWith('a') || k === '_MM')));
    store.commit('wsData/setSymAsset', { [linear.Sym]: linear });
    store.commit('wsData/fileRiskLimit', { Sym: linear.Sym, data: flatTiers });
    store.commit('wsData/fileTick', tick(linear.Sym, 100));
    store.commit('wsData/fileWalletPush', { n: 1, push: { AId: '701', Coin: 'USDT', Depo: 50_000 } });
    // Thirty positions above the number from which a run is prepared in slices; with fewer than
    // that threshold the test would not reach the sliced path.
    const N = PREPARE_FROM + 30;
    for (let i = 0; i < N; i++) {
      // Mixes long and short sizes, entry prices from 95 to 101, and isolated positions (every
      // third, lever 10) with cross ones. Position p4 comes out as size -2 at 99 with lever 0,
      // which matters for the push further down.
      store.commit('wsData/filePositionPush', { push: { PId: `p${i}`, Sym: linear.Sym, Sz: i % 2 ? 3 : -2, PrzIni: 95 + (i % 7), Lever: i % 3 ? 0 : 10 }, atype: 1 });
    }
    for (const flag of ['wallets', 'positions', 'orders', 'histOrders', 'trades'] as const) store.commit('wsData/setLoadFlag', flag);
    store.commit('wsData/riskLimitsLoaded', Date.now());
    // A first full run at price 100 gives the positions figures, which readers must go on seeing
    // while the next run prepares.
    await store.dispatch('wsData/calcfutureConfig');
    let filings = 0;
    store.subscribe((m) => void (m.type === 'wsData/recomputeFutures' && (filings += 1)));

    // every check of the time finds a slice's time used up
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    // The price moves from 100 to 104 for the one symbol they share, so the next run has all
    // positions to work out again.
    store.commit('wsData/fileTick', tick(linear.Sym, 104));
    // Taken after the tick but before the run, so these are still the figures for price 100.
    const lastRun = onlyFigures();
    let done = false;
    const run = store.dispatch('wsData/calcfutureConfig').then(() => void (done = true));
    let tasks = 0;
    let after: Promise<void> | undefined;
    // The limit of 500 tasks turns a run that does not finish into a failed check below instead of
    // an endless loop.
    while (!done && tasks < 500) {
      await nextTask();
      tasks += 1;
      // The run may have ended during the task just awaited. Its new figures are in the store
      // then, and comparing them with the last run would be wrong.
      if (done) break;
      expect(onlyFigures()).toEqual(lastRun);
      if (tasks === 2) {
        // a push and a tick while it prepares: the run takes the push, the run after it the tick too
        store.commit('wsData/filePositionPush', { push: { PId: 'p4', Sym: linear.Sym, Sz: -9, PrzIni: 99, Lever: 0 }, atype: 1 });
        store.commit('wsData/fileTick', tick(linear.Sym, 107));
        // Requested while the first run is still under way, so it may not be merged into that one;
        // it has to lead to a second run that sees price 107.
        after = store.dispatch('wsData/calcfutureConfig');
      }
    }
    await run;
    // More than two tasks also proves that the step at task 2 took place, so `after` is set and
    // the checks on the push mean something.
    expect(tasks).toBeGreaterThan(2);
    expect(filings).toBe(1);
    // The push changed the size of p4 from -2 to -9 at the same entry price of 99, so the value
    // must be -891 and not the -198 of the old size.
    expect(figures().find((p) => p.PId === 'p4')?.aValIni).toBe(-9 * 99);
    await after;
    expect(filings).toBe(2);

    // A copy of the final state serves as input for one plain, unsliced calculation, which the
    // sliced runs must match figure for figure.
    const plain = JSON.parse(JSON.stringify({ positions: ws().positions, wallets: ws().wallets[1] })) as { positions: PosRec[]; wallets: WltRec[] };
    // Removes the computed members first, so that a figure the plain calculation fails to set
    // cannot slip through as a leftover of the store's run.
    for (const p of plain.positions) for (const k of Object.keys(p)) if (k.startsWith('a') || k === '_MM') delete (p as unknown as Record<string, unknown>)[k];
    // Works on the records in place, which is why `plain` holds the result afterwards. It uses
    // price 107, the last tick filed and the one the second run ended on.
    calcfutureConfig({ ...plain, orders: [], followRows: [] }, context({ symAsset: { [linear.Sym]: linear }, lastTick: { [linear.Sym]: tick(linear.Sym, 107) }, RSdata: { [linear.Sym]: flatTiers } }));
    expect(figures()).toEqual(plain.positions);
  });
});

/**
 * Waits for a timer and not just a promise, so work that was put off to another task gets its
 * turn. It needs the real clock: under fake timers it would hang until the test advanced them.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('push actions', () => {
  // Registers a listener on the engine's messages and returns the list it fills, which keeps
  // growing as pushes arrive. The listeners share the key 't', by which the hook below takes them
  // off again.
  function heard(cmd: string): unknown[] {
    const out: unknown[] = [];
    void store.dispatch('wsData/onMsg', { key: 't', cmd, cb: (p: unknown) => out.push(p) });
    return out;
  }
  afterEach(() => void store.dispatch('wsData/offMsg', { key: 't', isall: true }));

  it("shows the settle coin's wallet again after an isolated position push, not after a cross one", async () => {
    // Ties the symbol to its settle coin, through which a position push finds the wallet to show
    // again.
    store.commit('wsData/setSymAsset', { 'A.USDT': { Sym: 'A.USDT', SettleCoin: 'USDT' } });
    await store.dispatch('wsData/onWallet', { AId: '701', Coin: 'USDT', Depo: 5 });
    // The wallet of user 8's account has the same coin; the Depo of 5 checked at the end shows
    // that it did not replace this user's.
    await store.dispatch('wsData/onWallet', { AId: '801', Coin: 'USDT', Depo: 9 });
    // Listening starts after the wallets were filed, so whatever is heard here was set off by the
    // position pushes.
    const wallets = heard('onWallet');
    const positions = heard('onPosition');
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'c', Sym: 'A.USDT', Sz: 1, Lever: 0 });
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'i', Sym: 'A.USDT', Sz: 1, Lever: 10 });
    // An isolated position in a symbol without asset data has no settle coin to look up: the
    // position is still told, and no wallet is.
    await store.dispatch('wsData/onPosition', { AId: '701', PId: 'u', Sym: 'UNKNOWN', Sz: 1, Lever: 10 });
    expect(wallets).toEqual([{ wtype: 1, data: ws().walletsObj[1].USDT }]);
    expect(ws().walletsObj[1].USDT).toMatchObject({ Depo: 5, wType: 'USDT' });
    expect(positions.map((p) => (p as { pos: { PId: string } }).pos.PId)).toEqual(['c', 'i', 'u']);
  });

  it("drops the order, fill and position pushes of another user's accounts, filing and telling nothing", async () => {
    const events = ['onOrderMsg', 'onOrder', 'onTrade', 'onPosition'].map(heard);
    // another user's futures and spot accounts, one whose id ends like this user's, and none at all
    for (const AId of ['801', '802', '1701', '7010', undefined]) {
      await store.dispatch('wsData/onOrder', { OrdId: `o${AId}`, AId, Sym: 'BTC.USDT', OType: 1, Status: 2, Qty: 1 });
      await store.dispatch('wsData/onTrade', { MatchId: `m${AId}`, OrdId: `o${AId}`, AId, Sym: 'BTC.USDT', Sz: 1 });
      await store.dispatch('wsData/onPosition', { PId: `p${AId}`, AId, Sym: 'BTC.USDT', Sz: 1 });
    }
    expect(events).toEqual([[], [], [], []]);
    expect([ws().orders, ws().coinOrders, ws().trades, ws().coinTrades, ws().positions]).toEqual([[], [], [], [], []]);

    // The same kinds of push for accounts 701 and 702 do get filed, so the empty lists above are
    // due to the account and not to the shape of the records.
    await store.dispatch('wsData/onOrder', { OrdId: 'mine', AId: '702', Sym: 'BTC/USDT', OType: 1, Status: 2, Qty: 1 });
    await store.dispatch('wsData/onTrade', { MatchId: 'mine', OrdId: 'mine', AId: '701', Sym: 'BTC.USDT', Sz: 1 });
    await store.dispatch('wsData/onPosition', { PId: 'mine', AId: '701', Sym: 'BTC.USDT', Sz: 1 });
    expect([ws().coinOrders.length, ws().trades.length, ws().positions.length]).toEqual([1, 1, 1]);
  });

  it('tells the screens of each order and fill change with its account, as exactly the members they read', async () => {
    const [orders, trades] = ['onOrder', 'onTrade'].map(heard);
    await store.dispatch('wsData/onOrder', { OrdId: 's1', AId: '702', Sym: 'BTC/USDT', OType: 1, Status: 2, Qty: 1 });
    await store.dispatch('wsData/onOrder', { OrdId: 'f1', AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 2, Qty: 1 });
    await store.dispatch('wsData/onTrade', { MatchId: 's1', OrdId: 's1', AId: '702', Sym: 'BTC/USDT', Sz: 1 });
    await store.dispatch('wsData/onTrade', { MatchId: 'f1', OrdId: 'f1', AId: '701', Sym: 'BTC.USDT', Sz: 1 });
    expect(orders).toEqual([
      { atype: 2, ltype: 1, dtype: 1, order: ws().coinOrdersObj.s1 },
      { atype: 1, ltype: 1, dtype: 1, order: ws().ordersObj.f1 },
    ]);
    expect(trades).toEqual([
      { atype: 2, dtype: 1, trade: ws().coinTradesObj.s1 },
      { atype: 1, dtype: 1, trade: ws().tradesObj.f1 },
    ]);
    // `toEqual` passes over members that are undefined, so the names are compared too; an extra
    // undefined member would fail here.
    expect(orders.map((e) => Object.keys(e as object))).toEqual([['atype', 'ltype', 'dtype', 'order'], ['atype', 'ltype', 'dtype', 'order']]);
  });

  it('copies a list once in a burst of pushes: told at the first push and again when the burst ends, every push seen at once', async () => {
    // loaded, the pushes are filed in the turn they come in, as the socket's are
    await preloadTradeActions();
    const told: Record<string, number[]> = { trades: [], orders: [], histOrders: [] };
    // With `flush: 'sync'` a watcher notes the list's length at the moment it is told, so the
    // arrays record how often and at which length that happened.
    const stops = Object.keys(told).map((k) => watch(() => ws()[k as 'trades'], (l) => told[k].push(l.length), { flush: 'sync' }));
    const before = { trades: ws().trades, orders: ws().orders };
    const fill = (i: number) => ({ MatchId: `m${i}`, OrdId: `f${i}`, AId: '701', PId: 'p', Sz: 1, At: 10 + i });
    const open = (i: number) => ({ OrdId: `o${i}`, AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 2, Qty: 1, At: 10 + i });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Not awaited on purpose: the pushes stay within one task and so form one burst.
      void store.dispatch('wsData/onTrade', fill(i));
      void store.dispatch('wsData/onOrder', open(i));
      seen.push(ws().trades.length, ws().orders.length);
    }
    // Status 4 finishes o0, which moves it from the open orders to the history within the same
    // burst.
    void store.dispatch('wsData/onOrder', { ...open(0), Status: 4, QtyF: 1 });
    expect(seen).toEqual([1, 1, 2, 2, 3, 3]);
    expect([ws().orders.map((o) => o.OrdId), ws().histOrders.map((o) => o.OrdId)]).toEqual([['o1', 'o2'], ['o0']]);
    // Three fills are held, but their watcher was told at the first, when there was one. The later
    // pushes went into the copy made then, without telling anyone.
    expect(told).toEqual({ trades: [1], orders: [1], histOrders: [1] });
    // lists held before the burst are left as they were
    expect([before.trades.length, before.orders.length]).toEqual([0, 0]);
    const mid = ws().trades;

    // Runs the timer that ends the burst. Trades are told again at 3 and orders at 2, three opened
    // less one finished; the history had a single change and is not told twice.
    vi.advanceTimersByTime(0);
    expect(told).toEqual({ trades: [1, 3], orders: [1, 2], histOrders: [1] });
    expect(mid).not.toBe(ws().trades);
    // the next burst copies again; a list a load put in place is never changed by the pushes that follow
    void store.dispatch('wsData/onTrade', fill(3));
    store.commit('wsData/fileLoad', { kind: 'trades', data: [fill(9)] });
    const loaded = ws().trades;
    void store.dispatch('wsData/onTrade', fill(4));
    // The load replaced the list in the middle of a burst. The next push must copy it first, so
    // `loaded` still has m9 alone while the store has m9 and m4.
    expect([loaded.map((f) => f.MatchId), ws().trades.map((f) => f.MatchId)]).toEqual([['m9'], ['m9', 'm4']]);
    vi.advanceTimersByTime(0);
    // After the first burst's 1 and 3 come 4 for the new fill, 1 for the load and 2 for the fill
    // after it. The end of the burst adds nothing, since that last copy had no further push.
    expect(told.trades).toEqual([1, 3, 4, 1, 2]);
    for (const stop of stops) stop();
  });

  it('files the orders of a burst into the lists and maps held at each push: a load between two pushes, either account', async () => {
    await preloadTradeActions();
    const open = (id: string, AId = '701') => ({ OrdId: id, AId, Sym: 'BTC.USDT', OType: 1, Status: 2, Qty: 1, At: 10 });
    void store.dispatch('wsData/onOrder', open('a'));
    void store.dispatch('wsData/onOrder', open('s', '702'));
    // This load in mid-burst puts a new futures list in place, so a is gone and l is the one order
    // held. Later pushes must go into this list and not into the copy the burst began with.
    store.commit('wsData/fileLoad', { kind: 'orders', data: [open('l')] });
    const loaded = ws().orders;
    void store.dispatch('wsData/onOrder', open('b'));
    void store.dispatch('wsData/onOrder', { ...open('l'), Status: 4, QtyF: 1 });
    void store.dispatch('wsData/onOrder', open('t', '702'));
    // The loaded array keeps l although l has been finished since, and the list and the map in the
    // store agree on b.
    expect([loaded.map((o) => o.OrdId), ws().orders.map((o) => o.OrdId), Object.keys(ws().ordersObj)]).toEqual([['l'], ['b'], ['b']]);
    // The futures load leaves the spot list alone: s from before it and t from after it are both
    // there.
    expect([ws().coinOrders.map((o) => o.OrdId), ws().histOrders.map((o) => o.OrdId)]).toEqual([['s', 't'], ['l']]);
    vi.advanceTimersByTime(0);
    // Ending the burst must not bring back a list from before the load, so the same orders are
    // checked again.
    expect([ws().orders.map((o) => o.OrdId), ws().coinOrders.map((o) => o.OrdId)]).toEqual([['b'], ['s', 't']]);
  });

  it('clears the insured sides a finished order no longer backs, and leaves an empty table alone', async () => {
    const finished = (OrdId: string) => ({ OrdId, AId: '701', Sym: 'BTC.USDT', OType: 1, Status: 4, Qty: 1, QtyF: 1 });
    const dispatched: string[] = [];
    // Keeps the real method before it is replaced; calling `store.dispatch` inside the mock would
    // call the mock itself without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => (dispatched.push(type), dispatch(type, payload))) as typeof store.dispatch);
    await store.dispatch('wsData/onOrder', finished('f1'));
    // With no insured sides in the table there is nothing to clear, so a finished order must not
    // cause a dispatch to that module.
    expect(dispatched.filter((t) => t.startsWith('activities/'))).toEqual([]);
    store.commit('activities/setInsureSymDir', { 'BTC.USDT': 1 });
    await store.dispatch('wsData/onOrder', finished('f2'));
    expect(dispatched.filter((t) => t.startsWith('activities/'))).toEqual(['activities/delInsSymInfo']);
    expect(store.state.activities.insureSymDir).toEqual({});
  });

  it('trims the futures history when a burst that dropped a fill for the cap ends', async () => {
    // Both history orders report a filled quantity of 1, but no fill is held for either, so
    // whether they stay depends on when the trimming runs.
    store.commit('wsData/fileLoad', { kind: 'histOrders', data: [{ OrdId: 'H1', At: 1, Upd: 1, QtyF: 1 }, { OrdId: 'H2', At: 2, Upd: 2, QtyF: 1 }] });
    const fill = (i: number) => ({ MatchId: `m${i}`, OrdId: `o${i}`, AId: '701', PId: 'p', Sz: 1, At: 10 + i });
    // Brings the list to its cap of 500 without dropping any. Awaiting runs promises but does not
    // move the fake clock, so these pushes and the one below belong to one burst.
    for (let i = 0; i < 500; i++) await store.dispatch('wsData/onTrade', fill(i));
    expect(ws().histOrders.map((o) => o.OrdId)).toEqual(['H1', 'H2']);
    const trades = heard('onTrade');
    await store.dispatch('wsData/onTrade', fill(500));
    // The 501st fill is told twice over: as added (1), then with 3 for the fill that had to go,
    // which is m0.
    expect(trades.map((t) => (t as { dtype: number }).dtype)).toEqual([1, 3]);
    // once for the whole burst, at its end
    expect([ws().trades.length, ws().tradesObj.m0, ws().histOrders.map((o) => o.OrdId)]).toEqual([500, undefined, ['H1', 'H2']]);
    vi.advanceTimersByTime(0);
    // The newest order with missing fills is H2, and what is older than it goes, so H1 is removed
    // and H2 itself stays.
    expect(ws().histOrders.map((o) => o.OrdId)).toEqual(['H2']);
    // 501 pushes through the strict store, which walks the whole state after every commit.
  }, 20_000);

  it('trims against the fills held when the burst ends: an order whose fill comes later in the burst is whole', async () => {
    store.commit('wsData/fileLoad', { kind: 'histOrders', data: [{ OrdId: 'H1', At: 1, Upd: 1, QtyF: 1 }, { OrdId: 'H2', At: 2, Upd: 2, QtyF: 1 }] });
    const fill = (MatchId: string, OrdId: string, At: number) => ({ MatchId, OrdId, AId: '701', PId: 'p', Sz: 1, At });
    // H1's fill and 499 others make exactly 500, with h1 the oldest, so the very next fill pushes
    // it out.
    store.commit('wsData/fileLoad', { kind: 'trades', data: [fill('h1', 'H1', 5), ...Array.from({ length: 499 }, (_, i) => fill(`m${i}`, `o${i}`, 10 + i))] });
    // one burst: a new fill drops H1's own (the oldest), then H2's fill comes
    await store.dispatch('wsData/onTrade', fill('new', 'o-new', 600));
    await store.dispatch('wsData/onTrade', fill('h2', 'H2', 601));
    // Nothing is trimmed while the burst lasts. Trimming at the drop would have found H2 without
    // its fill and removed H1.
    expect([ws().tradesObj.h1, ws().histOrders.map((o) => o.OrdId)]).toEqual([undefined, ['H1', 'H2']]);
    vi.advanceTimersByTime(0);
    // H1 lost its fill to the cap and nothing is older; H2 is whole, though it was not at the drop
    expect(ws().histOrders.map((o) => o.OrdId)).toEqual(['H1', 'H2']);
    // the next burst's drop takes H2's fill: H1, older than H2, goes
    for (let i = 0; i < 500; i++) await store.dispatch('wsData/onTrade', fill(`later${i}`, 'o-later', 700 + i));
    vi.advanceTimersByTime(0);
    expect([ws().tradesObj.h2, ws().histOrders.map((o) => o.OrdId)]).toEqual([undefined, ['H2']]);
  }, 20_000);
});

describe('REST loaders', () => {
  // The reply as the HTTP layer gives it: the body sits in `data`, with the code under `result`
  // and the payload in a second `data`.
  const envelope = (code: number, data: unknown) => Promise.resolve({ data: { result: { code }, data } } as HttpResponse);
  // Answered below the rate limit, which would refuse a repeat of the same path within a second.
  beforeEach(() => void vi.spyOn(urajax.inst(), 'isAllow').mockReturnValue(true));

  it('files the daily statistics of the day asked about, and answers only that day from the cache', async () => {
    // The reply repeats the day it was asked for, so a filed record shows which request it came
    // from.
    const get = vi.spyOn(urajax.inst(), 'request').mockImplementation((_method, _url, payload) => envelope(0, { day: (payload as { params: { ymd: string } }).params.ymd }));
    const seen: unknown[] = [];
    for (const ymd of ['20240101', '20240102', '20240102']) {
      // The cache is read before the request of the same round, so it shows what the round before
      // left behind.
      seen.push(cachedDailyStm(ws(), { ymd }));
      const reply = await typed.dispatch('wsData/getMyRecord', { obj: { ymd } });
      seen.push(reply.code === 0 ? ws().dailyStmData : null);
    }
    // Pairs of cache and reply for each round. The second round finds nothing, since the first day
    // is filed and the second is asked for; the third finds its day.
    expect(seen).toEqual([null, { day: '20240101' }, null, { day: '20240102' }, { day: '20240102' }, { day: '20240102' }]);
    // The action itself asks the server again even when the day is cached; using the cache is up
    // to the caller.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('resolves to every reply, success, refusal and failure alike, never rejecting', async () => {
    vi.spyOn(urajax.inst(), 'request').mockReturnValueOnce(envelope(0, [1])).mockReturnValueOnce(envelope(7, [2])).mockReturnValueOnce(Promise.reject(new Error('down')));
    const replies = [];
    // One after the other, so the prepared replies are used up in order: success, refusal, then
    // the failed request.
    for (let i = 0; i < 3; i++) replies.push(await typed.dispatch('wsData/getAcountCost', { obj: { collection: 'FundingRateHistory' } }));
    expect(replies.map((r) => [r.code, r.code === 0 ? r.data : undefined])).toEqual([[0, [1]], [7, undefined], [expect.any(Number), undefined]]);
    // A request that failed resolves with a negative code, which sets it apart from the server's
    // own refusal, here 7.
    expect(replies[2].code).toBeLessThan(0);
  });
});
