/*
 * Mounts the spot order book over the real trade module and a fake wsData module, then plays the
 * server by calling the listener that the component registered for order20. What is drawn is read
 * back from the DOM, and tapped rows arrive through a form attached to the real controller. The
 * clock is faked, so a test decides when the 300 ms drawing window ends; flushPromises has to
 * follow a push before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import type { BookLevel, Order20 } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import { createInstConfig, INST_CONFIG } from './instConfig';
import { createSpotController, SPOT_CONTROLLER } from './spotController';
import SpotOrderBook from './SpotOrderBook.vue';

const SYM = 'BTC/USDT';
type Listener = (payload: unknown) => void;

function fakeStore() {
  const listeners: Record<string, Listener> = {};
  // Builds one fake action per name. An onMsg call stores its callback under its cmd, and a later
  // one for the same cmd replaces it; Sub, unSub and offMsg have no effect, so a listener stays
  // callable for the whole test.
  const record = (name: string) => (_ctx: unknown, p?: { cmd?: string; cb?: Listener }) => {
    if (name === 'onMsg' && p?.cmd && p.cb) listeners[p.cmd] = p.cb;
  };
  const wsState = createWsData();
  Object.assign(wsState, {
    marketState: 1,
    displayCoin: [SYM],
    symAsset: { [SYM]: { Sym: SYM, TrdCls: 1, ToC: 'BTC', FromC: 'USDT', PrzMinInc: 0.01, Mult: 0.001 } },
  });
  const store = createStore<RootState>({
    state: { isLogin: false, forexRate: { symbol: '$', rate: 1 }, dataStore: {}, activities: {} } as unknown as RootState,
    modules: {
      trade,
      wsData: { namespaced: true, state: () => wsState, actions: Object.fromEntries(['Sub', 'unSub', 'onMsg', 'offMsg'].map((n) => [n, record(n)])) },
    },
  });
  store.commit('trade/setTradeSymSpot', SYM);
  return { store, listeners };
}

/**
 * Levels run from the best price outwards: book(100) has asks 100 to 105 with quantity 1 and bids
 * 99 to 94 with quantity 2. A smaller n leaves rows without a level.
 */
const book = (ask: number, n = 6): Order20 => ({
  Sym: SYM,
  Asks: Array.from({ length: n }, (_, i): BookLevel => [ask + i, 1]),
  Bids: Array.from({ length: n }, (_, i): BookLevel => [ask - 1 - i, 2]),
});

async function mountBook() {
  const { store, listeners } = fakeStore();
  // Two price decimals and three quantity decimals, hence the texts "100.00" and "1.000" expected
  // below.
  const instConfig = reactive({ ...createInstConfig(), PrzMinIncSize: 2, VolMinValSize: 3 });
  const controller = createSpotController();
  const taken: unknown[] = [];
  controller.attachForm({ takeRow: (price, qty) => void taken.push(['row', price, qty]), takeLast: (price) => void taken.push(['last', price]) });
  const Host = defineComponent({ setup: () => () => h(SpotOrderBook, { activeType: 'limitOrder' }) });
  const { wrapper } = mountScreen(Host, { store, provide: { [INST_CONFIG as symbol]: instConfig, [SPOT_CONTROLLER as symbol]: controller } });
  await flushPromises();
  // Asks are drawn from the highest price down, so the best one is the last ask row.
  const bestAsk = () => wrapper.findAll('[data-test="spot-book-ask"]').at(-1)?.attributes('data-price');
  return { wrapper, listeners, instConfig, bestAsk, taken, store };
}

beforeEach(() => vi.useFakeTimers({ now: 100_000 }));
afterEach(() => vi.useRealTimers());

describe('spot order book', () => {
  it('draws a push at once, holds pushes inside 300 ms and draws the last of them when the window ends', async () => {
    const { listeners, bestAsk, instConfig } = await mountBook();
    listeners.order20(book(100));
    await flushPromises();
    expect(bestAsk()).toBe('100.00');
    // The book has six levels a side, so the order10 prices fall back to the sixth: 100 + 5 = 105
    // and 99 - 5 = 94.
    expect(instConfig).toMatchObject({ order1AskPrz: 100, order10AskPrz: 105, order1BidPrz: 99, order10BidPrz: 94 });
    vi.advanceTimersByTime(100);
    listeners.order20(book(101));
    vi.advanceTimersByTime(100);
    listeners.order20(book(102));
    // A push for another symbol comes last in the window; if it were not left out, 102 would not
    // be the price drawn at the end.
    listeners.order20({ ...book(500), Sym: 'ETH/USDT' });
    await flushPromises();
    expect(bestAsk()).toBe('100.00');
    // This completes 300 ms since the first draw. The held 102 appears, and 101 is skipped because
    // a later push replaced it.
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(bestAsk()).toBe('102.00');
  });

  it('sends a tapped ask row to the form, and nothing for a placeholder row', async () => {
    const { wrapper, listeners, taken } = await mountBook();
    listeners.order20(book(100, 3));
    await flushPromises();
    const asks = wrapper.findAll('[data-test="spot-book-ask"]');
    // Three levels fill the lower three of five ask rows, so row 0 is a placeholder and row 4
    // holds the best ask, 100.00.
    await asks[0].trigger('click');
    await asks[4].trigger('click');
    expect(taken).toEqual([['row', '100.00', '1.000']]);
  });

  it('writes the rows in place: the look of a row, nothing for an unchanged push, marks without a push, all rows of a new layout', async () => {
    const { wrapper, listeners, instConfig, store } = await mountBook();
    listeners.order20(book(100, 3));
    await flushPromises();
    const rows = () => wrapper.findAll('[data-test="spot-book-ask"]');
    // The scoped-style attributes depend on the build, so they are stripped before the markup is
    // compared.
    const html = (i: number) => rows()[i].html({ raw: true }).replace(/ data-v-[0-9a-f]+=""/g, '');
    expect(html(4)).toBe(
      '<div class="spot-book__row" data-test="spot-book-ask" data-price="100.00"><span class="spot-book__bar bg-fall" style="transform: scaleX(0.33333333333333326);"></span>' +
        '<span class="text-fall">100.00</span><span class="text-right">1.000</span></div>',
    );
    expect(html(0)).toBe(
      '<div class="spot-book__row spot-book__row--empty" data-test="spot-book-ask" data-price="--"><span class="spot-book__bar bg-fall" style="transform: scaleX(0);"></span>' +
        '<span class="text-error">--</span><span class="text-right">--</span></div>',
    );

    const changes: string[] = [];
    // Records each kind of DOM change under the book, which shows whether rows are rewritten or
    // left alone.
    const observer = new MutationObserver((records) => void changes.push(...records.map((r) => r.type)));
    observer.observe(wrapper.element, { subtree: true, childList: true, characterData: true, attributes: true });
    // Moves past the 300 ms window; otherwise the push would merely be held and the empty change
    // list would prove nothing.
    vi.advanceTimersByTime(400);
    listeners.order20(book(100, 3));
    await flushPromises();
    expect(changes).toEqual([]);
    // Marks the price 101.00, which is row 3, without any push. One childList record means the
    // mark was inserted and no other text or attribute was touched.
    instConfig.PrzList = ['101.00'];
    await flushPromises();
    observer.disconnect();
    expect(changes).toEqual(['childList']);
    expect(rows()[3].find('[data-test="spot-book-mark"]').exists()).toBe(true);

    // a new layout draws the stored snapshot into rows laid out again
    store.state.wsData.lastOrder20 = { [SYM]: book(100, 12) };
    // This layout has no bid rows and ten ask rows. Of the twelve stored levels the nearest ten
    // are drawn, 109.00 down to 100.00.
    store.commit('trade/setTradebibiHandicapType', '2');
    await flushPromises();
    expect(wrapper.findAll('[data-test="spot-book-bid"]')).toHaveLength(0);
    expect(rows().map((r) => r.attributes('data-price'))).toEqual(Array.from({ length: 10 }, (_, i) => `${109 - i}.00`));
    expect(rows().map((r) => r.find('.text-right').text())).toEqual(Array(10).fill('1.000'));
  });
});
