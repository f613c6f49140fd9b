/*
 * Runs the layer's history following with a real router on in-memory history, the layer host, a
 * small reactive store and a fake layer handle. Control flows both ways: a tap changes the store,
 * whose watcher writes the address, while a step back reaches the router hook, which closes the
 * layer through the host. `start` must come first in each case, since it builds the router, store,
 * host and handle that the other helpers share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { followLayerInHistory } from './klineHistory';
import { klineLayerHost, type KlineLayerHandle, type KlineLayerHost } from './klineLayerHost';

const Screen = { render: () => null };

function fakeStore() {
  // Reactive because the address is written by a watcher on these two fields; a plain object would
  // never trigger it.
  const state = reactive({ trade: { marketKCrossShow: false, selectInst: '' } });
  const commit = (type: string, v: never) => {
    if (type === 'trade/setMarketKCrossShow') state.trade.marketKCrossShow = v;
    if (type === 'trade/setSelectInst') state.trade.selectInst = v;
  };
  return { state, commit } as unknown as AppStore;
}

let router: Router;
let store: AppStore;
let host: KlineLayerHost;
let handle: KlineLayerHandle & { full: boolean };
let stop: () => void;

/**
 * One change can set off another, such as a back that closes the layer or pushes its entry again,
 * so several rounds of watcher flushes and timer turns are waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function start(address: string): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen },
      { path: '/markets', component: Screen },
      { path: '/trade', component: Screen },
      { path: '/kline', name: 'kline', component: Screen },
    ],
  });
  store = fakeStore();
  host = klineLayerHost(store);
  // `clickScreen` flips the same flag that `isFullScreen` reads, so one call is enough for the
  // host to see full screen left.
  handle = {
    full: false,
    rmSend: vi.fn(),
    clickScreen: vi.fn(() => void (handle.full = !handle.full)),
    isFullScreen: () => handle.full,
    cover: vi.fn(),
    uncover: vi.fn(),
  };
  host.attach(handle);
  stop = followLayerInHistory(router, store, host);
  // Puts a screen under the tested one, so a last step back has somewhere to land and shows
  // whether a layer entry was left over.
  await router.push('/');
  await router.push(address);
  await settle();
}

/** A row tap of a screen: the symbol, then the layer. */
async function open(sym: string): Promise<void> {
  store.commit('trade/setSelectInst', sym as never);
  host.showKCross();
  await settle();
}

async function back(): Promise<void> {
  router.back();
  await settle();
}

const address = () => router.currentRoute.value.fullPath;
const isShown = () => store.state.trade.marketKCrossShow;

afterEach(() => stop());

describe('the K-line layer in the history', () => {
  it('opening adds an entry naming the symbol; back closes the layer on the screen under it and releases it', async () => {
    await start('/markets');
    await open('BTC.USDT');
    expect(address()).toBe('/markets?kline=BTC.USDT');
    await back();
    expect(address()).toBe('/markets');
    expect(isShown()).toBe(false);
    expect(handle.rmSend).toHaveBeenCalledOnce();
    // one more back leaves the markets screen, not a layer entry
    await back();
    expect(address()).toBe('/');
  });

  // The router has already stepped off the entry when the hook runs. As the layer is still shown,
  // the hook pushes the same address again, which gives the second back an entry to take away.
  it('back in full screen leaves full screen only; the next back closes the layer', async () => {
    await start('/markets');
    await open('BTC.USDT');
    handle.full = true;
    await back();
    expect(handle.clickScreen).toHaveBeenCalledOnce();
    expect(isShown()).toBe(true);
    expect(address()).toBe('/markets?kline=BTC.USDT');
    await back();
    expect(isShown()).toBe(false);
    expect(address()).toBe('/markets');
  });

  it('a symbol switch rewrites the entry; the layer’s own back arrow takes the entry away', async () => {
    await start('/markets');
    await open('BTC.USDT');
    store.commit('trade/setSelectInst', 'ETH/USDT' as never);
    await settle();
    expect(address()).toBe('/markets?kline=ETH/USDT');
    // The call that opens a hidden layer closes a shown one. The switch replaced the entry instead
    // of adding one, so a single step back reaches the markets screen.
    host.showKCross();
    await settle();
    expect(address()).toBe('/markets');
    await back();
    expect(address()).toBe('/');
  });

  // The address and the symbol already agree here, so opening adds no entry. Closing therefore
  // replaces the address in place; stepping back would have left the markets screen for "/".
  it('an address naming a symbol (a reload) opens the layer on it; closing it then stays on the screen', async () => {
    await start('/markets?kline=ETH%2FUSDT');
    expect(isShown()).toBe(true);
    expect(store.state.trade.selectInst).toBe('ETH/USDT');
    host.showKCross();
    await settle();
    expect(address()).toBe('/markets');
    await back();
    expect(address()).toBe('/');
  });

  // The route is left out by its name: the store still changes, but no layer query is added to the
  // address.
  it('the "/kline" page keeps its own address', async () => {
    await start('/kline?Sym=BTC.USDT');
    await open('BTC.USDT');
    expect(address()).toBe('/kline?Sym=BTC.USDT');
  });
});
