/*
 * Mounts the futures order book with a store whose `onMsg` merely keeps the callbacks, so each
 * test plays the server by calling a listener directly. The tests cover how often snapshots are
 * drawn, which prices are handed to the controller, the marks of open orders, and how little of
 * the DOM a new snapshot touches. Time is faked and drawing is throttled, so a test that wants a
 * push drawn at once first advances the clock past the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import type { Order20 } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import FuturesOrderBook from './FuturesOrderBook.vue';
import { createFuturesController, FUTURES_CONTROLLER } from './futuresController';
import { instConfigFor } from './tradePageState';

const ASSET = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.5, Mult: 1, LotSz: 0.001 };

/**
 * `stored` is laid over the fresh state before mounting, so it acts as data left from an earlier
 * run. A test that listens for prices passes its own controller, with the answer registered
 * beforehand.
 */
function mountBook(stored: Record<string, unknown> = {}, controller = createFuturesController()) {
  const listeners: Record<string, (p: unknown) => void> = {};
  const ws = createWsData();
  Object.assign(ws, { symAsset: { 'BTC.USDT': ASSET }, ...stored });
  const store = createStore<RootState>({
    state: { isLogin: true, dataStore: {}, activities: {} } as unknown as RootState,
    modules: {
      trade,
      wsData: {
        namespaced: true,
        state: () => ws,
        actions: {
          // Keeps one callback per command; a second registration for the same command would
          // replace the first.
          onMsg: (_c: unknown, p: { cmd: string; cb: (x: unknown) => void }) => void (listeners[p.cmd] = p.cb),
          offMsg: () => undefined,
          Sub: () => undefined,
          unSub: () => undefined,
        },
      },
    },
  });
  store.commit('trade/setTradeSymFut', 'BTC.USDT');
  const { wrapper } = mountScreen(FuturesOrderBook, { props: { instConfig: instConfigFor(ASSET, {}, 'BTC.USDT', 3), height: 400 }, store, provide: { [FUTURES_CONTROLLER as symbol]: controller } });
  return { wrapper, listeners, ws, store };
}

/**
 * One level a side with the ask one above the bid: `snapshot(100)` gives bid 100 and ask 101.
 */
const snapshot = (bid: number): Order20 => ({ Sym: 'BTC.USDT', Bids: [[bid, 1]], Asks: [[bid + 1, 2]] });
/**
 * Reads the bid rows from the top down, including rows without a level, which show `--`.
 */
const bids = (w: ReturnType<typeof mountBook>['wrapper']) => w.findAll('[data-test="futures-book-bid"]').map((r) => r.find('[data-test="futures-book-level-price"]').text());

// Has to run before the book is mounted, so that its throttle works on the fake clock.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('futures order book', () => {
  it('draws a burst of snapshots at most once per 100 ms and ends with the newest', async () => {
    const { wrapper, listeners } = mountBook();
    await flushPromises();
    const draws = vi.spyOn(performance, 'measure');
    // Twenty snapshots 4 ms apart span 80 ms, less than one interval: one draw at the start and
    // one at the end are allowed. The last bid is 100 + 19 = 119.
    for (let i = 0; i < 20; i++) {
      listeners.order20(snapshot(100 + i));
      vi.advanceTimersByTime(4);
    }
    vi.advanceTimersByTime(200);
    await flushPromises();
    // Draws are counted through the `performance.measure` calls spied on above.
    expect(draws.mock.calls.length).toBeLessThanOrEqual(2);
    expect(bids(wrapper)[0]).toBe('119.0');
    expect(bids(wrapper).slice(1)).toEqual(['--', '--']);
  });

  it('hands over a pushed last price, never the one stored from an earlier run', async () => {
    const heard: number[] = [];
    const controller = createFuturesController();
    controller.answer('setPrice', (price) => void heard.push(price));
    const { listeners } = mountBook({ lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', LastPrz: 50 } } }, controller);
    await flushPromises();
    // The stored price of 50 was there at mounting and must not have been handed over.
    expect(heard).toEqual([]);
    listeners.tick({ Sym: 'BTC.USDT', LastPrz: 101.5, Prz24: 100 });
    listeners.tick({ Sym: 'BTC.USDT', LastPrz: 102, Prz24: 100 });
    // Just the first pushed price is handed over; the tick at 102 adds nothing.
    expect(heard).toEqual([101.5]);
  });

  it('keeps the mark of a price while another open order stands there', async () => {
    const order = (OrdId: string) => ({ Sym: 'BTC.USDT', OrdId, Prz: 100, Qty: 1, Dir: 1 });
    // Two orders at the same price of 100 share a single mark.
    const { wrapper, listeners, ws } = mountBook({ orders: [order('a'), order('b')], lastOrder20: { 'BTC.USDT': snapshot(100) } });
    await flushPromises();
    expect(wrapper.findAll('[data-test="futures-book-mark"]')).toHaveLength(1);
    // The store is changed before the event, so that the book, on hearing that `a` is gone, still
    // finds `b` at that price and keeps the mark.
    ws.orders = [order('b')];
    listeners.onOrder({ atype: 1, ltype: 1, dtype: 3, order: order('a') });
    await flushPromises();
    expect(wrapper.findAll('[data-test="futures-book-mark"]')).toHaveLength(1);
    ws.orders = [];
    listeners.onOrder({ atype: 1, ltype: 1, dtype: 3, order: order('b') });
    await flushPromises();
    expect(wrapper.findAll('[data-test="futures-book-mark"]')).toHaveLength(0);
  });

  it('writes a snapshot into the rows in place: only the level that moved, and all of them after a new layout', async () => {
    // Raising the first bid from 1 to 3 takes the side's total from 2 to 4, while prices, asks and
    // the second bid's quantity stay the same.
    const level = (bid: number, qty: number): Order20 => ({ Sym: 'BTC.USDT', Bids: [[bid, qty], [bid - 1, 1]], Asks: [[bid + 1, 2]] });
    const taken: number[] = [];
    const controller = createFuturesController();
    controller.answer('setPrice', (price) => void taken.push(price));
    const { wrapper, listeners, store } = mountBook({}, controller);
    await flushPromises();
    listeners.order20(level(100, 1));
    await flushPromises();
    const first = wrapper.findAll('[data-test="futures-book-bid"]')[0].element;
    const changes: string[] = [];
    const observer = new MutationObserver((records) => void changes.push(...records.map((r) => r.type)));
    observer.observe(wrapper.element, { subtree: true, childList: true, characterData: true, attributes: true });
    // Moves past the 100 ms interval, so the second snapshot is drawn at once instead of being
    // held back.
    vi.advanceTimersByTime(200);
    listeners.order20(level(100, 3));
    await flushPromises();
    // Disconnecting discards records not yet delivered, so the promises have to be flushed before
    // this.
    observer.disconnect();
    // the first bid's amount and the two bid bars (the side's total moved); no row laid out again
    expect(changes.sort()).toEqual(['attributes', 'attributes', 'characterData']);
    // The same element, not an equal one: a row made anew would fail here even with the right
    // text.
    expect(wrapper.findAll('[data-test="futures-book-bid"]')[0].element).toBe(first);
    expect(bids(wrapper)).toEqual(['100.0', '99.0', '--']);

    // Changes the layout to asks alone. The new rows start out empty, so the next snapshot must
    // fill them all, although it equals the one drawn before.
    store.commit('trade/setTradeHandicapType', '2');
    await flushPromises();
    vi.advanceTimersByTime(200);
    listeners.order20(level(100, 3));
    await flushPromises();
    const asks = wrapper.findAll('[data-test="futures-book-ask"]');
    expect(wrapper.findAll('[data-test="futures-book-bid"]')).toHaveLength(0);
    // Six ask rows with the best ask at the bottom: five empty ones, then 101.
    expect(asks.map((r) => r.find('[data-test="futures-book-level-price"]').text())).toEqual([...Array(5).fill('--'), '101.0']);
    await asks[5].trigger('click');
    // A row without a level has no price to hand over, so `taken` holds just the 101 of the row
    // pressed before.
    await asks[0].trigger('click');
    expect(taken).toEqual([101]);
  });

  it('a tick at the shown price takes the colour away, though nothing else it shows changed', async () => {
    const { wrapper, listeners } = mountBook();
    await flushPromises();
    const tick = (LastPrz: number) => ({ Sym: 'BTC.USDT', LastPrz, Prz24: 100, SettPrz: 100 });
    const last = () => wrapper.find('[data-test="futures-book-last"]');
    // The first tick gives the price that the next one is compared with; going from 101 to 102
    // brings the rise colour.
    listeners.tick(tick(101));
    vi.advanceTimersByTime(200);
    listeners.tick(tick(102));
    await flushPromises();
    expect(last().classes()).toContain('text-rise');
    vi.advanceTimersByTime(200);
    // Price and text are the same as before, so a draw that skipped unchanged values altogether
    // would leave the old colour standing.
    listeners.tick(tick(102));
    await flushPromises();
    expect(last().classes()).not.toContain('text-rise');
    expect(last().text()).toBe('102.0');
  });
});
