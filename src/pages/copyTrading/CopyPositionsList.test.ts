import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import { broadcastIns } from '@/core/buses';
import type { RootState } from '@/core/store/types';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import { COPY_POSITIONS_HOST, type CopyPositionsHost } from './copyPositionsController';
import CopyPositionsList from './CopyPositionsList.vue';

const ASSET = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
/** A position copied from a trader, settled in USDT. */
const copied = (PId: string, Sz: number) => ({ Sym: 'BTC.USDT', PId, Sz, PrzIni: 100, Lever: 10, aPrzLiq: 90, aMM: 1, UPNL: 0, LdUId: '2710003', LdPId: `l${PId}`, LdName: 'Quinn', WId: 'USDT' });
type Copied = ReturnType<typeof copied>;

/** The browser reports no card on screen, so none is refreshed by the visible-cards pass. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** Files the positions as the engine does (a closed one stays filed with size 0). */
function file(ws: ReturnType<typeof createWsData>, positions: Copied[]): void {
  ws.positionsObj = { ...ws.positionsObj, ...Object.fromEntries(positions.map((p) => [p.PId, p])) } as never;
  ws.positions = Object.values(ws.positionsObj) as never;
}

/** The list over the copy positions given; each close waits for the test's answer. */
function mountList(positions: Copied[]) {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { 'BTC.USDT': ASSET }, tradeState: 1 });
  file(ws, positions);
  const closes: { p: { PId: string; Qty: number }; answer: (code: number) => void }[] = [];
  const store = createStore<RootState>({
    state: { isLogin: true, account: { uid: 'u1', iStatus: 1 } } as unknown as RootState,
    modules: {
      trade,
      documentary: {
        namespaced: true,
        state: () => ({}),
        actions: {
          getMyLd: () => ({ code: -1 }),
          getPosition: () => ({ code: -1 }),
          closePos: (_c: unknown, { p }: { p: { PId: string; Qty: number } }) => new Promise((r) => void closes.push({ p, answer: (code) => r({ code, msg: '', data: null }) })),
        },
      },
      activities: { namespaced: true, state: () => ({ checkKYC: 0, KYCChange: 0, insureAllForPId: {} }), actions: { getInsureAll: () => undefined } },
      wsData: {
        namespaced: true,
        state: () => ws,
        // the engine's own listener registry, so that a push reaches the list through the application bus
        mutations: wsData.mutations,
        actions: { onMsg: wsData.actions.onMsg, offMsg: wsData.actions.offMsg, Sub: () => undefined, unSub: () => undefined, calcfutureConfig: () => undefined, onPosition: () => undefined },
      },
    },
  });
  const host: CopyPositionsHost = { openStop: () => undefined, confirmOrder: () => Promise.resolve(true), scrollArea: () => document.body };
  const { wrapper, services } = mountScreen(CopyPositionsList, { store, provide: { [COPY_POSITIONS_HOST as symbol]: host } });
  mounted.push(wrapper);
  const card = (pid: string) => wrapper.find(`[data-test="copy-position"][data-pid="${pid}"]`);
  return {
    wrapper,
    ws,
    closes,
    messages: services.messages,
    sizes: () => closes.map((c) => [c.p.PId, c.p.Qty]),
    cards: () => wrapper.findAll('[data-test="copy-position"]').map((c) => c.attributes('data-pid')),
    closeAll: async () => {
      (wrapper.vm as unknown as { closeAllPos(): void }).closeAllPos();
      await flushPromises();
    },
    tapClose: async (pid: string) => {
      await card(pid).find('[data-test="copy-position-close"]').trigger('click');
      await flushPromises();
    },
    busy: (pid: string) => card(pid).find('[data-test="copy-position-close"]').classes().includes('v-btn--loading'),
  };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', SilentObserver);
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('closing all copy positions', () => {
  it('says there is nothing to close when no copy position is listed', async () => {
    const list = mountList([]);
    await flushPromises();
    await list.closeAll();
    expect(list.messages).toEqual([['10102', 'info']]);
    expect(list.closes).toEqual([]);
  });

  it('sends each position at the size of a reload the cards did not take up', async () => {
    const list = mountList([copied('p1', 2), copied('p2', -3)]);
    await flushPromises();
    // the trade connection came back: the engine files the reloaded positions and announces them once
    file(list.ws, [copied('p1', 5), copied('p2', -3)]);
    broadcastIns.emit('onGetSymPostion', {} as never);
    await vi.advanceTimersByTimeAsync(1000);
    await list.closeAll();
    expect(list.sizes()).toEqual([['p1', 5], ['p2', 3]]);
  });

  it('sends one close per position for a second close-all and a card tap before the answers; an answer frees its card', async () => {
    const list = mountList([copied('p1', 2), copied('p2', -3)]);
    await flushPromises();
    await list.closeAll();
    await list.closeAll();
    await list.tapClose('p1');
    expect(list.sizes()).toEqual([['p1', 2], ['p2', 3]]);
    expect([list.busy('p1'), list.busy('p2')]).toEqual([true, true]);

    list.closes[0].answer(-2018);
    await flushPromises();
    expect([list.busy('p1'), list.busy('p2')]).toEqual([false, true]);
    await list.tapClose('p1');
    await list.closeAll();
    expect(list.sizes()).toEqual([['p1', 2], ['p2', 3], ['p1', 2]]);
  });
});

describe('copy positions opened by a push', () => {
  it.each([
    ['an opened one is shown 200 ms after its push', false, ['p1', 'p2']],
    ['one closed within those 200 ms is not shown', true, ['p1']],
  ])('%s', async (_, closed, shown) => {
    const list = mountList([copied('p1', 2)]);
    await flushPromises();
    file(list.ws, [copied('p2', 1)]);
    broadcastIns.emit('onPosition', { dtype: 1, pos: copied('p2', 1) } as never);
    await vi.advanceTimersByTimeAsync(50);
    if (closed) {
      file(list.ws, [copied('p2', 0)]);
      broadcastIns.emit('onPosition', { dtype: 3, pos: copied('p2', 0) } as never);
    }
    await vi.advanceTimersByTimeAsync(150);
    expect(list.cards()).toEqual(shown);
  });
});
