/*
 * Mounts the home page's futures block on a small fake store and checks when its second list is
 * drawn and how its rows follow the currency rate. The wait for the first prices is replaced by a
 * promise the tests resolve themselves, so the state before it can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { trade } from '@/engine/trade';
import type { WsDataState } from '@/engine/wsData/state';
import type { RootState } from '@/core/store/types';
import { homeRootState, mountHomeBlock, wsDataModule } from './homeBlock.testkit';

/**
 * Replaced each time the component starts waiting, so it releases the block mounted last. Before
 * any mount it does nothing.
 */
let releaseFirstPrice: () => void = () => undefined;
vi.mock('@/engine/liveFeed/idlePrefetch', () => ({
  idleAfterFirstPrice: () => new Promise<void>((resolve) => (releaseFirstPrice = resolve)),
}));

/**
 * Imported here, and not at the top, so that the component loads with the mock in place and after
 * the variable it writes to exists.
 */
const { default: HomeFuturesMarkets } = await import('./HomeFuturesMarkets.vue');

function fakeStore() {
  const perp = { TrdCls: 3, FromC: 'USDT', SettleCoin: 'USDT', PrzMinInc: 0.1 };
  // One contract and one index, so each list can hold a single row.
  const wsData = wsDataModule({
    marketState: 1,
    displayPTsym: ['BTC.USDT'],
    displayIdx: ['CI_BTC'],
    symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', ToC: 'BTC', ...perp } },
    lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', At: 1, LastPrz: 100, Prz24: 100 }, CI_BTC: { Sym: 'CI_BTC', At: 1, LastPrz: 90, Prz24: 90 } },
  } as unknown as Partial<WsDataState>);
  return createStore<RootState>({ state: homeRootState(), mutations: { setIsLoading: () => undefined }, modules: { trade, wsData } });
}

const mountBlock = () => mountHomeBlock(HomeFuturesMarkets, 'v-futuresMarkets', fakeStore());

describe('home futures block', () => {
  // The second case never resolves the promise, which proves that the click alone is enough to
  // draw the list.
  it.each([
    { when: 'once the first prices are up', act: async () => releaseFirstPrice() },
    { when: 'when its tab is opened first', act: async (w: Awaited<ReturnType<typeof mountBlock>>) => w.find('[data-test="home-futures-tab-1"]').trigger('click') },
  ])('draws the hidden index list $when, with the rows kept meanwhile', async ({ act }) => {
    const wrapper = await mountBlock();
    expect(wrapper.find('[data-test="home-futures-list"]').exists()).toBe(true);
    // Without this check the test would also pass if the index list were drawn from the start.
    expect(wrapper.find('[data-test="home-index-list"]').exists()).toBe(false);
    await act(wrapper);
    await flushPromises();
    const index = wrapper.find('[data-test="home-index-list"]');
    expect(index.exists()).toBe(true);
    expect(index.findAll('[data-test="market-row"]')).toHaveLength(1);
  });

  it('gives its rows their fiat figure at a new rate with no tick', async () => {
    const wrapper = await mountBlock();
    // Looks the element up afresh at each call, so a re-rendered row is read and not an old node.
    const fiat = () => wrapper.get('[data-test="home-futures-list"] [data-test="market-row-fiat"]').text();
    expect(fiat()).toBe('$700.00');
    // Only the rate changes and lastTick stays as it was, so the new text must come from the rate:
    // 100 × 1350 = 135000.
    wrapper.store.state.forexRate = { symbol: '₩', rate: 1350, name: 'KRW' } as RootState['forexRate'];
    await flushPromises();
    expect(fiat()).toBe('₩135000.00');
  });
});
