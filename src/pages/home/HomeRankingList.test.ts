import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h, type Component } from 'vue';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountScreen } from '@/kit/screen.testkit';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import type { RootState } from '@/core/store/types';
import HomeRankingList from './HomeRankingList.vue';

function fakeStore() {
  const wsState = createWsData();
  Object.assign(wsState, {
    marketState: 1,
    displayCoin: ['BTC/USDT'],
    symAsset: { 'BTC/USDT': { Sym: 'BTC/USDT', TrdCls: 1, FromC: 'BTC', ToC: 'USDT', PrzMinInc: 0.01 } },
  });
  const wsData = {
    namespaced: true,
    state: () => wsState,
    mutations: { setWsDataLastTick: () => undefined },
    actions: Object.fromEntries(['Sub', 'unSub', 'onMsg', 'offMsg'].map((n) => [n, () => undefined])),
  };
  // the ranking as the exchange answers it: the coins' ticks, asked every few seconds
  const dataStore = { namespaced: true, state: () => ({}), actions: { getRankingTicks: () => [{ Sym: 'BTC/USDT', At: 1, LastPrz: 100, Prz24: 90 }] } };
  const tradeHere = { ...trade, actions: { ...trade.actions, updateAssetD: () => ({ code: 1 }) } };
  const rootState = { isLogin: false, forexRate: { symbol: '$', rate: 7 }, layoutConfStyle: 1, activities: {}, account: { optionStr: '' } } as unknown as RootState;
  return createStore<RootState>({ state: rootState, modules: { trade: tradeHere, wsData, dataStore } });
}

describe('home ranking block', () => {
  it('gives its rows their fiat figure at a new rate before the ranking is asked again', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => h('div') } }] });
    await router.push('/');
    const Block: Component = { name: 'BlockHost', render: () => h(HomeRankingList, { options: { component: 'v-rankingList', type: 1 } }) };
    const store = fakeStore();
    const { wrapper } = mountScreen(Block, { store, router });
    await flushPromises();
    const fiat = () => wrapper.get('[data-test="home-ranking-list"] [data-test="market-row-fiat"]').text();
    expect(fiat()).toBe('$700.00');
    store.state.forexRate = { symbol: '₩', rate: 1350, name: 'KRW' } as RootState['forexRate'];
    await flushPromises();
    expect(fiat()).toBe('₩135000.00');
  });
});
