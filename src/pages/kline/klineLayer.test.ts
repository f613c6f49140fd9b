/*
 * Runs the layer with its store, host and router on a fake clock, with the sending to the server
 * replaced. Store commits or the host choose a symbol and show the layer, and pushes come through
 * the broadcast bus. Results are read from the view's rows, from the listeners and topic owners in
 * the store, and from `server`, the ordered record of subscriptions sent. Part of the set-up runs
 * on timers, so the tests flush promises and then advance the clock before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { broadcastIns } from '@/core/buses';
import { setWsChannels, WsChannels } from '@/core/channels';
import { appStore, type AppStore } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import type { AssetD, Tick } from '@/engine/wsData';
import { msToBeat } from './klineBeat';
import { useKlineLayer, type KlineLayer } from './klineLayer';
import { followLayerInHistory } from './klineHistory';
import { klineLayerHost, ONLY_CLOSE } from './klineLayerHost';

// a chart that draws nothing, for the instances given a chart box
vi.mock('./klineChartDriver', () => {
  // Nearly every property answers with a function that does nothing, so chart calls succeed.
  // `drawn` reports an empty chart, and `then` has to be undefined: with a function there,
  // awaiting the port would treat it as a promise that never settles.
  const port = () => new Proxy({}, { get: (_t, k) => (k === 'drawn' ? () => ({ count: 0, last: null }) : k === 'then' ? undefined : () => undefined) });
  return { KlineChartDriver: { create: () => port() } };
});

const SYM = 'BTC.USDT';
/**
 * The topics held for the symbol when there is no chart box. Their order counts, because whole
 * lists and joined strings are compared with it.
 */
const TOPICS = [`tick_${SYM}`, 'index_CI_BTC', `order20_${SYM}`, `trade_${SYM}`];

let store: AppStore;
let channels: WsChannels;
let server: string[];

enableAutoUnmount(afterEach);

beforeEach(() => {
  // A fixed start time makes the distance to the next beat the same on each run.
  vi.useFakeTimers({ now: 200_000 });
  channels = new WsChannels({ client: { stepMs: 3_600_000 } });
  setWsChannels(channels);
  store = appStore(createAppStore());
  store.commit('wsData/setTickType', '');
  store.commit('wsData/setSymAsset', {
    [SYM]: { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', FromC: 'USDT', SettleCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 1 } as AssetD,
  });
  server = [];
  // The owner lists in the store stay real and only the sending is replaced, so `server` shows
  // what is sent, in order.
  vi.spyOn(channels, 'Sub').mockImplementation((topics) => void server.push(`Sub ${topics.join(',')}`) as never);
  vi.spyOn(channels, 'UnSub').mockImplementation((topics) => void server.push(`UnSub ${topics.join(',')}`) as never);
});
afterEach(() => {
  channels.dispose();
  setWsChannels(null);
  vi.useRealTimers();
});

/** A layer instance, without a chart box unless asked (no chart is drawn): the root's drawer, or the "/kline" page. */
async function mountLayer(inDrawer: boolean, routes: RouteRecordRaw[] = [], withChart = false) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, ...routes] });
  await router.push('/');
  let layer: KlineLayer | undefined;
  // The layer registers mount and unmount hooks, so it needs a component around it. `setup` runs
  // during `mount`, which fills `layer` before it is returned.
  const Probe = defineComponent({
    name: 'LayerProbe',
    setup() {
      layer = useKlineLayer({ store, router, host: klineLayerHost(store), inDrawer, chartBox: ref(withChart ? document.createElement('div') : null), content: ref(null), layer: ref(null), panels: {} });
      return () => h('div');
    },
  });
  const wrapper = mount(Probe, { global: { plugins: [store, router] } });
  await flushPromises();
  return { wrapper, router, layer: layer as KlineLayer };
}

const ws = () => store.state.wsData;
const owners = (topic: string) => ws().subList[topic] ?? [];
/**
 * An entry whose owner list is empty does not count as held.
 */
const heldTopics = () => Object.keys(ws().subList).filter((t) => owners(t).length > 0);
const listenerKeys = () => Object.keys(ws().listener);
const tick = (LastPrz: number): Tick => ({ Sym: SYM, At: 1, LastPrz, Prz24: 100, Tz8Prz24: 100 }) as Tick;

describe('the K-line layer on its live feed', () => {
  it('the page instance over the drawer holds the live data under its own key and releases it on back', async () => {
    await mountLayer(true);
    // Read before the page is mounted, because covering the drawer takes its key out of the
    // listeners.
    const drawerKey = listenerKeys()[0];
    const page = await mountLayer(false);
    // the drawer is covered: only the page listens
    const [pageKey] = listenerKeys();
    expect(pageKey).not.toBe(drawerKey);
    // The key is the name given to the live feed plus a number, which keeps two layers on one
    // store apart.
    expect(pageKey).toMatch(/^marketKCross#\d+$/);

    store.commit('trade/setSelectInst', SYM);
    await flushPromises();
    vi.advanceTimersByTime(200);
    expect(heldTopics()).toEqual(TOPICS);
    expect(TOPICS.map(owners)).toEqual(TOPICS.map(() => [pageKey]));

    page.layer.rmSend();
    expect(heldTopics()).toEqual([]);
    expect(server).toEqual([`Sub ${TOPICS.join(',')}`, `UnSub ${TOPICS.join(',')}`]);

    // the page goes: the drawer listens again, and holds none of the topics of its hidden set-up
    page.wrapper.unmount();
    expect(listenerKeys()).toEqual([drawerKey]);
    expect(heldTopics()).toEqual([]);
    // Unmounting calls the release a second time; with nothing held any more, nothing further is
    // sent.
    expect(server).toHaveLength(2);
  });

  it('while shown redraws the ticker on the screen beat, and the drawer rows once a second while the drawer is open, each ending with the last price', async () => {
    const { layer } = await mountLayer(true);
    store.commit('trade/setSelectInst', SYM);
    store.commit('trade/setMarketKCrossShow', true);
    await flushPromises();
    vi.advanceTimersByTime(200);
    const ticker = () => layer.view.priceData[SYM]?.LastPrz;
    const drawer = () => layer.view.przData[SYM]?.LastPrz;

    broadcastIns.emit('tick', tick(101));
    vi.advanceTimersByTime(1);
    broadcastIns.emit('tick', tick(102));
    broadcastIns.emit('tick', tick(103));
    expect(ticker()).not.toBe('103.0');
    // Advances just as far as the next beat, where the last of the three pushes is drawn. The
    // price step of 0.1 gives 103 its one decimal.
    vi.advanceTimersByTime(msToBeat(Date.now()));
    expect(ticker()).toBe('103.0');
    // the closed drawer builds no rows; its opening builds them from the last ticks
    expect(drawer()).toBeUndefined();
    store.commit('wsData/fileTick', tick(103));
    layer.openMarketList();
    await flushPromises();
    expect(drawer()).toBe('103.0');
    // 104 is drawn at once. 105 and 106 come 1 ms later, within the same second, and have to wait
    // until it is over.
    broadcastIns.emit('tick', tick(104));
    expect(drawer()).toBe('104.0');
    vi.advanceTimersByTime(1);
    broadcastIns.emit('tick', tick(105));
    broadcastIns.emit('tick', tick(106));
    expect(drawer()).toBe('104.0');
    // no push comes after the burst: the drawer shows its last price when its second is over
    vi.advanceTimersByTime(1000);
    expect(drawer()).toBe('106.0');
  });

  it('a symbol shown before its instrument is known is shown again once the instruments arrive', async () => {
    const { layer } = await mountLayer(true);
    // Takes out the instrument that the common set-up put in, before the symbol is chosen.
    store.commit('wsData/setSymAsset', {});
    store.commit('wsData/fileTick', tick(60000.25));
    store.commit('trade/setSelectInst', SYM);
    store.commit('trade/setMarketKCrossShow', true);
    await flushPromises();
    vi.advanceTimersByTime(200);
    // Without a known price step 60000.25 is drawn with no decimals, and the index topic is not
    // subscribed yet.
    expect(layer.view.priceData[SYM]?.LastPrz).toBe('60000');
    expect(heldTopics()).not.toContain('index_CI_BTC');
    store.commit('wsData/setSymAsset', { [SYM]: { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', PrzMinInc: 0.1 } as AssetD });
    // A shown layer answers this event by running its symbol set-up again. With the step of 0.1
    // the same tick becomes 60000.3 and the index topic is added, both without advancing the
    // clock.
    broadcastIns.emit('onSymReday', {});
    expect(layer.view.priceData[SYM]).toMatchObject({ LastPrz: '60000.3' });
    expect(heldTopics()).toContain('index_CI_BTC');
  });

  it('hidden, it ignores ticker pushes; its listeners stay, its topics go with the release', async () => {
    const { layer } = await mountLayer(true);
    const [key] = listenerKeys();
    store.commit('trade/setSelectInst', SYM);
    store.commit('trade/setMarketKCrossShow', true);
    await flushPromises();
    vi.advanceTimersByTime(200);
    layer.marketKCrossBack();
    await flushPromises();
    expect(store.state.trade.marketKCrossShow).toBe(false);
    expect(heldTopics()).toEqual([]);
    // The layer is still mounted, so its listeners remain and the push of 150 has to be ignored
    // rather than simply not arriving.
    expect(Object.keys(ws().listener[key])).toEqual(expect.arrayContaining(['tick', 'index', 'trade', 'kline', 'resume', 'pause']));
    broadcastIns.emit('tick', tick(150));
    // Two seconds go past the next beat and the drawer's second, so a delayed redraw would show up
    // here.
    vi.advanceTimersByTime(2000);
    expect(layer.view.priceData[SYM]?.LastPrz).not.toBe('150.0');
  });

  it('buy on a screen still loading its code lands on that screen, the layer closed and its entry gone', async () => {
    const Screen = { render: () => null };
    let loaded: (c: typeof Screen) => void = () => undefined;
    // The route's code is a promise settled by calling `loaded`, which keeps the navigation to
    // "/trade" pending for as long as the test needs.
    const trade = new Promise<typeof Screen>((r) => (loaded = r));
    const { layer, router } = await mountLayer(true, [
      { path: '/markets', component: Screen },
      { path: '/trade', component: () => trade },
    ]);
    const stop = followLayerInHistory(router, store, klineLayerHost(store));
    await router.push('/markets');
    store.commit('trade/setSelectInst', SYM);
    klineLayerHost(store).showKCross();
    await flushPromises();
    // The open layer is part of the address, as a query on the screen below it.
    expect(router.currentRoute.value.fullPath).toBe(`/markets?kline=${SYM}`);

    // Starts a navigation that cannot finish yet. The layer closes meanwhile, and a history step
    // made by that closing could cancel the pending navigation, leaving the user on the old
    // screen.
    layer.clickBuyBtn(1);
    // the screen's code takes longer than the layer's close delay to come
    vi.advanceTimersByTime(500);
    await flushPromises();
    loaded(Screen);
    await flushPromises();
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/trade');
    expect(store.state.trade.marketKCrossShow).toBe(false);
    expect(store.state.trade.Dir).toBe(1);
    // One step back reaches plain "/markets", so no entry with the `kline` query was left under
    // "/trade".
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/markets');
    stop();
  });

  // The table is built before `beforeEach` has made a store, so each way of closing is a function
  // that reads `store` only when it is called.
  it.each([
    ['by the host without its own controls (a trade screen, the sign-in card)', () => klineLayerHost(store).showKCross(ONLY_CLOSE)],
    ['by the host', () => klineLayerHost(store).hideKCross()],
    ['by its back arrow, which releases first', (layer: KlineLayer) => layer.marketKCrossBack()],
    ['by the back key, which releases first', () => klineLayerHost(store).backKey()],
  ])('closed %s, it lets its topics go once', async (_name, close: (layer: KlineLayer) => unknown) => {
    const { layer } = await mountLayer(true);
    store.commit('trade/setSelectInst', SYM);
    klineLayerHost(store).showKCross();
    await flushPromises();
    vi.advanceTimersByTime(200);
    expect(heldTopics()).toEqual(TOPICS);
    close(layer);
    await flushPromises();
    // Leaves time for delayed work, so that a second release or a late subscription would appear
    // in `server`.
    vi.advanceTimersByTime(2000);
    expect(store.state.trade.marketKCrossShow).toBe(false);
    expect(heldTopics()).toEqual([]);
    expect(server).toEqual([`Sub ${TOPICS.join(',')}`, `UnSub ${TOPICS.join(',')}`]);
  });

  it('asks for its candles again when the app comes back only while it is shown', async () => {
    // The request never settles: no candles arrive, and only the number of calls matters.
    const latest = vi.spyOn(channels, 'GetLatestKLine').mockImplementation(() => new Promise(() => undefined));
    const { layer } = await mountLayer(true, [], true);
    store.commit('trade/setSelectInst', SYM);
    klineLayerHost(store).showKCross();
    await flushPromises();
    vi.advanceTimersByTime(200);
    // With a chart box one topic is held beyond the fixed four. It is found by exclusion, so its
    // name is not written down here.
    const candles = heldTopics().filter((t) => !TOPICS.includes(t));
    expect(candles).toHaveLength(1);
    const dispatch = vi.spyOn(store, 'dispatch');
    // A pair of counts: subscriptions that name the candle topic, and requests for the latest
    // candles. The spy on `dispatch` still calls through, so topics are really taken.
    const asked = () => [dispatch.mock.calls.filter(([type, args]) => type === 'wsData/Sub' && JSON.stringify(args).includes(candles[0])).length, latest.mock.calls.length];
    const comeBack = async () => {
      broadcastIns.emit('pause', {});
      broadcastIns.emit('resume', {});
      await flushPromises();
      vi.advanceTimersByTime(1000);
    };

    layer.marketKCrossBack();
    await flushPromises();
    // Opening makes requests of its own, so the counts are taken just before each return and
    // compared with those after it.
    const closed = asked();
    await comeBack();
    expect(heldTopics()).toEqual([]);
    expect(asked()).toEqual(closed);

    klineLayerHost(store).showKCross();
    await flushPromises();
    vi.advanceTimersByTime(200);
    const opened = asked();
    await comeBack();
    expect(heldTopics().sort()).toEqual([...TOPICS, ...candles].sort());
    // Coming back while shown adds exactly one subscription and one request, neither none nor a
    // double.
    expect(asked()).toEqual([opened[0] + 1, opened[1] + 1]);
  });
});
