/*
 * Mounts the positions list over the engine's listener registry with faked actions, and checks its
 * figures, its rebuilds from pushes and each way of closing a position. Orders, questions and
 * copy-trading closes are recorded, and order replies and question answers stay pending until a
 * test gives them, which lets it look at the states in between. For pushes, the `ws` object is
 * changed first and the event emitted afterwards, because the list reads the stored positions. The
 * clock is fake, so delays pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { RootState } from '@/core/store/types';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import { trade } from '@/engine/trade';
import { broadcastIns } from '@/core/buses';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { loadTradingProfile } from '@/core/profiles';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import FuturesPositionList from './FuturesPositionList.vue';

const ASSET = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
/**
 * The sign of `Sz` is the side: a close sends the opposite direction and the size without its
 * sign, so -2 is closed with `Dir` 1 and `Qty` 2.
 */
const position = (PId: string, Sz: number) => ({ Sym: 'BTC.USDT', PId, Sz, PrzIni: 100, Lever: 10, aPrzLiq: 90, aMM: 1, UPNL: 0 });

type Reply = (r: { code: number }) => void;

/**
 * Without options there are two ordinary positions, a working trade connection and no pending
 * identity change. Each option departs from that in one respect.
 */
function mountList(opts: { tradeState?: number; KYCChange?: number; copyReply?: { code: number; data?: unknown }; positions?: ReturnType<typeof position>[] } = {}) {
  const ws = createWsData();
  // with a copy-trading answer given, the second position is one copied from a trader
  const copied = opts.copyReply ? { LdUId: '2710003', LdPId: 'lp2', LdName: 'Quinn', WId: 'USDT' } : {};
  // The copy fields are added to `p2` alone, so such a list holds one position of each sort and
  // shows which way each is closed.
  const positions = opts.positions ?? [position('p1', 3), { ...position('p2', -2), ...copied }];
  Object.assign(ws, {
    symAsset: { 'BTC.USDT': ASSET },
    positions,
    positionsObj: Object.fromEntries(positions.map((p) => [p.PId, p])),
    tradeState: opts.tradeState ?? 1,
  });
  const sent: Record<string, unknown>[] = [];
  const replies: Reply[] = [];
  // each question waits for the test to answer it
  const answers: ((ok: boolean) => void)[] = [];
  const services = fakeScreenServices({ answer: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
  const recomputed = vi.fn();
  const copyCloses: unknown[] = [];
  const filed: unknown[] = [];
  const store = createStore<RootState>({
    state: { isLogin: true, account: { uid: 'u1', iStatus: 1 } } as unknown as RootState,
    modules: {
      trade,
      documentary: {
        namespaced: true,
        state: () => ({}),
        actions: {
          // Records the request before answering. Without a `copyReply` it answers with a failing
          // code.
          closePos: (_c: unknown, { p }: { p: unknown }) => {
            copyCloses.push(p);
            return Promise.resolve(opts.copyReply ?? { code: -1 });
          },
        },
      },
      activities: {
        namespaced: true,
        state: () => ({ checkKYC: 0, KYCChange: opts.KYCChange ?? 0, insureAllForPId: {}, positionNum: 0, entrustNum: 0, ordersConNum: 0 }),
        mutations: {
          // The one count that is really stored, since a test reads it back from the state.
          setPositionNum: (s: { positionNum: number }, v: number) => void (s.positionNum = v),
          setEntrustNum: () => undefined,
          setOrdersConNum: () => undefined,
        },
        actions: { getInsureAll: () => undefined, checkKYC: () => ({ code: 0 }) },
      },
      wsData: {
        namespaced: true,
        state: () => ws,
        // the engine's own listener registry, so that a push reaches the list through the application bus
        mutations: wsData.mutations,
        actions: {
          onMsg: wsData.actions.onMsg,
          offMsg: wsData.actions.offMsg,
          Sub: () => undefined,
          unSub: () => undefined,
          calcfutureConfig: recomputed,
          // Records the filed position but leaves `ws` alone, so a position reported closed is
          // still held afterwards.
          onPosition: (_c: unknown, pos: unknown) => void filed.push(pos),
          orderNew: (_c: unknown, p: { param: Record<string, unknown> }) => {
            // Logs a copy, so that a later change to the sent object cannot alter what the test
            // compares.
            sent.push({ ...p.param });
            // The order stays unanswered until the test calls its entry in `replies`, which stand
            // in the order of sending.
            return new Promise<{ code: number }>((answer) => replies.push(answer));
          },
        },
      },
    },
  });
  store.commit('trade/setTradeSymFut', 'BTC.USDT');
  // The nested spreads keep every other setting and turn `trade_5` off alone.
  store.commit('trade/setSetting', { ...store.state.trade.setting, trade: { ...store.state.trade.setting.trade, trade_5: false } });
  // The catch-all route lets any navigation from the list resolve without a real page.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
  const { wrapper } = mountScreen(FuturesPositionList, { store, router, services });
  mounted.push(wrapper);
  // Answers the first question asked and no later one. It throws when nothing was asked, so it
  // also proves that a question came up.
  const confirmFirst = async () => {
    answers[0](true);
    await flushPromises();
  };
  return { wrapper, store, ws, sent, replies, confirms: services.questions, confirmFirst, messages: services.messages, recomputed, copyCloses, filed };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  // the default profile: stop, double and reverse open and market close on every card
  loadTradingProfile(26);
});
afterEach(() => {
  // Unmounted while the fake clock is still in place; `splice(0)` empties the array, so the next
  // test starts with none.
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

/**
 * Picks the element by its place among those with the same hook, and throws if it is missing.
 * Flushing afterwards lets the actions behind the tap run as far as they can without a reply.
 */
const tap = async (w: VueWrapper, name: string, index = 0) => {
  await w.findAll(`[data-test="${name}"]`)[index].trigger('click');
  await flushPromises();
};

describe('positions list', () => {
  it('lists every held position with its figures and counts them', async () => {
    const { wrapper, store } = mountList();
    await flushPromises();
    expect(wrapper.findAll('[data-test="position-card"]')).toHaveLength(2);
    expect(wrapper.find('[data-test="position-entry"]').text()).toBe('100.0');
    expect(wrapper.find('[data-test="position-liq"]').text()).toBe('90.0');
    // the risk badge: its label and rate as one text, which a refresh changes in place
    expect(wrapper.find('[data-test="position-risk"]').text()).toMatch(/^\S+：\d+\.\d{2}%$/);
    expect(store.state.activities.positionNum).toBe(2);
  });

  it('rebuilds from a burst of ticks once at once and once more with the last when the interval ends', async () => {
    const { wrapper, ws, recomputed } = mountList();
    await flushPromises();
    // Lets the rebuild made on mounting and its 2 s interval pass, then clears the count, so the
    // burst starts fresh.
    vi.advanceTimersByTime(2001);
    recomputed.mockClear();
    // The price doubles as the time, so each tick is newer than the one before.
    const tick = (LastPrz: number) => broadcastIns.emit('tick', { Sym: 'BTC.USDT', At: LastPrz, LastPrz } as never);
    tick(101);
    for (const price of [102, 103, 104]) {
      vi.advanceTimersByTime(300);
      tick(price);
    }
    // a position filed before the burst's last tick and announced by no event of its own
    const third = position('p3', 1);
    // Filed 900 ms into the burst without an event, so its card can appear only through a rebuild
    // that reads the store.
    ws.positions = [...ws.positions, third];
    ws.positionsObj = { ...ws.positionsObj, p3: third };
    vi.advanceTimersByTime(300);
    tick(105);
    await flushPromises();
    // The clock is at 1200 ms: just the first tick has rebuilt, hence two cards although three
    // positions are held.
    expect(recomputed).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('[data-test="position-card"]')).toHaveLength(2);
    // 1200 + 800 reaches the 2000 ms at which the interval ends. The held-back rebuild runs now
    // and finds the third position.
    vi.advanceTimersByTime(800);
    await flushPromises();
    expect(recomputed).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('[data-test="position-card"]')).toHaveLength(3);
    // With no further ticks nothing is rebuilt; the interval does not repeat by itself.
    vi.advanceTimersByTime(10_000);
    expect(recomputed).toHaveBeenCalledTimes(2);
  });

  it('closes all with one question, one close-only order per position and a client id each; a second tap sends nothing more', async () => {
    const { wrapper, sent, replies, confirms, confirmFirst } = mountList();
    await flushPromises();
    await tap(wrapper, 'position-close-all');
    // The question from the first tap is still open, so this tap must not ask another.
    await tap(wrapper, 'position-close-all');
    expect(confirms).toHaveLength(1);
    await confirmFirst();
    // The question is answered now but both orders are still pending, which must block close all
    // as well.
    await tap(wrapper, 'position-close-all');
    expect(confirms).toHaveLength(1);
    expect(sent.map((o) => [o.PId, o.Dir, o.Qty, o.OrdFlag])).toEqual([
      ['p1', -1, 3, 2],
      ['p2', 1, 2, 2],
    ]);
    // Two different ids; a shared or missing one would make the set smaller.
    expect(new Set(sent.map((o) => o.COrdId)).size).toBe(2);
    // once every order is answered, close all can ask again
    for (const r of replies) r({ code: 0 });
    await flushPromises();
    await tap(wrapper, 'position-close-all');
    expect(confirms).toHaveLength(2);
  });

  it('says there is no record on close all with no positions, and asks nothing', async () => {
    const { wrapper, sent, confirms, messages } = mountList({ positions: [] });
    await flushPromises();
    await tap(wrapper, 'position-close-all');
    expect([messages, confirms, sent]).toEqual([[['10102', 'info']], [], []]);
  });

  it('shows a refused close all order as its text', async () => {
    const { wrapper, replies, confirmFirst, messages } = mountList();
    await flushPromises();
    await tap(wrapper, 'position-close-all');
    await confirmFirst();
    // Each refused order gives its own notice: code -998 shows text 10505 and code 26 shows 10605.
    replies[0]({ code: -998 });
    replies[1]({ code: 26 });
    await flushPromises();
    expect(messages.map((m) => m[1])).toEqual(['error', 'error']);
    // texts by key: the test loads no language pack
    expect(messages.map((m) => m[0])).toEqual(['10505', '10605']);
  });

  it('says that the trade connection is down instead of doing nothing on a market close', async () => {
    const { wrapper, sent, messages } = mountList({ tradeState: 0 });
    await flushPromises();
    await tap(wrapper, 'position-close');
    // With the connection down the order is not even attempted, and the user sees the same text as
    // for code -998.
    expect(sent).toEqual([]);
    expect(messages).toEqual([['10505', 'error']]);
  });

  it('holds an action for the identity check, runs only the last one, and drops it when the list is left', async () => {
    const first = mountList({ KYCChange: 1 });
    await flushPromises();
    await tap(first.wrapper, 'position-close', 0);
    // The second tap comes 3000 ms after the first, while the first close is still held, and
    // replaces it.
    vi.advanceTimersByTime(3000);
    await tap(first.wrapper, 'position-close', 1);
    // The clock stands at 7999 ms. The first close would have run at 5000 had it not been
    // replaced; the second is due 5000 ms after its own tap, at 8000.
    vi.advanceTimersByTime(4999);
    expect(first.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    // sent once the identity check has answered afresh
    await flushPromises();
    expect(first.sent.map((o) => o.PId)).toEqual(['p2']);

    const second = mountList({ KYCChange: 1 });
    await flushPromises();
    await tap(second.wrapper, 'position-close');
    second.wrapper.unmount();
    // Already unmounted by hand, so it is taken out of the array to keep the clean-up from
    // unmounting it again.
    mounted.splice(mounted.indexOf(second.wrapper), 1);
    // Twice the holding time: the held close must have been dropped with the list, not merely
    // delayed.
    vi.advanceTimersByTime(10_000);
    expect(second.sent).toEqual([]);
  });

  it.each([
    ['closed: the changed position filed, "Order Filled"', { code: 0, data: { PId: 'p2', Sz: 0 } }, [{ PId: 'p2', Sz: 0 }], ['10420', 'success']],
    ['refused: the copy-trading text of the code', { code: 40001 }, [], ['error']],
    ['unanswered: the text of the failure, never an empty notice', { code: REST_NETWORK_FAILURE }, [], ['11810', 'error']],
  ])('closes a copied position through the copy-trading service, in whole contracts: %s', async (_, reply, filedNow, told) => {
    const { wrapper, sent, copyCloses, filed, messages, confirmFirst } = mountList({ copyReply: reply });
    await flushPromises();
    await tap(wrapper, 'position-close', 1);
    // The size of -2 goes out as a quantity of 2, without a direction.
    expect(copyCloses).toEqual([{ PId: 'p2', Qty: 2 }]);
    expect(filed).toEqual(filedNow);
    // Compares just the end of the last notice, so a row that gives one entry checks the kind of
    // notice and not its text.
    expect(messages.at(-1)?.slice(-told.length)).toEqual(told);
    // close all: the copied one through the service, the other through the trade connection
    await tap(wrapper, 'position-close-all');
    // The single close above asked nothing, so the first question to answer is the one from close
    // all.
    await confirmFirst();
    // The position is still held in the store, as the filing was merely recorded, so close all
    // sends it to the service a second time.
    expect(copyCloses).toHaveLength(2);
    expect(sent.map((o) => o.PId)).toEqual(['p1']);
  });
});

describe('positions list after the store changed under it', () => {
  /** The browser reports no card on screen: only the first few are made, and none is refreshed. */
  class SilentObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // In place before the list is mounted, so the list gets this observer. It never reports back,
  // which keeps the cards beyond the first few from being made.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', SilentObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('closes all at the sizes of a full reload, cards off screen included', async () => {
    const { wrapper, ws, sent, confirmFirst } = mountList({ positions: [1, 2, 3, 4, 5, 6].map((n) => position(`p${n}`, n)) });
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // Confirms the condition the test depends on: with all six cards made, it would say nothing
    // about positions off screen.
    expect(wrapper.findAll('[data-test="position-card"]').length).toBeLessThan(6);
    // the trade connection came back: the engine files the reloaded positions and announces them once
    const reloaded = [1, 2, 3, 4, 5, 9].map((n, i) => position(`p${i + 1}`, n));
    // The sixth position grows from 6 to 9, and it is one without a card. Both the list and the
    // index are replaced, as the reload would do.
    ws.positions = reloaded;
    ws.positionsObj = Object.fromEntries(reloaded.map((p) => [p.PId, p]));
    // The event carries no positions, so the new sizes can come only from the store.
    broadcastIns.emit('onGetSymPostion', {} as never);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    await tap(wrapper, 'position-close-all');
    await confirmFirst();
    // Six orders at the reloaded sizes, the last with 9: close all must not work from the cards or
    // from sizes kept at mounting.
    expect(sent.map((o) => [o.PId, o.Qty])).toEqual([1, 2, 3, 4, 5, 9].map((n, i) => [`p${i + 1}`, n]));
  });
});

describe('positions opened by a push', () => {
  /** Files the position as the engine does (a closed one stays filed with size 0), then tells the list. */
  function pushed(ws: ReturnType<typeof createWsData>, dtype: number, pos: ReturnType<typeof position>): void {
    ws.positionsObj[pos.PId] = pos as never;
    // The list is derived from the index, so a second push for the same id replaces the position
    // instead of adding it twice.
    ws.positions = Object.values(ws.positionsObj);
    broadcastIns.emit('onPosition', { dtype, pos } as never);
  }
  const cards = (w: VueWrapper) => w.findAll('[data-test="position-card"]').length;

  it.each([
    ['an opened one is shown 200 ms after its push', false, 3],
    ['one closed within those 200 ms is not shown', true, 2],
  ])('%s', async (_, closed, shown) => {
    const { wrapper, ws } = mountList();
    await flushPromises();
    pushed(ws, 1, position('p3', 1));
    // 50 ms and the 150 ms below add up to exactly the 200 ms delay. In the closing case the
    // position has size 0 by then, and although it is still filed it gets no card, leaving the two
    // from mounting.
    vi.advanceTimersByTime(50);
    if (closed) pushed(ws, 3, position('p3', 0));
    vi.advanceTimersByTime(150);
    await flushPromises();
    expect(cards(wrapper)).toBe(shown);
  });
});
