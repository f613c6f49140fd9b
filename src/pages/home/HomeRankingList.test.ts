/*
 * Mounts the ranking block on a store holding one BTC/USDT tick and checks that a new forexRate
 * redraws the fiat figure of a row already on screen. The store answers getRankingTicks from a
 * fixed list, so between the two readings nothing but the rate differs.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { trade } from '@/engine/trade';
import type { WsDataState } from '@/engine/wsData/state';
import type { RootState } from '@/core/store/types';
import { homeRootState, mountHomeBlock, wsDataModule } from './homeBlock.testkit';
import HomeRankingList from './HomeRankingList.vue';

function fakeStore() {
  const wsData = wsDataModule({
    marketState: 1,
    displayCoin: ['BTC/USDT'],
    symAsset: { 'BTC/USDT': { Sym: 'BTC/USDT', TrdCls: 1, FromC: 'BTC', ToC: 'USDT', PrzMinInc: 0.01 } },
  } as unknown as Partial<WsDataState>);
  // the ranking as the exchange answers it: the coins' ticks, asked every few seconds
  const dataStore = { namespaced: true, state: () => ({}), actions: { getRankingTicks: () => [{ Sym: 'BTC/USDT', At: 1, LastPrz: 100, Prz24: 90 }] } };
  // Spreading the real module keeps its state and mutations; only updateAssetD is swapped, for one
  // that answers code 1.
  const tradeHere = { ...trade, actions: { ...trade.actions, updateAssetD: () => ({ code: 1 }) } };
  return createStore<RootState>({ state: homeRootState(), modules: { trade: tradeHere, wsData, dataStore } });
}

describe('home ranking block', () => {
  it('gives its rows their fiat figure at a new rate before the ranking is asked again', async () => {
    const wrapper = await mountHomeBlock(HomeRankingList, 'v-rankingList', fakeStore());
    const fiat = () => wrapper.get('[data-test="home-ranking-list"] [data-test="market-row-fiat"]').text();
    expect(fiat()).toBe('$700.00');
    // The store is not strict, so the state may be replaced outside a mutation. Only promises are
    // flushed afterwards, no time is waited out: 100 × 1350 must give 135000.00 from the tick
    // already held.
    wrapper.store.state.forexRate = { symbol: '₩', rate: 1350, name: 'KRW' } as RootState['forexRate'];
    await flushPromises();
    expect(fiat()).toBe('₩135000.00');
  });
});
