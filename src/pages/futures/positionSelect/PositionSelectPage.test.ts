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

async function mountPage() {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, positions: [position('p1', 1)], positionsObj: { p1: position('p1', 1) } });
  /** Every refresh of the list recomputes the futures figures first: counted here. */
  const refreshes = vi.fn();
  const store = createStore<RootState>({
    state: { isLogin: true } as unknown as RootState,
    modules: {
      trade,
      activities: { namespaced: true, state: () => ({ insureAllForPId: {} }) },
      dataStore: { namespaced: true, state: () => ({ objWallet: { 2: {} } }) },
      // the engine's own listener registry, so that a push reaches the page through the application bus
      wsData: { ...wsData, state: () => ws, actions: { ...wsData.actions, calcfutureConfig: refreshes } },
    },
  });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
  await router.push(`/positionList?Sym=${SYM}`);
  const { wrapper } = mountScreen(PositionSelectPage, { store, router, stubs: { PageToolbar: true }, plugins: [{ install: (app) => void app.directive('safeHtml', vSafeHtml) }] });
  mounted.push(wrapper);
  return { wrapper, ws, refreshes };
}

const mounted: VueWrapper[] = [];
beforeAll(() => loadTradingProfile(26));
beforeEach(() => void vi.useFakeTimers({ now: 5_000_000 }));
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('position selection page refreshed by pushes', () => {
  it('a burst of position pushes inside 500 ms lists the first at once and the last with the follow-up 550 ms later', async () => {
    const { wrapper, ws, refreshes } = await mountPage();
    await flushPromises();
    vi.advanceTimersByTime(1000);
    refreshes.mockClear();
    const listed = () => wrapper.findAll('[data-test="position-select-card"]').map((c) => c.attributes('data-pid'));
    // each push files one more position of the symbol
    for (let n = 2; n <= 6; n++) {
      const p = position(`p${n}`, 0);
      ws.positions = [...ws.positions, p];
      ws.positionsObj = { ...ws.positionsObj, [p.PId]: p };
      broadcastIns.emit('onPosition', { dtype: 1, pos: p } as never);
      vi.advanceTimersByTime(100);
    }
    await flushPromises();
    expect(listed()).toEqual(['p1', 'p2']);
    expect(refreshes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(listed()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(refreshes).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5000);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});
