import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import { vSafeHtml } from '@/core/utils/safeHtml';
import type { RootState } from '@/core/store/types';
import type { PosRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import { displayRecord } from '@/pages/futures/positionRecords';
import PositionDetailPage from './PositionDetailPage.vue';

// every refresh of the page builds the position's record once: counted here
vi.mock('@/pages/futures/positionRecords', async (importOriginal) => {
  const records = await importOriginal<typeof import('@/pages/futures/positionRecords')>();
  return { ...records, displayRecord: vi.fn(records.displayRecord) };
});
const refreshes = vi.mocked(displayRecord);

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const position = (upnl: number) => ({ Sym: SYM, PId: 'p1', Sz: 3, PrzIni: 100, Lever: 10, aPrzLiq: 90, aUPNLforLast: upnl }) as unknown as PosRec;

async function mountPage(opts: { pos?: Partial<PosRec>; documentary?: Record<string, unknown> } = {}) {
  const ws = createWsData();
  const held = { ...position(1), ...opts.pos } as PosRec;
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, positions: [held], positionsObj: { p1: held }, tradeState: 1 });
  const store = createStore<RootState>({
    state: { isLogin: true, account: { uid: 'u1', iStatus: 1 }, documentary: opts.documentary ?? {} } as unknown as RootState,
    modules: {
      trade,
      activities: { namespaced: true, state: () => ({ checkKYC: 0, KYCChange: 0, insureAllForPId: {} }), actions: { getInsureAll: () => undefined } },
      dataStore: { namespaced: true, state: () => ({ objWallet: { 2: {} } }) },
      // the engine's own listener registry, so that a push reaches the page through the application bus
      wsData: { ...wsData, state: () => ws, actions: { ...wsData.actions, Sub: () => undefined, unSub: () => undefined, calcfutureConfig: () => undefined } },
    },
  });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
  await router.push('/positionDes?PId=p1');
  const { wrapper } = mountScreen(PositionDetailPage, { store, router, stubs: { PageToolbar: true }, plugins: [{ install: (app) => void app.directive('safeHtml', vSafeHtml) }] });
  mounted.push(wrapper);
  return { wrapper, ws };
}

const mounted: VueWrapper[] = [];
beforeAll(() => loadTradingProfile(26));
beforeEach(() => void vi.useFakeTimers({ now: 5_000_000 }));
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

type Ws = ReturnType<typeof createWsData>;
/** The engine files the position's new profit (a position push, or its recomputation at a tick's price), then its event goes out. */
const bursts: [string, number, (ws: Ws) => void][] = [
  ['position', 100, (ws) => broadcastIns.emit('onPosition', { dtype: 2, pos: ws.positionsObj.p1 } as never)],
  ['tick', 1000, () => broadcastIns.emit('tick', { Sym: SYM, At: 1, LastPrz: 101 } as never)],
];

describe('position detail page refreshed by pushes', () => {
  it.each(bursts)('a burst of %s pushes inside %i ms shows the first at once and the last when the interval ends', async (_kind, interval, emit) => {
    const { wrapper, ws } = await mountPage();
    await flushPromises();
    vi.advanceTimersByTime(interval + 1);
    const upnl = () => wrapper.find('[data-test="position-detail-upnl"] [data-test="position-detail-value"]').text();
    refreshes.mockClear();
    for (let n = 2; n <= 6; n++) {
      ws.positionsObj = { p1: position(n) };
      emit(ws);
      vi.advanceTimersByTime(interval / 10);
      await flushPromises();
    }
    expect(upnl()).toBe('2.0000');
    expect(refreshes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(interval);
    await flushPromises();
    expect(upnl()).toBe('6.0000');
    expect(refreshes).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(10 * interval);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});

describe('the leverage control of the position page', () => {
  it.each<[string, Parameters<typeof mountPage>[0], boolean]>([
    ['a position not yet opened', { pos: { PId: 'new' } as Partial<PosRec> }, true],
    ["the user's held position", {}, false],
    ['a copied position not yet opened', { pos: { PId: 'new', LdUId: 'lead1', LdName: 'Lead' } as Partial<PosRec> }, false],
    ["a trader's USDT-settled position not yet opened", { pos: { PId: 'new' } as Partial<PosRec>, documentary: { MyLdConf: { level: 1 } } }, false],
  ])('%s: shown %s', async (_label, opts, shown) => {
    const { wrapper } = await mountPage(opts);
    await flushPromises();
    expect(wrapper.find('[data-test="position-detail-sym"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="position-detail-lever"]').exists()).toBe(shown);
  });
});
