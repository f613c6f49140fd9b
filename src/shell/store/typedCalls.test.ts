import { describe, expect, it } from 'vitest';
import { appStore } from '@/core/store';
import { createAppStore } from './createAppStore';

describe('typed store calls', () => {
  it('names and payloads are checked by the compiler and reach the modules unchanged', async () => {
    const store = appStore(createAppStore());
    store.commit('trade/setMarketsTab', 2);
    store.commit('isLogin', true);
    await store.dispatch('setIsLogin', false);
    expect(store.state.trade.marketsTab).toBe(2);
    expect(store.state.isLogin).toBe(false);
    expect(store.getters['wsData/futuresSymbols']).toEqual([]);

    // The lines below compile only because each is a mistake the compiler must refuse.
    const typeErrors = () => {
      // @ts-expect-error a misspelt mutation
      store.commit('trade/setMarketTab', 2);
      // @ts-expect-error a payload of the wrong kind
      store.commit('trade/setMarketsTab', '2');
      // @ts-expect-error an action that does not exist
      void store.dispatch('wsData/subscribe', { key: 'k' });
      // @ts-expect-error a missing payload
      void store.dispatch('wsData/Sub');
      // @ts-expect-error a getter that does not exist
      void store.getters['wsData/futureSymbols'];
    };
    expect(typeErrors).toBeTypeOf('function');
  });
});
