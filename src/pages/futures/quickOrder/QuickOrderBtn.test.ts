import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import { createStore } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import type { PosRec, WltRec } from '@/core/wire';
import { dataStore } from '@/engine/dataStore';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { mountScreen } from '@/kit/screen.testkit';
import QuickOrderBtn from './QuickOrderBtn.vue';
import type { QuickView } from './quickView';

// the margin a side needs follows the free balance here, so the figure shows which wallet push it was worked out from
const margin = vi.hoisted(() => ({ asked: null as null | (() => void) }));
// Vitest lifts this call above the imports, so the factory can only reach margin because
// vi.hoisted lifts that as well.
vi.mock('@/engine/wsData/marginNeed', () => ({
  getMgnNeed: (root: { wsData: { walletsObj: Record<number, Record<string, { aWdrawable?: unknown } | undefined>> } }) => {
    margin.asked?.();
    // The balance is read at the moment of the call, so a question asked before the last wallet
    // push was filed keeps the older figure.
    return Promise.resolve(Number(root.wsData.walletsObj[1].USDT?.aWdrawable));
  },
}));

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const position = (PrzIni: number) => ({ Sym: SYM, PId: 'p1', Sz: 3, PrzIni, Lever: 10 }) as unknown as PosRec;
const wallet = (aWdrawable: number) => ({ Coin: 'USDT', WltBal: aWdrawable, aWdrawable }) as unknown as WltRec;

async function mountButton({ open = true } = {}) {
  // The test keeps this object and the store module returns the same one, so a record filed
  // through ws is what the store reads.
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, positions: [position(100)], positionsObj: { p1: position(100) }, walletsObj: { 1: { USDT: wallet(1) }, 2: {} }, tradeState: 1 });
  /** Work the sheet asks of the engine: a position refresh recomputes the figures, a margin figure is asked for each side. */
  const recomputed = vi.fn();
  const asked = vi.fn();
  // The mocked module is shared by the whole file, so each mount points it at its own spy and
  // counts do not run over between tests.
  margin.asked = asked;
  const store = createStore<RootState>({
    state: { isLogin: false, account: { uid: '' } } as unknown as RootState,
    modules: {
      trade: { ...trade, actions: { ...trade.actions, getPopUpData: () => undefined } },
      dataStore: { ...dataStore, actions: {} },
      activities: { namespaced: true, state: () => ({ insureAllForPId: {}, checkKYC: 0, KYCChange: 0 }) },
      // the engine's own listener registry, so that a push reaches the sheet through the application bus
      wsData: {
        ...wsData,
        state: () => ws,
        actions: {
          ...wsData.actions,
          calcfutureConfig: recomputed,
        },
      },
    },
  });
  // The instrument is selected before mounting, so the button already finds its symbol during
  // setup.
  store.commit('trade/setSelectInst', SYM);
  let view: QuickView | undefined;
  const sheet = defineComponent({
    props: { view: { type: Object as PropType<QuickView>, required: true } },
    setup(p) {
      // Setup runs once per sheet instance, so this keeps the object passed then; view() stays
      // undefined until the sheet has been set up.
      view = p.view;
      return () => h('div');
    },
  });
  const { wrapper } = mountScreen(QuickOrderBtn, {
    props: { lastPrz: 100, lastSys: SYM },
    store,
    stubs: { QuickOrderSheet: sheet, AgreementDialog: true },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  await flushPromises();
  // Sent only after the first flush, once the button is mounted; an event emitted earlier would
  // have no listener.
  if (open) broadcastIns.emit('openQuickOrderSheet', {} as never);
  await flushPromises();
  return { ws, wrapper, view: () => view as QuickView, recomputed, asked };
}

const mounted: VueWrapper[] = [];
beforeAll(() => {
  loadTradingProfile(26);
  // the sheet's overlay places itself by the visual viewport, which happy-dom lacks
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});
beforeEach(() => void vi.useFakeTimers({ now: 5_000_000 }));
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after a
  // later test.
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

type Ws = ReturnType<typeof createWsData>;
type Mounted = Awaited<ReturnType<typeof mountButton>>;
/** A push of each kind: the engine files the pushed record, then its event goes out; what the sheet shows of it, and the runs counted. */
const pushes: [string, (ws: Ws, n: number) => void, (m: Mounted) => string | undefined, (m: Mounted) => number, [string, string]][] = [
  [
    'position',
    (ws, n) => {
      // The emitted record is taken back out of the state, so the event and the store carry the
      // same position.
      ws.positionsObj = { p1: position(n) };
      broadcastIns.emit('onPosition', { dtype: 2, pos: ws.positionsObj.p1 } as never);
    },
    (m) => m.view().posData?.PrzIni,
    (m) => m.recomputed.mock.calls.length,
    ['102.0', '106.0'],
  ],
  [
    'wallet',
    (ws, n) => {
      // The spread keeps wallet type 2 in place while type 1 gets the new balance.
      ws.walletsObj = { ...ws.walletsObj, 1: { USDT: wallet(n) } };
      broadcastIns.emit('onWallet', { wtype: 1, wallet: ws.walletsObj[1].USDT } as never);
    },
    (m) => String(m.view().MgnNeedForBuy),
    (m) => m.asked.mock.calls.length / 2,
    ['102', '106'],
  ],
];

describe('quick order sheet refreshed by pushes', () => {
  // Five pushes at 0, 200, 400, 600 and 800 ms carry 102 to 106. The first is shown at once, the
  // rest wait, and only 106 appears at 1010 ms, so five pushes cost two runs.
  it.each(pushes)('a burst of %s pushes inside 1000 ms shows the first at once and the last with the follow-up 1010 ms later', async (_kind, push, shown, runs, [first, last]) => {
    const m = await mountButton();
    // Lets the refresh caused by opening fall outside the 1000 ms window; otherwise the first push
    // could be held back as a follow-up.
    vi.advanceTimersByTime(2000);
    m.recomputed.mockClear();
    m.asked.mockClear();
    for (let n = 102; n <= 106; n++) {
      push(m.ws, n);
      vi.advanceTimersByTime(200);
    }
    // The clock now stands at 1000 ms after the first push, 10 ms short of the follow-up.
    await flushPromises();
    expect(shown(m)).toBe(first);
    expect(runs(m)).toBe(1);
    vi.advanceTimersByTime(10);
    await flushPromises();
    expect(shown(m)).toBe(last);
    expect(runs(m)).toBe(2);
    // A further ten seconds without pushes must add no run, which shows that the follow-up does
    // not schedule another.
    vi.advanceTimersByTime(10_000);
    expect(runs(m)).toBe(2);
  });
});

describe('the margin each side needs', () => {
  it('is worked out while the sheet is open: a closed sheet asks nothing at each price, and opening it asks at the price then', async () => {
    const m = await mountButton({ open: false });
    vi.advanceTimersByTime(2000);
    m.asked.mockClear();
    // Awaiting each setProps lets Vue handle every price by itself; set together, the three would
    // collapse into one update.
    for (const lastPrz of [101, 102, 103]) await m.wrapper.setProps({ lastPrz });
    await flushPromises();
    expect(m.asked).not.toHaveBeenCalled();

    broadcastIns.emit('openQuickOrderSheet', {} as never);
    await flushPromises();
    // One question for the buy side and one for the sell side.
    expect(m.asked).toHaveBeenCalledTimes(2);
    await m.wrapper.setProps({ lastPrz: 104 });
    await flushPromises();
    // The spy is not cleared in between, so this is the 2 calls of the opening plus 2 for the new
    // price.
    expect(m.asked).toHaveBeenCalledTimes(4);
  });
});
