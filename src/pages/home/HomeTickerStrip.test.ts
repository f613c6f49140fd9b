/*
 * Drives the ticker strip with a recording store and a fake clock, to pin when it subscribes, how
 * often it redraws and what it releases. mountStrip puts the strip inside KeepAlive, and swapping
 * the shown component stands for leaving the tab. The store's actions log each call in order and
 * keep the onMsg callbacks, so a test plays the server by calling listeners.tick. Nothing timed
 * happens until a test advances the clock, and the subscription comes only after 500 ms, so
 * listeners.tick does not exist before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOON_QUIET_MS } from '@/core/utils/throttle';
import { flushPromises } from '@vue/test-utils';
import { h, KeepAlive, shallowRef, type Component } from 'vue';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountScreen } from '@/kit/screen.testkit';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import type { RootState } from '@/core/store/types';
import HomeTickerStrip from './HomeTickerStrip.vue';

interface Call {
  name: string;
  payload: Record<string, unknown> | undefined;
}

/**
 * What the tab switches to, and also the router's only page. KeepAlive then deactivates the strip
 * without unmounting it, so the release of subscriptions has to come from deactivation.
 */
const Other: Component = Object.assign(() => h('div'), { displayName: 'OtherTab' });

function fakeEngine(forexRate: Record<string, unknown> = { symbol: '$', rate: 7 }) {
  const calls: Call[] = [];
  const listeners: Record<string, (p: unknown) => void> = {};
  // Builds a Vuex action that logs its name and payload. For onMsg it also keeps the callback
  // under its cmd; a second registration for the same cmd would replace the first here.
  const record = (name: string) => (_ctx: unknown, payload?: Record<string, unknown>) => {
    calls.push({ name, payload });
    if (name === 'onMsg' && payload) listeners[payload.cmd as string] = payload.cb as (p: unknown) => void;
  };
  // Starts from the engine's own initial state, so fields the strip reads but the test does not
  // set still have their defaults. Only BTC.USDT gets a stored tick; ETH.USDT is left without one
  // for the "--" case.
  const wsState = createWsData();
  const perp = { TrdCls: 3, FromC: 'USDT', SettleCoin: 'USDT', PrzMinInc: 0.1 };
  Object.assign(wsState, {
    marketState: 1,
    displayPTsym: ['BTC.USDT', 'ETH.USDT'],
    symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', ToC: 'BTC', ...perp }, 'ETH.USDT': { Sym: 'ETH.USDT', ToC: 'ETH', ...perp } },
    lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', At: 1, LastPrz: 100, Prz24: 100 } },
  });
  const wsData = {
    namespaced: true,
    // Hands the store the same object each time, which is fine as each fakeEngine call builds its
    // own store and state.
    state: () => wsState,
    mutations: { setWsDataLastTick: () => undefined },
    actions: Object.fromEntries(['Sub', 'unSub', 'onMsg', 'offMsg'].map((n) => [n, record(n)])),
  };
  const rootState = { isLogin: false, forexRate, layoutConfStyle: 1, dataStore: {}, activities: {}, account: { optionStr: '' } } as unknown as RootState;
  const store = createStore<RootState>({
    state: rootState,
    modules: { trade, wsData, dataStore: { namespaced: true, state: () => ({}), mutations: { eRedenvelopesBollean: () => undefined } } },
  });
  return { store, calls, listeners };
}

async function mountStrip(widgets: string[] = ['BTC.USDT', 'ETH.USDT'], type = 1, forexRate?: Record<string, unknown>) {
  const engine = fakeEngine(forexRate);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Other }] });
  await router.push('/');
  // Created once per mount and held in shown, so KeepAlive sees the same component type on each
  // render and can cache it. An inline component made inside the render function would be a new
  // type every time.
  const Strip: Component = { name: 'StripHost', render: () => h(HomeTickerStrip, { options: { component: 'v-markets', type, widgets } }) };
  const shown = shallowRef<Component>(Strip);
  // The slot reads shown.value while rendering, which makes a later assignment to shown.value swap
  // the tab.
  const { wrapper } = mountScreen(() => h(KeepAlive, null, [h(shown.value)]), { store: engine.store, router });
  await flushPromises();
  return { ...engine, wrapper, shown };
}

/**
 * Shortens a call to its name and what it concerns: the cmd if there is one, "all" for isall, else
 * the joined slist. A Sub with two topics reads "Sub:tick_BTC.USDT,tick_ETH.USDT".
 */
const names = (calls: Call[]) =>
  calls.map(({ name, payload: p }) => (p ? `${name}:${String(p.cmd ?? (p.isall ? 'all' : (p.slist as string[]).join(',')))}` : name));
const price = (w: { find(s: string): { text(): string } }, sym: string) => w.find(`[data-test="home-ticker-${sym}"] [data-test="home-ticker-price"]`).text();

// Date is faked along with the timers, so the At stamps taken from Date.now() move with the
// advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the home ticker strip', () => {
  it('shows the stored ticks at once and "--" for a symbol without one', async () => {
    const { wrapper } = await mountStrip();
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^100/);
    expect(price(wrapper, 'ETH.USDT')).toBe('--');
  });

  it('subscribes and listens 500 ms after it shows, and lets go of everything when the tab is left', async () => {
    const { wrapper, calls, shown } = await mountStrip();
    // Mounting flushes promises but advances no time, so the 500 ms wait has not run out yet.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(names(calls)).toEqual(['Sub:tick_BTC.USDT,tick_ETH.USDT', 'onMsg:onSymReday', 'onMsg:tick']);
    // Emptied in place: the recording actions hold this very array, and a new one would stay
    // empty.
    calls.length = 0;
    shown.value = Other;
    await flushPromises();
    // toEqual also fixes the order, listeners off first and then the topics, and fails on any
    // extra call.
    expect(names(calls)).toEqual(['offMsg:all', 'unSub:all']);
    wrapper.unmount();
  });

  it('leaving within 500 ms of showing makes no subscription and registers no listener', async () => {
    const { calls, shown } = await mountStrip();
    await vi.advanceTimersByTimeAsync(300);
    shown.value = Other;
    await flushPromises();
    // 300 + 1000 ms is well past the 500 ms mark, so a start that was merely delayed by leaving
    // would show up in calls.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  it('draws a first push with its burst, then at most once a second, the last push always shown', async () => {
    const { wrapper, listeners } = await mountStrip();
    // 600 ms takes the clock past the subscription at 500 ms, so listeners.tick is registered
    // before the first push.
    await vi.advanceTimersByTimeAsync(600);
    const push = async (p: number) => {
      listeners.tick({ Sym: 'BTC.USDT', At: Date.now(), LastPrz: p, Prz24: 100 });
      await flushPromises();
    };
    // a symbol's first price waits only for the burst of first prices it came in
    await push(101);
    await vi.advanceTimersByTimeAsync(SOON_QUIET_MS);
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^101/);
    await vi.advanceTimersByTimeAsync(300);
    await push(102);
    await vi.advanceTimersByTimeAsync(300);
    await push(103);
    // 102 and 103 came within 600 ms of 101 being read on screen, so both are still held back.
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^101/);
    // 1100 ms have now gone by since 101 was read, more than the one-second pace. The redraw shows
    // 103; 102 is skipped, not queued.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^103/);
    // another symbol's first row does not wait for the second
    listeners.tick({ Sym: 'ETH.USDT', At: Date.now(), LastPrz: 50, Prz24: 50 });
    await vi.advanceTimersByTimeAsync(SOON_QUIET_MS);
    await flushPromises();
    expect(price(wrapper, 'ETH.USDT')).toMatch(/^50/);
  });

  it('draws no price under the open K-line layer, and the newest filed one once the layer closes', async () => {
    const { wrapper, listeners, store } = await mountStrip();
    await vi.advanceTimersByTimeAsync(600);
    store.commit('trade/setMarketKCrossShow', true);
    const tick = { Sym: 'BTC.USDT', At: Date.now(), LastPrz: 120, Prz24: 100 };
    // The store's setWsDataLastTick does nothing here, so the test files the tick itself. Without
    // this line lastTick would still hold 100 when the layer closes.
    store.state.wsData.lastTick['BTC.USDT'] = tick;
    listeners.tick(tick);
    // 2000 ms is longer than the one-second pace, so a price still at 100 is held by the open
    // layer and not by the throttle.
    await vi.advanceTimersByTimeAsync(2000);
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^100/);
    store.commit('trade/setMarketKCrossShow', false);
    // No time is advanced after closing, so 120 must be drawn from the state change alone, without
    // another push or a timer.
    await flushPromises();
    expect(price(wrapper, 'BTC.USDT')).toMatch(/^120/);
  });

  // the fiat figure is at the chosen currency's rate, so it carries that currency's sign
  it.each([
    [{ name: 'USD', symbol: '$', rate: 1 }, '$ 100.00'],
    [{ name: 'CNY', symbol: '￥', rate: 6.67 }, '￥ 667.00'],
  ])('the summary layout writes the fiat figure in %o', async (forexRate, shown) => {
    // The stored price is 100, so a rate of 1 gives 100.00 and 6.67 gives 667.00. Type 2 is the
    // layout that has the fiat element.
    const { wrapper } = await mountStrip(['BTC.USDT'], 2, forexRate);
    expect(wrapper.find('[data-test="home-ticker-fiat"]').text()).toBe(shown);
  });
});
