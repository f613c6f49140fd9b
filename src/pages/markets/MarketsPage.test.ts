import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h, KeepAlive, shallowRef, type Component } from 'vue';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountScreen } from '@/kit/screen.testkit';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import type { Tick } from '@/engine/wsData';
import type { RootState } from '@/core/store/types';
import { $params } from '@/core/params';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { SOON_QUIET_MS } from '@/core/utils/throttle';
import MarketsPage from './MarketsPage.vue';

// the symbols whose rows the page had built, in order
const rowBuilds = vi.hoisted(() => ({ syms: [] as string[] }));
vi.mock('@/engine/trade/displayRecords', async (original) => {
  const real = await original<typeof import('@/engine/trade/displayRecords')>();
  return {
    ...real,
    handleTickMarket: (...args: Parameters<typeof real.handleTickMarket>) => {
      rowBuilds.syms.push(...Object.keys(args[1].tick));
      return real.handleTickMarket(...args);
    },
  };
});

interface Call {
  name: string;
  payload: Record<string, unknown> | undefined;
}

/** Another tab of the layout. */
const Other: Component = Object.assign(() => h('div'), { displayName: 'OtherTab' });

/** The engine's market state, changed by `engineState`, with `more` perpetuals besides BTC.USDT, each with a tick. */
function fakeEngine(engineState: Record<string, unknown> = {}, more = 0, root: Partial<RootState> = {}) {
  const calls: Call[] = [];
  const listeners: Record<string, (p: unknown) => void> = {};
  const record = (name: string) => (_ctx: unknown, payload?: Record<string, unknown>) => {
    calls.push({ name, payload });
    if (name === 'onMsg' && payload) listeners[payload.cmd as string] = payload.cb as (p: unknown) => void;
  };
  const wsState = createWsData();
  Object.assign(wsState, {
    marketState: 1,
    displayPTsym: ['BTC.USDT'],
    displayCoin: ['ETH/USDT'],
    symAsset: {
      'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, ToC: 'BTC', FromC: 'USDT', SettleCoin: 'USDT', PrzMinInc: 0.1 },
      'ETH/USDT': { Sym: 'ETH/USDT', TrdCls: 1, ToC: 'ETH', FromC: 'USDT', PrzMinInc: 0.01 },
    },
    lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', At: 1, LastPrz: 100, Prz24: 100 } },
    ...engineState,
  });
  for (let i = 0; i < more; i++) {
    const Sym = `C${i}.USDT`;
    wsState.displayPTsym.push(Sym);
    wsState.symAsset[Sym] = { ...wsState.symAsset['BTC.USDT'], Sym, ToC: `C${i}` };
    wsState.lastTick[Sym] = { Sym, At: 1, LastPrz: 10 + i, Prz24: 10 };
  }
  const wsData = {
    namespaced: true,
    state: () => wsState,
    actions: Object.fromEntries(['Sub', 'unSub', 'onMsg', 'offMsg', 'getMarketConfig'].map((n) => [n, record(n)])),
  };
  const rootState = {
    isLogin: false, isLoading: true, plusReady: false, account: { optionStr: '' }, forexRate: { symbol: '$', rate: 7 }, dataStore: {}, activities: {}, ...root,
  } as unknown as RootState;
  const store = createStore<RootState>({
    state: rootState,
    mutations: { setIsLoading: (s, v: boolean) => void (s.isLoading = v) },
    modules: {
      trade,
      wsData,
      networks: { namespaced: true, state: () => ({ wsMkt: { configState: 1 } }), mutations: { getNetworksConfigState: (s: { wsMkt: { configState: number } }, v: number) => void (s.wsMkt.configState = v) } },
    },
  });
  return { store, calls, listeners };
}

async function mountPage(engineState: Record<string, unknown> = {}, more = 0, root: Partial<RootState> = {}, attachTo?: HTMLElement) {
  const engine = fakeEngine(engineState, more, root);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Other }] });
  await router.push('/');
  const shown = shallowRef<Component>(MarketsPage);
  const { wrapper } = mountScreen(() => h(KeepAlive, null, [h(shown.value)]), { store: engine.store, router, attachTo });
  await flushPromises();
  return { ...engine, wrapper, shown };
}

const names = (calls: Call[]) =>
  calls.map(({ name, payload: p }) => (p ? `${name}:${String(p.cmd ?? (p.isall ? 'all' : (p.slist as string[]).join(',')))}` : name));

beforeEach(() => vi.useFakeTimers({ now: 50_000 }));
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('markets page', () => {
  it('holds its tab\'s topics and its listeners under a key of its own while shown, and lets go of all when hidden', async () => {
    const { calls, shown, store } = await mountPage();
    expect(names(calls)).toEqual(['onMsg:onSymReday', 'onMsg:onLanguageReady', 'onMsg:tick', 'Sub:tick_BTC.USDT', 'getMarketConfig']);
    const keys = new Set(calls.filter((c) => c.payload).map((c) => c.payload?.key));
    expect([...keys]).toEqual([expect.stringMatching(/^markets#\d+$/)]);
    expect(store.state.isLoading).toBe(false);
    calls.length = 0;
    shown.value = Other;
    await flushPromises();
    expect(names(calls)).toEqual(['offMsg:all', 'unSub:all']);
    expect(calls.every((c) => keys.has(c.payload?.key))).toBe(true);
    expect(localStorage.getItem('marketsTab')).toBe('1');
    // the market snapshot waits for idle time, out of the tap that leaves
    expect(localStorage.getItem('marketAllSymInfo')).toBeNull();
    vi.advanceTimersByTime(250);
    expect(JSON.parse(localStorage.getItem('marketAllSymInfo') ?? '{}').displayPTsym).toEqual(['BTC.USDT']);
    calls.length = 0;
    shown.value = MarketsPage;
    await flushPromises();
    expect(names(calls).slice(0, 4)).toEqual(['onMsg:onSymReday', 'onMsg:onLanguageReady', 'onMsg:tick', 'Sub:tick_BTC.USDT']);
  });

  it('shows the topics of the tab shown when it comes back, not those of tabs seen before it was hidden', async () => {
    const { calls, shown, store } = await mountPage();
    store.commit('trade/setMarketsTab', 2);
    await flushPromises();
    store.commit('trade/setMarketsTab', 1);
    shown.value = Other;
    await flushPromises();
    calls.length = 0;
    shown.value = MarketsPage;
    await flushPromises();
    expect(names(calls).filter((n) => n.startsWith('Sub'))).toEqual(['Sub:tick_BTC.USDT']);
  });

  it('draws ticker pushes at most once a second, the newest shown', async () => {
    const { wrapper, listeners } = await mountPage();
    const price = () => wrapper.get('[data-sym="BTC.USDT"] [data-test="market-row-price"]').text();
    expect(price()).toBe('100.0');
    const push = (LastPrz: number) => listeners.tick({ Sym: 'BTC.USDT', At: 2, LastPrz, Prz24: 100 } as Tick);
    push(101);
    await flushPromises();
    expect(price()).toBe('101.0');
    push(102);
    push(103);
    await flushPromises();
    expect(price()).toBe('101.0');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(price()).toBe('103.0');
  });

  it('draws a row that arrives just after a redraw with its burst, not when the second ends', async () => {
    const { wrapper, listeners, store } = await mountPage({ lastTick: {} });
    store.state.wsData.displayPTsym.push('ETH.USDT');
    store.state.wsData.symAsset['ETH.USDT'] = { Sym: 'ETH.USDT', TrdCls: 3, ToC: 'ETH', SettleCoin: 'USDT', PrzMinInc: 0.01 };
    const push = (Sym: string, LastPrz: number) => listeners.tick({ Sym, At: 2, LastPrz, Prz24: 100 } as Tick);
    const shown = () => wrapper.findAll('[data-test="market-row"]').map((r) => r.attributes('data-sym'));
    push('BTC.USDT', 101);
    vi.advanceTimersByTime(SOON_QUIET_MS);
    await flushPromises();
    expect(shown()).toEqual(['BTC.USDT']);
    push('ETH.USDT', 3000);
    push('BTC.USDT', 102);
    vi.advanceTimersByTime(SOON_QUIET_MS);
    await flushPromises();
    expect(shown()).toEqual(['BTC.USDT', 'ETH.USDT']);
  });

  it('draws a burst of first ticks in one go, also when the lists get ready inside it: no row is pushed down by one that sorts above it', async () => {
    const { wrapper, listeners, store } = await mountPage({ lastTick: {} });
    store.state.wsData.displayPTsym.push('ETH.USDT');
    store.state.wsData.symAsset['ETH.USDT'] = { Sym: 'ETH.USDT', TrdCls: 3, ToC: 'ETH', SettleCoin: 'USDT', PrzMinInc: 0.01 };
    const seen: string[] = [];
    const look = () => seen.push(wrapper.findAll('[data-test="market-row"]').map((r) => r.attributes('data-sym')).join());
    const tick = (Sym: string, LastPrz: number) => {
      const t = { Sym, At: 2, LastPrz, Prz24: 100 } as Tick;
      store.state.wsData.lastTick[Sym] = t;
      listeners.tick(t);
    };
    // the second row's ticker first, the lists built again while the first row's is still to come
    tick('ETH.USDT', 3000);
    await flushPromises();
    look();
    listeners.onLanguageReady(undefined);
    await flushPromises();
    look();
    vi.advanceTimersByTime(SOON_QUIET_MS - 1);
    tick('BTC.USDT', 101);
    vi.advanceTimersByTime(SOON_QUIET_MS);
    await flushPromises();
    look();
    expect(seen).toEqual(['', '', 'BTC.USDT,ETH.USDT']);
  });

  it('redraws only the rows whose figures moved, and makes no list or group again for them', async () => {
    const { wrapper, listeners } = await mountPage({}, 2);
    await vi.runAllTimersAsync();
    const push = (Sym: string, LastPrz: number, Volume24 = 5) => listeners.tick({ Sym, At: 3, LastPrz, Prz24: 10, Volume24 } as Tick);
    const redraw = async (prices: Record<string, number>) => {
      for (const [sym, p] of Object.entries(prices)) push(sym, p);
      vi.advanceTimersByTime(1001);
      await flushPromises();
    };
    // a flat price takes the rise colour off: after this redraw C0's figures read the same as its next tick's
    await redraw({ 'BTC.USDT': 100, 'C0.USDT': 10, 'C1.USDT': 11 });
    const touched = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        touched.add(el?.closest('[data-test="market-row"]')?.getAttribute('data-sym') ?? 'outside a row');
      }
    });
    const root = wrapper.element as unknown as Element;
    observer.observe(root.parentElement ?? root, { subtree: true, childList: true, characterData: true, attributes: true });
    const chipBefore = wrapper.get('[data-test="market-group-chip"]').element;
    await redraw({ 'BTC.USDT': 101, 'C0.USDT': 10, 'C1.USDT': 12 });
    await flushPromises();
    observer.disconnect();
    expect([...touched].sort()).toEqual(['BTC.USDT', 'C1.USDT']);
    expect(wrapper.get('[data-sym="BTC.USDT"] [data-test="market-row-price"]').text()).toBe('101.0');
    expect(wrapper.get('[data-sym="C1.USDT"] [data-test="market-row-price"]').text()).toBe('12.0');
    expect(wrapper.get('[data-sym="C0.USDT"] [data-test="market-row-price"]').text()).toBe('10.0');
    expect(wrapper.get('[data-test="market-group-chip"]').element).toBe(chipBefore);
  });

  it('builds a large batch of rows in slices and draws it once, whole', async () => {
    const { wrapper } = await mountPage({}, 99);
    const rows = () => wrapper.findAll('[data-test="market-row"]').length;
    expect(rows()).toBe(0);
    await vi.advanceTimersToNextTimerAsync();
    expect(rows()).toBe(0);
    await vi.runAllTimersAsync();
    expect(rows()).toBe(100);
    expect(wrapper.get('[data-sym="C98.USDT"] [data-test="market-row-price"]').text()).toBe('108.0');
  });

  it('keeps a row from a tick that came while a large batch was still being built', async () => {
    const { wrapper, listeners } = await mountPage({}, 99);
    // the batch of the 100 first rows is under way; a first tick of BTC.USDT is drawn in the next turn
    listeners.tick({ Sym: 'BTC.USDT', At: 5, LastPrz: 105, Prz24: 100 } as Tick);
    await vi.runAllTimersAsync();
    expect(wrapper.findAll('[data-test="market-row"]')).toHaveLength(100);
    expect(wrapper.get('[data-sym="BTC.USDT"] [data-test="market-row-price"]').text()).toBe('105.0');
  });

  it('builds no figures for rows out of view, and draws such a row with its newest price once it comes into view', async () => {
    const observers: { cb: IntersectionObserverCallback; els: Set<Element> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly held: { cb: IntersectionObserverCallback; els: Set<Element> };
        constructor(cb: IntersectionObserverCallback) {
          this.held = { cb, els: new Set() };
          observers.push(this.held);
        }
        observe(el: Element) {
          this.held.els.add(el);
        }
        unobserve(el: Element) {
          this.held.els.delete(el);
        }
        disconnect() {
          this.held.els.clear();
        }
      },
    );
    // in the document, as a shown page's rows are (the rows of a page taken out of it keep their state)
    const { wrapper, listeners, store } = await mountPage({}, 1, {}, document.body);
    try {
      await vi.runAllTimersAsync();
      const scroll = (sym: string, isIntersecting: boolean) => {
        for (const o of observers) {
          const entries = [...o.els].filter((el) => el.getAttribute('data-sym') === sym).map((target) => ({ target, isIntersecting }));
          if (entries.length > 0) o.cb(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver);
        }
      };
      const built = rowBuilds.syms;
      built.length = 0;
      const price = (sym: string) => wrapper.get(`[data-sym="${sym}"] [data-test="market-row-price"]`).text();
      scroll('C0.USDT', false);
      await flushPromises();
      expect(wrapper.find('[data-sym="C0.USDT"] [data-test="market-row-price"]').exists()).toBe(false);
      const push = (Sym: string, LastPrz: number) => {
        store.state.wsData.lastTick[Sym] = { Sym, At: 3, LastPrz, Prz24: 10 };
        listeners.tick(store.state.wsData.lastTick[Sym]);
      };
      vi.advanceTimersByTime(1001);
      push('BTC.USDT', 105);
      push('C0.USDT', 12);
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(built).toEqual(['BTC.USDT']);
      expect(price('BTC.USDT')).toBe('105.0');
      // a tick of the row out of view is not taken into a redraw: after a quiet second the next shown one is drawn at once
      vi.advanceTimersByTime(1001);
      push('C0.USDT', 13);
      push('BTC.USDT', 106);
      await flushPromises();
      expect(price('BTC.USDT')).toBe('106.0');
      expect(built).toEqual(['BTC.USDT', 'BTC.USDT']);
      scroll('C0.USDT', true);
      await flushPromises();
      expect(built).toEqual(['BTC.USDT', 'BTC.USDT', 'C0.USDT']);
      expect(price('C0.USDT')).toBe('13.0');
    } finally {
      wrapper.unmount();
      vi.unstubAllGlobals();
    }
  });

  it('adds the spot topics on a tab switch, keeps the futures ones, and lets go while the K-line layer is open', async () => {
    const { calls, store } = await mountPage();
    calls.length = 0;
    store.commit('trade/setMarketsTab', 2);
    await flushPromises();
    expect(names(calls)).toEqual(['Sub:tick_ETH/USDT']);
    calls.length = 0;
    store.commit('trade/setMarketKCrossShow', true);
    await flushPromises();
    store.commit('trade/setMarketKCrossShow', false);
    await flushPromises();
    expect(names(calls)).toEqual(['unSub:all', 'Sub:tick_ETH/USDT']);
  });

  it('draws nothing under the open K-line layer, and shows the ticks filed meanwhile once it closes', async () => {
    const { wrapper, listeners, store } = await mountPage();
    const price = () => wrapper.get('[data-sym="BTC.USDT"] [data-test="market-row-price"]').text();
    const before = price();
    store.commit('trade/setMarketKCrossShow', true);
    await flushPromises();
    store.state.wsData.lastTick['BTC.USDT'] = { Sym: 'BTC.USDT', At: 9, LastPrz: 321, Prz24: 300 } as Tick;
    listeners.tick(store.state.wsData.lastTick['BTC.USDT']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(price()).toBe(before);
    store.commit('trade/setMarketKCrossShow', false);
    await vi.runAllTimersAsync();
    expect(price()).toBe('321.0');
  });

  it('gives every row its fiat figure at a new rate, the rows whose price does not move included', async () => {
    const { wrapper, store } = await mountPage({}, 2);
    const fiat = (sym: string) => wrapper.get(`[data-sym="${sym}"] [data-test="market-row-fiat"]`).text();
    expect([fiat('BTC.USDT'), fiat('C1.USDT')]).toEqual(['$700.00', '$77.00']);
    // the rate loaded after start, or another currency chosen: no tick comes
    store.state.forexRate = { symbol: '₩', rate: 1350, name: 'KRW' } as RootState['forexRate'];
    await vi.runAllTimersAsync();
    expect([fiat('BTC.USDT'), fiat('C1.USDT')]).toEqual(['₩135000.00', '₩14850.00']);
  });

  it('opens the K-line layer on a row tap with the symbol selected', async () => {
    const hook = await import('@/kit/klineLayer');
    const show = vi.fn();
    hook.setShowKCross(show);
    const { wrapper, store } = await mountPage();
    await wrapper.get('[data-sym="BTC.USDT"]').trigger('click');
    expect(store.state.trade.selectInst).toBe('BTC.USDT');
    expect(show).toHaveBeenCalledOnce();
    hook.setShowKCross(null);
  });

  it('shows loading, never "No record", until the instruments and then the tickers are there; a failed load offers a retry', async () => {
    const { wrapper, store, calls, listeners } = await mountPage({ symAsset: {}, displayPTsym: [], displayCoin: [], lastTick: {} });
    const body = () => wrapper.get('[data-test="markets-body-1"]');
    expect(body().find('[data-test="market-list-loading"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="market-list-empty"]').exists()).toBe(false);

    store.state.wsData.mkConfigFails = 3;
    await flushPromises();
    calls.length = 0;
    await body().get('[data-test="market-list-retry"]').trigger('click');
    expect(names(calls)).toEqual(['getMarketConfig']);

    // the socket is up and the instruments are in, but the display lists come a round trip later
    store.state.networks.wsMkt.configState = 0;
    Object.assign(store.state.wsData, {
      symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, ToC: 'BTC', FromC: 'USDT', SettleCoin: 'USDT', PrzMinInc: 0.1 } },
      marketState: 1,
      mkConfigFails: 0,
    });
    await flushPromises();
    expect(body().find('[data-test="market-list-loading"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="market-list-empty"]').exists()).toBe(false);

    store.state.wsData.displayPTsym = ['BTC.USDT'];
    store.state.networks.wsMkt.configState = 1;
    listeners.onSymReday({});
    await flushPromises();
    // the instruments are in, their tickers not yet
    expect(body().find('[data-test="market-list-loading"]').exists()).toBe(true);
    listeners.tick({ Sym: 'BTC.USDT', At: 2, LastPrz: 101, Prz24: 100 } as Tick);
    vi.advanceTimersByTime(SOON_QUIET_MS);
    await flushPromises();
    expect(body().get('[data-sym="BTC.USDT"] [data-test="market-row-price"]').text()).toBe('101.0');
    expect(wrapper.find('[data-test="market-list-loading"]').exists()).toBe(false);
  });

  it('makes the hidden spot list only when its tab is first chosen, and keeps it after', async () => {
    const { wrapper, store } = await mountPage({ displayCoin: [] });
    const spotList = () => wrapper.get('[data-test="markets-body-2"]').find('[data-test="market-group-tabs"]').exists();
    expect(spotList()).toBe(false);
    store.commit('trade/setMarketsTab', 2);
    await flushPromises();
    expect(spotList()).toBe(true);
    store.commit('trade/setMarketsTab', 1);
    await flushPromises();
    expect(spotList()).toBe(true);
  });

  it.each([
    ['the spot tab of an exchange without spot pairs', 2, 'market-list-empty'],
    ['the favourites of an account without any', 0, 'market-list-empty-optional'],
  ])('keeps the empty state of %s once the instruments are in', async (_n, tab, shown) => {
    const { wrapper, store } = await mountPage({ displayCoin: [] });
    store.commit('trade/setMarketsTab', tab);
    await flushPromises();
    expect(wrapper.get(`[data-test="markets-body-${tab}"]`).find(`[data-test="${shown}"]`).exists()).toBe(true);
    expect(wrapper.find('[data-test="market-list-loading"]').exists()).toBe(false);
  });

  describe('in the host', () => {
    const host = useFakeHostPerTest();
    afterEach(() => void ($params.appStoreAudit = false));

    it.each([
      ['in store-review mode, the bridge ready before it', true, true, true],
      ['in store-review mode, the bridge ready after it', true, false, true],
      ['outside store-review mode, where it is no start page', false, false, false],
    ])('%s: closes the splash screen: %s', async (_n, review, readyFirst, closes) => {
      $params.appStoreAudit = review;
      const { listeners } = await mountPage({}, 0, { plusReady: readyFirst });
      expect(host().splash.shown).toBe(!(review && readyFirst));
      listeners.plusReady?.({});
      expect(host().splash.shown).toBe(!closes);
    });
  });
});
