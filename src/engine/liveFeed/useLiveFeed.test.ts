/*
 * Mounts a small screen twice and checks what its live feeds leave in the engine's registries, on
 * the bus and in the requests to the server. The store comes from `createAppStore` and ticks go
 * through `broadcastIns`; the channels' `Sub` and `UnSub` are replaced by recorders that fill
 * `server`. Both copies sit in kept-alive tabs driven by one `shown` ref, so a switch deactivates
 * or activates the two together. Fake time decides when a throttled redraw falls due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, shallowRef, type Component } from 'vue';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { setWsChannels, WsChannels } from '@/core/channels';
import type { RootState } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import { marketTopics } from '@/core/utils/marketTopics';
import { throttleByKey } from '@/core/utils/throttle';
import type { Tick } from '@/engine/wsData';
import { useLiveFeed, type LiveFeed } from './useLiveFeed';


let store: Store<RootState>;
let channels: WsChannels;
/** What the market server was asked, in order. */
let server: string[];

enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 });
  // One hour in milliseconds, far beyond the 6 seconds of fake time that the longest test
  // advances.
  channels = new WsChannels({ client: { stepMs: 3_600_000 } });
  setWsChannels(channels);
  store = createAppStore();
  store.commit('wsData/setTickType', '');
  server = [];
  // Each call becomes one entry with its topics joined by commas, so the tests can tell one
  // request for two topics from two requests.
  vi.spyOn(channels, 'Sub').mockImplementation((topics) => void server.push(`Sub ${topics.join(',')}`) as never);
  vi.spyOn(channels, 'UnSub').mockImplementation((topics) => void server.push(`UnSub ${topics.join(',')}`) as never);
});
afterEach(() => {
  channels.dispose();
  setWsChannels(null);
  vi.useRealTimers();
});

/** A ticker screen: follows one symbol's ticks, redrawn at most once a second. */
function tickerScreen(sym: string, drawn: Tick[][], feeds: LiveFeed[]): Component {
  return defineComponent({
    name: 'TickerScreen',
    setup() {
      const feed = useLiveFeed('ticker');
      feeds.push(feed);
      // Passing the throttle through the feed lets deactivation cancel what waits in it. Ticks are
      // keyed by symbol, and each entry of `drawn` is one redraw's batch.
      const redraw = feed.throttle(throttleByKey<Tick>(1000, (t) => t.Sym, (batch) => drawn.push(Object.values(batch))));
      feed.on('tick', (t) => redraw.push(t));
      feed.subscribe(marketTopics('tick', [sym]));
      return () => h('div');
    },
  });
}

/** Another tab of the layout. */
const Other: Component = Object.assign(() => h('div'), { displayName: 'OtherTab' });

/** Two instances of the ticker screen, each in a kept-alive tab that can be switched away. */
async function mountTwo() {
  const drawn: Tick[][] = [];
  const feeds: LiveFeed[] = [];
  const screen = tickerScreen('BTC.USDT', drawn, feeds);
  const shown = shallowRef<Component>(screen);
  // Every call makes a separate KeepAlive with its own cache, which is why one screen definition
  // yields two instances.
  const tab = () => h(KeepAlive, null, [h(shown.value)]);
  const wrapper = mount(() => h('div', [tab(), tab()]), { global: { plugins: [store] } });
  await flushPromises();
  return { wrapper, shown, screen, feeds, drawn };
}

const ws = () => store.state.wsData;
const owners = (topic: string) => ws().subList[topic] ?? [];
const tick = (LastPrz: number): Tick => ({ Sym: 'BTC.USDT', At: 1, LastPrz }) as Tick;

describe('the live feed of a screen instance', () => {
  it('gives each instance its own owner key, shared topics counted once by the engine', async () => {
    const { feeds } = await mountTwo();
    const [a, b] = feeds.map((f) => f.key);
    expect(a).not.toBe(b);
    // The counter lives in the module and runs on from test to test, so the number can't be fixed
    // here.
    expect(a).toMatch(/^ticker#\d+$/);
    expect(owners('tick_BTC.USDT')).toEqual([a, b]);
    expect(Object.keys(ws().listener)).toEqual([a, b]);
    // KeepAlive also fires the activation hook on first mount; `resume` finds the feed already
    // live and returns, so nothing is asked twice.
    expect(server).toEqual(['Sub tick_BTC.USDT']);
    expect(broadcastIns.count('tick')).toBe(2);
  });

  it('lets go of everything on deactivation and takes it up again on activation', async () => {
    const { feeds, shown, screen } = await mountTwo();
    const keys = feeds.map((f) => f.key);
    shown.value = Other;
    await flushPromises();
    expect(owners('tick_BTC.USDT')).toEqual([]);
    expect(ws().listener).toEqual({});
    expect(broadcastIns.count('tick')).toBe(0);
    // Two owners leave but one `UnSub` goes out: the topic is released with its last owner.
    expect(server).toEqual(['Sub tick_BTC.USDT', 'UnSub tick_BTC.USDT']);

    shown.value = screen;
    await flushPromises();
    // The cached instances come back with the same keys, because `setup` isn't run again.
    expect(owners('tick_BTC.USDT')).toEqual(keys);
    expect(Object.keys(ws().listener)).toEqual(keys);
    expect(server.at(-1)).toBe('Sub tick_BTC.USDT');
  });

  it('releases everything on unmount, and a late call of the instance registers nothing', async () => {
    const { wrapper, feeds } = await mountTwo();
    wrapper.unmount();
    expect(owners('tick_BTC.USDT')).toEqual([]);
    expect(ws().listener).toEqual({});
    expect(server.at(-1)).toBe('UnSub tick_BTC.USDT');
    // Unmounting has marked the feed disposed, so `on` and `subscribe` return before they remember
    // or register anything.
    feeds[0].on('tick', () => undefined);
    feeds[0].subscribe(['tick_ETH.USDT']);
    expect(ws().listener).toEqual({});
    expect(owners('tick_ETH.USDT')).toEqual([]);
  });

  it('registers nothing while deactivated, and what was asked for meanwhile on activation', async () => {
    const { feeds, shown, screen } = await mountTwo();
    shown.value = Other;
    await flushPromises();
    feeds[0].subscribe(['tick_ETH.USDT']);
    // While hidden this only edits the remembered topics; `resume` then registers what is left,
    // here ETH without BTC.
    feeds[0].unsubscribe(['tick_BTC.USDT']);
    expect(owners('tick_ETH.USDT')).toEqual([]);
    shown.value = screen;
    await flushPromises();
    expect(owners('tick_ETH.USDT')).toEqual([feeds[0].key]);
    expect(owners('tick_BTC.USDT')).toEqual([feeds[1].key]);
  });

  it('redraws a burst at once and once more after its last push, showing the last price', async () => {
    const { drawn } = await mountTwo();
    // Both screens add to `drawn` in turn, so the even positions belong to the first one.
    const first = () => drawn.filter((_, i) => i % 2 === 0).map((b) => b.map((t) => t.LastPrz));
    broadcastIns.emit('tick', tick(1));
    vi.advanceTimersByTime(200);
    broadcastIns.emit('tick', tick(2));
    vi.advanceTimersByTime(200);
    broadcastIns.emit('tick', tick(3));
    expect(first()).toEqual([[1]]);
    // the symbol goes quiet: the trailing redraw still shows the last push
    vi.advanceTimersByTime(600);
    // Price 1 is drawn at 0 ms, 2 and 3 wait from 200 and 400 ms, and at 1000 ms only 3 is left
    // for the symbol.
    expect(first()).toEqual([[1], [3]]);
    vi.advanceTimersByTime(5000);
    // Two redraws on each of two screens; the quiet 5 seconds add none.
    expect(drawn).toHaveLength(4);
  });

  it('drops a waiting redraw when the tab is deactivated', async () => {
    const { drawn, shown } = await mountTwo();
    broadcastIns.emit('tick', tick(1));
    broadcastIns.emit('tick', tick(2));
    shown.value = Other;
    await flushPromises();
    vi.advanceTimersByTime(2000);
    // One immediate redraw per screen; price 2 was still waiting when `suspend` cancelled the
    // throttles.
    expect(drawn.map((b) => b[0].LastPrz)).toEqual([1, 1]);
  });

  it('off and unsubscribe take out one event or topic, or all of them', async () => {
    const { feeds } = await mountTwo();
    const [a] = feeds;
    a.on('index', () => undefined);
    // The `CI_` symbol becomes an `index_` topic, the other a `tick_` topic.
    a.subscribe(marketTopics('tick', ['CI_BTC', 'ETH.USDT']));
    a.off('tick');
    a.unsubscribe(['index_CI_BTC']);
    expect(Object.keys(ws().listener[a.key])).toEqual(['index']);
    expect(owners('index_CI_BTC')).toEqual([]);
    expect(owners('tick_ETH.USDT')).toEqual([a.key]);
    a.off();
    a.unsubscribe();
    expect(ws().listener[a.key]).toBeUndefined();
    // Releasing all of one instance's topics leaves the other instance's hold on the shared topic.
    expect(owners('tick_BTC.USDT')).toEqual([feeds[1].key]);
  });
});
