import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import { vSafeHtml } from '@/core/utils/safeHtml';
import type { PosRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import PositionSelectPage from './PositionSelectPage.vue';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const position = (PId: string, Sz: number) => ({ Sym: SYM, PId, Sz, PrzIni: 100, Lever: 10, aQtyBuy: 0, aQtySell: 0 }) as unknown as PosRec;

async function mountPage(positions: PosRec[] = [position('p1', 1)]) {
  const ws = createWsData();
  // The list and the map are built from the same records, so the page finds a position alike by
  // order or by id.
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, positions, positionsObj: Object.fromEntries(positions.map((p) => [p.PId, p])), posLimitNum: 10 });
  /** Every refresh of the list recomputes the futures figures first: counted here. */
  const refreshes = vi.fn();
  /** The position operations sent, and the test's hand on the reply of the last one. */
  const ops: unknown[] = [];
  // Each operation sent overwrites this with its own resolver, so answering settles only the
  // latest one. Before any operation it does nothing.
  let answer: (code: number) => void = () => undefined;
  const PosOp = (_c: unknown, { param }: { param: unknown }) => {
    ops.push(param);
    return new Promise<{ code: number }>((r) => (answer = (code) => r({ code })));
  };
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: { namespaced: true, state: () => ({ insureAllForPId: {} }) },
      dataStore: { namespaced: true, state: () => ({ objWallet: { 2: {} } }) },
      // the engine's own listener registry, so that a push reaches the page through the application bus
      wsData: { ...wsData, state: () => ws, actions: { ...wsData.actions, calcfutureConfig: refreshes, PosOp } },
    },
  });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
  await router.push(`/positionList?Sym=${SYM}`);
  const { wrapper, services } = mountScreen(PositionSelectPage, { store, router, stubs: { PageToolbar: true }, plugins: [{ install: (app) => void app.directive('safeHtml', vSafeHtml) }] });
  mounted.push(wrapper);
  // Flushing after the click lets the page's asynchronous handler get as far as the pending
  // operation before the next step. A button that is not there makes the click throw, so the test
  // cannot pass by missing it.
  const tap = async (name: string) => {
    await wrapper.find(`[data-test="${name}"]`).trigger('click');
    await flushPromises();
  };
  // The comma expression settles the reply first and then flushes, so the page has handled the
  // code by the time the caller goes on.
  return { wrapper, ws, refreshes, ops, messages: services.messages, tap, answer: async (code: number) => (answer(code), await flushPromises()) };
}

const mounted: VueWrapper[] = [];
beforeAll(() => loadTradingProfile(26));
beforeEach(() => void vi.useFakeTimers({ now: 5_000_000 }));
// Splicing from 0 empties the array while handing out the wrappers, so no page is unmounted twice.
// Pages go while the clock is still fake, before real timers return.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('position selection page refreshed by pushes', () => {
  it('a burst of position pushes inside 500 ms lists the first at once and the last with the follow-up 550 ms later', async () => {
    const { wrapper, ws, refreshes } = await mountPage();
    await flushPromises();
    // Lets the refreshes of mounting run out, so that the first push is not held back by them and
    // the count below starts from zero.
    vi.advanceTimersByTime(1000);
    refreshes.mockClear();
    const listed = () => wrapper.findAll('[data-test="position-select-card"]').map((c) => c.attributes('data-pid'));
    // each push files one more position of the symbol
    for (let n = 2; n <= 6; n++) {
      // Each position is filed in both the list and the map before its event goes out, since a
      // refresh may run during the emit itself. The size is 0, so these are empty positions.
      const p = position(`p${n}`, 0);
      ws.positions = [...ws.positions, p];
      ws.positionsObj = { ...ws.positionsObj, [p.PId]: p };
      broadcastIns.emit('onPosition', { dtype: 1, pos: p } as never);
      vi.advanceTimersByTime(100);
    }
    await flushPromises();
    // All five are in the store by now, yet only p2 shows: the list was taken when the first push
    // refreshed it, not when it was drawn.
    expect(listed()).toEqual(['p1', 'p2']);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The pushes were sent at 0, 100, 200, 300 and 400 ms and the loop ended at 500, so 50 more
    // reach the follow-up at 550. It covers the four held back with one refresh.
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(listed()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(refreshes).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5000);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});

describe('position operations waiting for their reply', () => {
  it('adds one position for two taps, and may add again once the reply came', async () => {
    const { ops, messages, tap, answer } = await mountPage();
    await tap('position-select-add');
    await tap('position-select-add');
    // An add has no id yet and goes out as an empty PId with Op 0; the deletion below names its
    // position with Op 1. The second tap must leave no trace while the first is unanswered.
    expect(ops).toEqual([{ Sym: SYM, PId: '', Op: 0 }]);
    await answer(0);
    expect(messages).toEqual([['12124', 'success']]);
    await tap('position-select-add');
    expect(ops).toHaveLength(2);
  });

  // texts by key: the test loads no language pack
  it.each([
    ['refused: the trade error text of the code', 5, [['10477', 'error']]],
    ['not sent: the connection text', -998, [['10505', 'error']]],
    ['done: nothing, the push tells', 0, []],
  ])('deletes an empty position once for two taps; %s', async (_, code, told) => {
    // One position holds a size and one is empty; the operation must name p2, the empty one.
    const { ops, messages, tap, answer } = await mountPage([position('p1', 1), position('p2', 0)]);
    await tap('position-select-delete');
    await tap('position-select-delete');
    expect(ops).toEqual([{ Sym: SYM, PId: 'p2', Op: 1 }]);
    await answer(code);
    expect(messages).toEqual(told);
  });
});
