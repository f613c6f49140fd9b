/*
 * Mounts FuturesCost with a replaced margin calculation and checks when it asks, with which order,
 * and how the answer is shown. Changes come in through props or through a tick committed to the
 * store; the mock records the order asked for and resolves with the figure set by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import type { PendingOrder } from '@/engine/futures';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import FuturesCost from './FuturesCost.vue';

// the engine's calculation stands in for itself: what it was asked, and the figure the test gives it
const calculator = vi.hoisted(() => ({ asked: [] as unknown[], answer: undefined as unknown }));
// Vitest lifts this call above the imports, so the factory may only use values that exist by then;
// that is why calculator comes from vi.hoisted.
vi.mock('@/engine/wsData/marginNeed', () => ({
  getMgnNeed: (_root: unknown, newOrder: unknown) => {
    calculator.asked.push(newOrder);
    return Promise.resolve(calculator.answer);
  },
}));

function mountCost(answer: unknown) {
  const asked = calculator.asked as PendingOrder[];
  // Emptied in place, because the mock keeps pushing to this same array.
  asked.length = 0;
  calculator.answer = answer;
  const ws = createWsData();
  const store = createStore<RootState>({
    state: {} as RootState,
    modules: {
      wsData: {
        namespaced: true,
        // Each commit makes new objects even at an equal price, so the repeated tick below shows
        // that the price counts and not the object.
        state: () => ws,
        mutations: { tick: (s, p: number) => (s.lastTick = { ...s.lastTick, 'BTC.USDT': { Sym: 'BTC.USDT', LastPrz: p } as never }) },
      },
    },
  });
  const { wrapper } = mountScreen(FuturesCost, {
    props: { lastPrz: 100, buyCount: 3, dir: 1, sym: 'BTC.USDT', pid: 'p1', lever: 20, orderUpdate: 0, location: 'marketAddPos' },
    store,
  });
  mounted.push(wrapper);
  return { wrapper, store, asked };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

describe('margin-needed display', () => {
  it('asks nothing at mounting, then once per change, with the order price and not the tick', async () => {
    const { wrapper, store, asked } = mountCost(0.00009999);
    await flushPromises();
    expect(wrapper.text()).toBe('0.0000');
    expect(asked).toHaveLength(0);
    await wrapper.setProps({ buyCount: 4 });
    await flushPromises();
    // 0.00009999 is shown as 0.0001, while 12.3456789 in the table below is cut to 12.3456 and not
    // rounded up to 12.3457.
    expect(wrapper.text()).toBe('0.0001');
    expect(asked).toEqual([{ Sym: 'BTC.USDT', Prz: 100, Qty: 4, QtyF: 0, Dir: 1, PId: 'p1', Lvr: 20, MIRMy: 0 }]);
    store.commit('wsData/tick', 101);
    await flushPromises();
    store.commit('wsData/tick', 101);
    await flushPromises();
    await wrapper.setProps({ orderUpdate: 1 });
    await flushPromises();
    // the first tick and the counter ask again; a tick at the same price does not
    expect(asked.map((o) => o.Prz)).toEqual([100, 100, 100]);
  });

  it.each([
    [null, '0.0000'],
    ['x', '0.0000'],
    [-2, '0.0000'],
    [12.3456789, '12.3456'],
  ])('an answer of %s shows %s', async (answer, want) => {
    const { wrapper } = mountCost(answer);
    // Nothing is asked at mounting, so a prop has to change before the answer can reach the
    // display.
    await wrapper.setProps({ lastPrz: 99 });
    await flushPromises();
    expect(wrapper.text()).toBe(want);
  });
});
