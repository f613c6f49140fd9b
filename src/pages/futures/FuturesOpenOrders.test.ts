import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import type { OrdRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import FuturesOpenOrders from './FuturesOpenOrders.vue';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const order = (Prz: number) => ({ Sym: SYM, OrdId: 'o1', COrdId: 'a1_1', PId: 'p1', Dir: 1, OType: 1, Prz, Qty: 1, QtyF: 0, At: 1 }) as unknown as OrdRec;

function mountList() {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, orders: [order(100)] });
  /** The price of the order each rebuild of the rows read. */
  const rebuilt: number[] = [];
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: {
        namespaced: true,
        state: () => ({ insureAllForOId: {}, positionNum: 0, entrustNum: 0, ordersConNum: 0 }),
        mutations: {
          setPositionNum: () => undefined,
          setEntrustNum: () => void rebuilt.push(Number(ws.orders[0]?.Prz)),
          setOrdersConNum: () => undefined,
        },
      },
      // the engine's own listener registry, so that a push reaches the list through the application bus
      wsData: { ...wsData, state: () => ws, actions: { ...wsData.actions, Sub: () => undefined, unSub: () => undefined, calcfutureConfig: () => undefined } },
    },
  });
  store.commit('trade/setTradeSymFut', SYM);
  const { wrapper } = mountScreen(FuturesOpenOrders, { store });
  mounted.push(wrapper);
  return { wrapper, ws, rebuilt };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  loadTradingProfile(26);
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

/*
 * Each push files a new price of the order first. A tick rebuilds at once and at most every 2 s; a
 * position event rebuilds 500 ms after it, at most every 500 ms, and once more 500 ms after the
 * follow-up 550 ms later when events came in between.
 */
const bursts = [
  { event: 'tick', payload: { Sym: SYM, At: 1, LastPrz: 1 }, apart: 300, rebuilt: [100, 105] },
  { event: 'onPosition', payload: { dtype: 2, pos: { Sym: SYM, PId: 'p1', Sz: 1 } }, apart: 100, rebuilt: [104, 105] },
];

describe('open orders rebuilt from pushes', () => {
  it.each(bursts)('a burst of $event pushes ends with a rebuild from the last', async ({ event, payload, apart, rebuilt: expected }) => {
    const { wrapper, ws, rebuilt } = mountList();
    await flushPromises();
    vi.advanceTimersByTime(5000);
    rebuilt.length = 0;
    for (let price = 100; price <= 105; price++) {
      ws.orders = [order(price)];
      broadcastIns.emit(event as 'tick', payload as never);
      if (price < 105) vi.advanceTimersByTime(apart);
    }
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(rebuilt).toEqual(expected);
    expect(wrapper.find('[data-test="open-order-price"]').text()).toBe('105.0');
  });
});
