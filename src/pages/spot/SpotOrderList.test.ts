/*
 * Checks that an order is not cancelled twice while its first cancel is unanswered, for both the
 * open and the stop list. The list runs on the engine's real wsData module, with its state and its
 * orderDel action replaced, so pushes travel over the application bus as usual. Replies come when
 * a test calls answer, which leaves a cancel pending for as long as a case needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { broadcastIns } from '@/core/buses';
import type { RootState } from '@/core/store/types';
import type { OrdRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import SpotOrderList from './SpotOrderList.vue';
import type { SpotListKind } from './spotOrderRows';

const SYM = 'BTC/USDT';
const order = (OrdId: string, over: Partial<OrdRec> = {}): OrdRec => ({ OrdId, Sym: SYM, Dir: 1, OType: 1, Status: 2, Prz: 100, Qty: 1, QtyF: 0, At: Number(OrdId) * 1000, ...over });

/** The list over two held orders of its kind; the test answers each cancel itself. */
function mountList(kind: SpotListKind) {
  const ws = createWsData();
  const held = [order('1'), order('2')];
  Object.assign(ws, { symAsset: { [SYM]: { PrzMinInc: 0.01, Mult: 0.001 } }, [kind === 'open' ? 'coinOrders' : 'coinOrdersCon']: held });
  /** The cancels sent, by order id, and the test's hands on their replies in the same order. */
  const cancels: unknown[] = [];
  const answers: ((code: number) => void)[] = [];
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: { namespaced: true, state: () => ({}), mutations: { setCoinOrdersNum: () => undefined, setCoinOrdersConNum: () => undefined } },
      // the engine's own listener registry, so that a push reaches the list through the application bus
      wsData: {
        ...wsData,
        state: () => ws,
        actions: {
          ...wsData.actions,
          // Notes the order id and returns a promise that stays pending until the matching entry
          // of answers is called; answers[0] belongs to the first cancel sent.
          orderDel: (_c: unknown, { param }: { param: { OrdId: unknown } }) => {
            cancels.push(param.OrdId);
            return new Promise<{ code: number }>((r) => answers.push((code) => r({ code })));
          },
        },
      },
    },
  });
  const { wrapper } = mountScreen(SpotOrderList, { store, props: { kind } });
  mounted.push(wrapper);
  // Looks the button up anew each time, since a push may redraw the row and leave an earlier
  // wrapper outdated.
  const cancelOf = (id: string) => wrapper.find(`[data-ordid="${id}"] [data-test="spot-${kind}-cancel"]`);
  return {
    wrapper,
    cancels,
    cancel: async (id: string) => {
      await cancelOf(id).trigger('click');
      await flushPromises();
    },
    cancelAll: async () => {
      await wrapper.find(`[data-test="spot-${kind}-cancel-all"]`).trigger('click');
      await flushPromises();
    },
    busy: (id: string) => cancelOf(id).attributes('aria-busy') === 'true',
    answer: async (n: number, code: number) => {
      answers[n](code);
      await flushPromises();
    },
    changed: async (o: OrdRec) => {
      // The ltype matches the kind, so the change goes to the same held list that was filled at
      // mounting.
      broadcastIns.emit('onOrder', { atype: 2, ltype: kind === 'open' ? 1 : 2, dtype: 2, order: o });
      await flushPromises();
    },
  };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Taking the wrappers out with splice unmounts each one once. A list left mounted could still
  // react to pushes of the next test, as the bus is shared.
  for (const w of mounted.splice(0)) w.unmount();
});

describe.each(['open', 'stop'] as const)('%s orders whose cancel is on its way', (kind) => {
  it('sends one cancel for a tap, a change of the order and a second tap; a failed reply frees the order', async () => {
    const list = mountList(kind);
    await flushPromises();
    await list.cancel('1');
    // The push brings a new object for order 1, so the busy mark has to survive by order id and
    // not by object.
    await list.changed(order('1', { QtyF: 0.5 }));
    expect(list.busy('1')).toBe(true);
    await list.cancel('1');
    expect(list.cancels).toEqual(['1']);
    // Code 1 stands for a failed cancel: the order still exists, so its button must work again.
    await list.answer(0, 1);
    expect(list.busy('1')).toBe(false);
    await list.cancel('1');
    expect(list.cancels).toEqual(['1', '1']);
  });

  it.each([
    ['as it is', false],
    ['changed by a push meanwhile', true],
  ])('leaves an order whose cancel is on its way out of cancel all: %s', async (_, changed) => {
    const list = mountList(kind);
    await flushPromises();
    await list.cancel('1');
    if (changed) await list.changed(order('1', { QtyF: 0.5 }));
    await list.cancelAll();
    // Order 1 was sent by the tap, so cancel all adds just order 2.
    expect(list.cancels).toEqual(['1', '2']);
  });
});
