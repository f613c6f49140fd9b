/*
 * Checks when the trigger order list sends cancels and when it holds them back. Each test mounts
 * the list over its own engine state, with the order cancel replaced by one that records the order
 * id and waits for the test's answer. That leaves the moment between a tap and its reply open for
 * as long as a test needs it. Timers are faked around each test, and the mounted lists are taken
 * down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import type { OrdRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import FuturesTriggerOrders from './FuturesTriggerOrders.vue';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const trigger = { Sym: SYM, OrdId: 't1', PId: 'p1', Dir: 1, OType: 3, Prz: 100, StopPrz: 99, Qty: 1, At: 1 } as unknown as OrdRec;

/** The list over the held trigger orders (default: one); the test answers their cancels. */
function mountList({ triggers = [trigger] }: { triggers?: OrdRec[] } = {}) {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, ordersCon: triggers });
  /** The cancels sent, by order id, and the test's hand on the reply of the last one. */
  const cancels: string[] = [];
  // Does nothing until a cancel is sent; each cancel then puts its own resolver here.
  let answer: (code: number) => void = () => undefined;
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: {
        namespaced: true,
        state: () => ({ insureAllForOId: {}, positionNum: 0, entrustNum: 0, ordersConNum: 0 }),
        mutations: { setPositionNum: () => undefined, setEntrustNum: () => undefined, setOrdersConNum: () => undefined },
      },
      wsData: {
        ...wsData,
        state: () => ws,
        actions: {
          ...wsData.actions,
          Sub: () => undefined,
          unSub: () => undefined,
          orderDel: (_c: unknown, { param }: { param: { OrdId: string } }) => {
            cancels.push(param.OrdId);
            // The reply stays pending until the test answers, so a second tap falls while the
            // first cancel is still on its way.
            return new Promise<{ code: number }>((r) => (answer = (code) => r({ code })));
          },
        },
      },
    },
  });
  store.commit('trade/setTradeSymFut', SYM);
  const { wrapper, services } = mountScreen(FuturesTriggerOrders, { store });
  mounted.push(wrapper);
  // The wrapper function looks up the resolver when called. Handing out the variable itself would
  // give the test the initial function that does nothing.
  return { wrapper, cancels, messages: services.messages, questions: services.questions, answer: (code: number) => answer(code) };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  loadTradingProfile(26);
});
afterEach(() => {
  // Emptying the array while walking its former items keeps a later test from unmounting the same
  // list twice.
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('a trigger order whose cancel is on its way', () => {
  it('sends one cancel for two taps, and may be cancelled again once a failed reply came', async () => {
    const { wrapper, cancels, messages, answer } = mountList();
    await flushPromises();
    const cancel = () => wrapper.find('[data-test="trigger-order-delete"]').trigger('click');
    await cancel();
    await cancel();
    expect(cancels).toEqual(['t1']);
    // A code other than 0 is a failed reply: it brings one message and frees the order, so the
    // next tap sends 't1' a second time.
    answer(1);
    await flushPromises();
    expect(messages).toHaveLength(1);
    await cancel();
    expect(cancels).toEqual(['t1', 't1']);
  });
});

describe('delete all', () => {
  it('says there is no record with no trigger orders, and asks nothing', async () => {
    const { wrapper, cancels, messages, questions } = mountList({ triggers: [] });
    await flushPromises();
    await wrapper.find('[data-test="triggers-delete-all"]').trigger('click');
    // One info message, no confirmation question and no cancel: the empty list is noticed before
    // the user is asked anything.
    expect([messages, questions, cancels]).toEqual([[['10102', 'info']], [], []]);
  });
});
