import { describe, expect, it } from 'vitest';
import type { PushRoute } from '@/core/channels/pushRoutes';
import { appStore } from '@/core/store';
import type { TypedActionContext } from '@/core/store/defineModule';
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

  it("a module's own context checks its local commits and dispatches, and the push table names real actions", () => {
    const checks = (ctx: TypedActionContext<'wsData'>) => {
      ctx.commit('setMarketState', 1);
      void ctx.dispatch('sendSub');
      // @ts-expect-error a mutation of another module, without its prefix
      ctx.commit('setMarketsTab', 2);
      // @ts-expect-error a misspelt local mutation
      ctx.commit('setMarketStat', 1);
      // @ts-expect-error a local mutation's payload of the wrong kind
      ctx.commit('setMarketState', '1');
      // @ts-expect-error a misspelt local action
      void ctx.dispatch('sendSubs');
      // @ts-expect-error a push handed to an action that does not exist
      const wrong: PushRoute = { action: 'wsData/onOrders', forward: null };
      return wrong;
    };
    expect(checks).toBeTypeOf('function');
  });
});
