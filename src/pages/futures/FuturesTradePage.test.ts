import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, ref, type PropType } from 'vue';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { broadcastIns } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import type { PosRec, WltRec } from '@/core/wire';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { i18n } from '@/langpacks';
import { SCREEN_SERVICES } from '@/kit';
import { fakeScreenServices } from '@/kit/screen.testkit';
import FuturesTradePage from './FuturesTradePage.vue';

// The page's parts that come after its first price (or a few seconds without one) load on their own; these
// tests are about the page's wallet bar and what it hands its form, so the parts are plain blocks that arrive
// at once (a real one would still be loading when a test's world is torn down), the form a price field that
// takes the book's price as the real one does.
vi.mock('./FuturesOrderForm.vue', async () => {
  const { h, ref } = await import('vue');
  const { answerWhileMounted, useFuturesController } = await import('./futuresController');
  const { default: TradeInput } = await import('./TradeInput.vue');
  const form = {
    name: 'FuturesOrderForm',
    props: { instConfig: { type: Object, required: true } },
    setup(props: { instConfig: { PrzMinInc: string | number } }) {
      const price = ref<string>('');
      answerWhileMounted(useFuturesController(), 'setPrice', (n) => (price.value = String(n)));
      return () =>
        h(TradeInput, { modelValue: price.value, minVal: props.instConfig.PrzMinInc, lastDecimalLimit: true, notNegativeNum: true, dataTest: 'order-price', 'onUpdate:modelValue': (v: unknown) => (price.value = String(v ?? '')) });
    },
  };
  return { default: form };
});
vi.mock('./FuturesOrderTypeBar.vue', () => ({ default: { name: 'FuturesOrderTypeBar', render: () => null } }));
vi.mock('./FuturesTradeLists.vue', () => ({ default: { name: 'FuturesTradeLists', render: () => null } }));
vi.mock('./zones/ZoneTabs.vue', () => ({ default: { name: 'ZoneTabs', render: () => null } }));
import type { HeadWallet } from './tradePageState';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
const position = (upnl: number) => ({ Sym: SYM, PId: 'p1', Sz: 1, PrzIni: 100, Lever: 10, aUPNLforLast: upnl }) as unknown as PosRec;
const wallet = (MgnBal: number) => ({ Coin: 'USDT', WltBal: MgnBal, MgnBal, aWdrawable: MgnBal }) as unknown as WltRec;

/** The page's own requests, by action, in the order sent. */
const asked: string[] = [];
const reply = (name: string) => () => (asked.push(name), { code: 0, msg: '', data: null });

const DOGE = { ...ASSET, Sym: 'DOGE.USDT', ToC: 'DOGE', PrzMinInc: 0.0001 };

function mountPage({ kept = false } = {}) {
  const ws = createWsData();
  Object.assign(ws, {
    symAsset: { [SYM]: ASSET, [DOGE.Sym]: DOGE },
    displayPTsym: [SYM, DOGE.Sym],
    positions: [position(1)],
    positionsObj: { p1: position(1) },
    orderActivePid: 'p1',
    walletsObj: { 1: { USDT: wallet(1) }, 2: {} },
    marketState: 1,
    tradeState: 1,
  });
  const store = createStore<RootState>({
    state: { isLogin: true, account: { uid: 'u1', optionStr: '' }, documentary: {} } as unknown as RootState,
    mutations: { setIsLoading: () => undefined },
    modules: {
      trade: { ...trade, actions: { ...trade.actions, getPopUpData: reply('getPopUpData'), getFutureActConfig: reply('getFutureActConfig') } },
      // the engine's own registry, so that a push reaches the page through the application bus
      wsData: { ...wsData, state: () => ws, actions: { ...wsData.actions, Sub: () => undefined, unSub: () => undefined } },
      activities: { namespaced: true, state: () => ({ positionNum: 0, entrustNum: 0, ordersConNum: 0 }) },
      dataStore: { namespaced: true, state: () => ({ objWallet: { 2: {} } }), actions: { getZenrowExchList2: reply('getZenrowExchList2') } },
    },
  });
  store.commit('trade/setTradeSymFut', SYM);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { render: () => null } }] });
  /** What the page's wallet bar was drawn with, one entry a draw. */
  const drawn: HeadWallet[] = [];
  const header = defineComponent({
    props: { figures: { type: Object as PropType<HeadWallet>, required: true } },
    setup(p) {
      return () => {
        drawn.push(p.figures);
        return h('div');
      };
    },
  });
  const global = { plugins: [createVuetify(), store, i18n, router], stubs: { FuturesTradeHeader: header, TopSheet: true }, provide: { [SCREEN_SERVICES as symbol]: fakeScreenServices() } };
  /** The page as its tab holds it, kept alive while another tab is shown. */
  const shown = ref(true);
  const tab = () => h(KeepAlive, null, [shown.value ? h(FuturesTradePage) : null]);
  const wrapper: VueWrapper = kept ? mount(tab, { attachTo: document.body, global }) : mount(FuturesTradePage, { shallow: true, global });
  mounted.push(wrapper);
  return { ws, drawn, store, shown };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  asked.length = 0;
  vi.useFakeTimers({ now: 5_000_000 });
  // a tenant whose page shows the wallet bar
  loadTradingProfile(21);
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

type Ws = ReturnType<typeof createWsData>;
/**
 * A push of each kind the page redraws for, and the figure of the wallet bar it moves: the store holds
 * the pushed value, then the engine's event goes out.
 */
const pushes: [string, number, (ws: Ws, n: number) => void, keyof HeadWallet][] = [
  [
    'position',
    100,
    (ws, n) => {
      ws.positions = [position(n)];
      ws.positionsObj = { p1: ws.positions[0] };
      broadcastIns.emit('onPosition', { dtype: 2, pos: ws.positions[0] } as never);
    },
    'UPNL',
  ],
  [
    'wallet',
    1000,
    (ws, n) => {
      ws.walletsObj = { ...ws.walletsObj, 1: { USDT: wallet(n) } };
      broadcastIns.emit('onWallet', {} as never);
    },
    'MgnBal',
  ],
  [
    'tick',
    1000,
    (ws, n) => {
      ws.walletsObj = { ...ws.walletsObj, 1: { USDT: wallet(n) } };
      broadcastIns.emit('tick', { Sym: SYM, At: n, LastPrz: n } as never);
    },
    'MgnBal',
  ],
];

describe('futures trade page redraws from pushes', () => {
  it.each(pushes)('a burst of %s pushes inside %i ms draws the first at once and the last when the interval ends', async (_kind, interval, push, figure) => {
    const { ws, drawn } = mountPage();
    await flushPromises();
    vi.advanceTimersByTime(interval + 1);
    drawn.length = 0;
    for (let n = 2; n <= 6; n++) {
      push(ws, n);
      vi.advanceTimersByTime(interval / 10);
    }
    await flushPromises();
    expect(drawn.map((d) => d[figure])).toEqual(['2.0000']);
    vi.advanceTimersByTime(interval);
    await flushPromises();
    expect(drawn.map((d) => d[figure])).toEqual(['2.0000', '6.0000']);
    // nothing more comes: nothing more is drawn
    vi.advanceTimersByTime(10 * interval);
    await flushPromises();
    expect(drawn).toHaveLength(2);
  });
});

describe('futures trade page requests', () => {
  it('asks for the header’s lists at the mount, and for the agreement letter once the page is seen, again at each showing', async () => {
    vi.useFakeTimers({ now: 5_000_000, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    mountPage();
    expect([...asked].sort()).toEqual(['getFutureActConfig', 'getZenrowExchList2']);
    await flushPromises();
    // the page's first paint (a test page reports none: the fallback wait), the frame after it and its task
    vi.advanceTimersByTime(1_100);
    await flushPromises();
    expect(asked.filter((a) => a === 'getPopUpData')).toHaveLength(1);
    vi.advanceTimersByTime(5_000);
    await flushPromises();
    // the showing's own look again half a second on asks for the letter only
    expect(asked.filter((a) => a !== 'getPopUpData')).toEqual(['getZenrowExchList2', 'getFutureActConfig']);
  });
});

describe('futures trade page shown again', () => {
  it('gives the form the steps of a future chosen while it was hidden before the future’s first price', async () => {
    const { ws, store, shown } = mountPage({ kept: true });
    ws.lastTick = { [SYM]: { Sym: SYM, LastPrz: 100 } as never };
    vi.advanceTimersByTime(3_100);
    await vi.dynamicImportSettled();
    await flushPromises();
    vi.advanceTimersByTime(100);
    await flushPromises();
    const price = () => (document.querySelector('[data-test="order-price"] input') as HTMLInputElement | null)?.value;
    expect(price()).toBe('');

    // another tab, where a card chooses another future
    shown.value = false;
    await flushPromises();
    store.commit('trade/setTradeSymFut', DOGE.Sym);
    shown.value = true;
    await flushPromises();
    // its first price, before the page takes its place again half a second on
    broadcastIns.emit('tick', { Sym: DOGE.Sym, At: 1, LastPrz: 0.1234 } as never);
    await flushPromises();
    expect(price()).toBe('0.1234');
  });
});
