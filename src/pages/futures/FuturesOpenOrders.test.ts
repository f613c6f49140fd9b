/*
 * Mounts the open orders list over a store that uses the engine's own listener registry, and
 * checks when pushes rebuild the rows, how cancels are sent and what late removals do. Each test
 * changes the `ws` object that also serves as the store's state, then emits the event on the
 * application bus, since a rebuild reads the stored orders. Fake time has to be advanced and
 * promises flushed before the rows are read, because rebuilds are delayed and rendering is
 * asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import type { OrdRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import FuturesOpenOrders from './FuturesOpenOrders.vue';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const order = (Prz: number) => ({ Sym: SYM, OrdId: 'o1', COrdId: 'a1_1', PId: 'p1', Dir: 1, OType: 1, Prz, Qty: 1, QtyF: 0, At: 1 }) as unknown as OrdRec;

/** The list over the held open orders; `orderDel` answers the cancels (default: at once, done). */
function mountList({ orders = [order(100)], orderDel = async () => ({ code: 0 }) }: { orders?: OrdRec[]; orderDel?: () => Promise<{ code: number }> } = {}) {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, orders });
  // Orders are held twice, as a list and by id, and both have to agree, as the helpers that add
  // and remove orders also ensure.
  for (const o of orders) ws.ordersObj[o.OrdId ?? ''] = o;
  /** The price of the order each rebuild of the rows read. */
  const rebuilt: number[] = [];
  /** The cancels sent, by order id. */
  const cancels: string[] = [];
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: {
        namespaced: true,
        state: () => ({ insureAllForOId: {}, positionNum: 0, entrustNum: 0, ordersConNum: 0 }),
        mutations: {
          setPositionNum: () => undefined,
          // Serves as the probe for rebuilds: the list commits this count on each one, so the
          // first stored price at that moment tells which push the rebuild saw. With no orders it
          // logs NaN.
          setEntrustNum: () => void rebuilt.push(Number(ws.orders[0]?.Prz)),
          setOrdersConNum: () => undefined,
        },
        actions: { delInsPId: () => undefined },
      },
      // the engine's own listener registry, so that a push reaches the list through the application bus
      wsData: {
        ...wsData,
        // Hands the store the very object the test keeps, so an order filed by the test is there
        // for the list to read.
        state: () => ws,
        actions: {
          ...wsData.actions,
          // These follow the spread so that they replace the engine's actions; nothing is
          // subscribed or sent for real.
          Sub: () => undefined,
          unSub: () => undefined,
          calcfutureConfig: () => undefined,
          // The id is logged before the answer is asked for, so a cancel counts even while its
          // reply is still outstanding.
          orderDel: (_c: unknown, { param }: { param: { OrdId: string } }) => (cancels.push(param.OrdId), orderDel()),
        },
      },
    },
  });
  store.commit('trade/setTradeSymFut', SYM);
  const { wrapper, services } = mountScreen(FuturesOpenOrders, { store });
  mounted.push(wrapper);
  return { wrapper, ws, rebuilt, cancels, messages: services.messages, questions: services.questions };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  // Installed before the list is mounted, so that its timers are created on the fake clock.
  vi.useFakeTimers({ now: 5_000_000 });
  loadTradingProfile(26);
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing out its wrappers, so no list is unmounted
  // twice. Unmounting comes before the real timers return, while the clock the list used is still
  // in place.
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

/*
 * Each push files a new price of the order first. A tick rebuilds at once and at most every 2 s; a
 * position event rebuilds 500 ms after it, at most every 500 ms, and once more 500 ms after the
 * follow-up 550 ms later when events came in between.
 */
const bursts = [
  { event: 'tick', payload: { Sym: SYM, At: 1, LastPrz: 1 }, apart: 300, rebuilt: [100, 105] },
  { event: 'onPosition', payload: { dtype: 2, pos: { Sym: SYM, PId: 'p1', Sz: 1 } }, apart: 100, rebuilt: [104, 105] },
];

describe('open orders rebuilt from pushes', () => {
  // Ticks arrive at 0, 300 … 1500 ms: the first is rebuilt at once with 100, the next rebuild is
  // due at 2000 ms and reads 105. Position events arrive at 0, 100 … 500 ms: the first rebuild
  // falls due at 500 ms, inside the advance that precedes filing 105, so it reads 104, and the
  // later one reads 105.
  it.each(bursts)('a burst of $event pushes ends with a rebuild from the last', async ({ event, payload, apart, rebuilt: expected }) => {
    const { wrapper, ws, rebuilt } = mountList();
    await flushPromises();
    // Lets the rebuilds caused by mounting and their intervals run out, so the log cleared next
    // holds just those of the burst.
    vi.advanceTimersByTime(5000);
    rebuilt.length = 0;
    for (let price = 100; price <= 105; price++) {
      ws.orders = [order(price)];
      broadcastIns.emit(event as 'tick', payload as never);
      // No time passes after the last push; the long advance below then covers every rebuild still
      // due.
      if (price < 105) vi.advanceTimersByTime(apart);
    }
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(rebuilt).toEqual(expected);
    expect(wrapper.find('[data-test="open-order-price"]').text()).toBe('105.0');
  });
});

describe('an order whose cancel is on its way', () => {
  it('sends one cancel for two taps, and may be cancelled again once a failed reply came', async () => {
    // Does nothing until a cancel is sent; the promise made by `orderDel` then puts its own
    // resolver here, so the test decides when the reply comes.
    let answer: (code: number) => void = () => undefined;
    const { wrapper, cancels, messages } = mountList({ orderDel: () => new Promise((r) => (answer = (code) => r({ code }))) });
    vi.advanceTimersByTime(5000);
    await flushPromises();
    const cancel = () => wrapper.find('[data-test="open-order-cancel"]').trigger('click');
    await cancel();
    // The first cancel is still unanswered here, so this tap must send nothing.
    await cancel();
    expect(cancels).toEqual(['o1']);
    // Any lock on the order has to be released by this failed reply, otherwise the third tap would
    // be swallowed as well.
    answer(1);
    await flushPromises();
    expect(messages).toHaveLength(1);
    await cancel();
    expect(cancels).toEqual(['o1', 'o1']);
  });
});

describe('cancel all', () => {
  it('says there is no record with no open orders, and asks nothing', async () => {
    const { wrapper, cancels, messages, questions } = mountList({ orders: [] });
    await flushPromises();
    await wrapper.find('[data-test="orders-cancel-all"]').trigger('click');
    // An empty list gives one notice, without a question and without a cancel.
    expect([messages, questions, cancels]).toEqual([[['10102', 'info']], [], []]);
  });
});

describe('orders added and removed by pushes', () => {
  const other = { ...order(101), OrdId: 'o2', COrdId: 'a1_2' } as OrdRec;
  /** Files the order as the engine does, then tells the list. */
  function added(ws: ReturnType<typeof createWsData>, o: OrdRec): void {
    // Filed in both places before the event goes out, because the delayed rebuild looks the order
    // up in the store.
    ws.orders = [...ws.orders, o];
    ws.ordersObj[o.OrdId ?? ''] = o;
    broadcastIns.emit('onOrder', { atype: 1, ltype: 1, dtype: 1, order: o });
  }
  // Takes the order out of the list and the index first, then announces it with `dtype` 3, so work
  // still waiting from an earlier push finds it gone.
  function removed(ws: ReturnType<typeof createWsData>, o: OrdRec): void {
    ws.orders = ws.orders.filter((x) => x.OrdId !== o.OrdId);
    delete ws.ordersObj[o.OrdId ?? ''];
    broadcastIns.emit('onOrder', { atype: 1, ltype: 1, dtype: 3, order: o });
  }
  const prices = (w: VueWrapper) => w.findAll('[data-test="open-order-price"]').map((p) => p.text());

  it('shows an added order 500 ms after its push', async () => {
    const { wrapper, ws } = mountList({ orders: [] });
    await flushPromises();
    added(ws, other);
    // One millisecond short of the delay: the row must still be missing here and appear with the
    // next millisecond.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(prices(wrapper)).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(prices(wrapper)).toEqual(['101.0']);
  });

  it('leaves out an order that finished before its addition was shown', async () => {
    const { wrapper, ws } = mountList({ orders: [] });
    await flushPromises();
    added(ws, other);
    // The removal comes 50 ms after the addition, well inside its 500 ms delay. The further 600 ms
    // bring the clock to 650, past the moment the addition was due.
    vi.advanceTimersByTime(50);
    removed(ws, other);
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(wrapper.findAll('[data-test="open-order"]')).toHaveLength(0);
  });

  it('leaves out a listed order whose change came just before its removal', async () => {
    const { wrapper, ws } = mountList();
    vi.advanceTimersByTime(5000);
    await flushPromises();
    // This changed copy travels in the event alone and is not filed in `ws`. The change still
    // waiting when the removal arrives must not bring the row back.
    const changed = { ...order(100), QtyF: 0.5 } as OrdRec;
    broadcastIns.emit('onOrder', { atype: 1, ltype: 1, dtype: 2, order: changed });
    vi.advanceTimersByTime(50);
    removed(ws, order(100));
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(wrapper.findAll('[data-test="open-order"]')).toHaveLength(0);
  });
});
