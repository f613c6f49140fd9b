import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import { broadcastIns } from '@/core/buses';
import { trade } from '@/engine/trade';
import { createState as createWsData, wsData } from '@/engine/wsData';
import { setTranslator } from '@/core/utils/translate';
import { mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts as futuresTexts } from '@/langpacks/sources/futures';
import { sheetLastPrice } from './confirmSheet';
import OrderConfirmSheet from './OrderConfirmSheet.vue';
import type { OrderNew } from './tradeRecords';

// every reading of the last price is counted
vi.mock('./confirmSheet', async (importOriginal) => {
  const sheet = await importOriginal<typeof import('./confirmSheet')>();
  return { ...sheet, sheetLastPrice: vi.fn(sheet.sheetLastPrice) };
});
const lastPriceReads = vi.mocked(sheetLastPrice);

const record = (over: Partial<OrderNew> = {}): OrderNew => ({ Sym: 'BTC.USDT', COrdId: '1', Dir: 1, OType: 1, Prz: 100, Qty: 3, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: 'p1', ...over });

function mountSheet(obj: OrderNew, ordertype = 1, orders: Array<Partial<OrderNew>> = []) {
  const saved = vi.fn();
  const ws = createWsData();
  Object.assign(ws, {
    symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', LotSz: 0.001, PrzMinInc: 0.1 } },
    positionsObj: { p1: { Sym: 'BTC.USDT', PId: 'p1', Sz: 5 } },
    orders,
  });
  const store = createStore<RootState>({
    state: {} as RootState,
    modules: {
      trade: { ...trade, actions: { ...trade.actions, saveSetting: saved } },
      // the engine's own listener registry, so that a tick reaches the sheet through the application bus
      wsData: { namespaced: true, state: () => ws, mutations: wsData.mutations, actions: { onMsg: wsData.actions.onMsg, offMsg: wsData.actions.offMsg, unSub: () => undefined } },
    },
  });
  const cb = vi.fn();
  const { wrapper } = mountScreen(OrderConfirmSheet, {
    props: { modelValue: true, option: { obj, cb }, ordertype },
    store,
    attachTo: document.body,
  });
  mounted.push(wrapper);
  const tap = async (name: string) => {
    (document.querySelector(`[data-test="${name}"]`) as HTMLElement).click();
    await flushPromises();
  };
  return { wrapper, store, ws, cb, saved, tap };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

// The kit's overlays place themselves by the visual viewport, which happy-dom lacks.
beforeAll(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});

describe('order confirmation sheet', () => {
  it('names the buy and sell sums of the position’s open orders, each in a colour of its own', async () => {
    i18n.global.setLocaleMessage('en', packMessages({ '10338': futuresTexts['10338'].en }) as never);
    i18n.global.locale.value = 'en';
    setTranslator((key, values) => i18n.global.t(key, values ?? {}));
    onTestFinished(() => setTranslator(null));
    mountSheet(record(), 1, [record({ Dir: 1, Qty: 2 }), record({ Dir: 1, Qty: 4 }), record({ Dir: -1, Qty: 1 }), record({ Dir: -1, Qty: 7, PId: 'other' })]);
    await flushPromises();
    const line = document.querySelector('[data-test="order-confirm-open-orders"]');
    const parts = [...(line?.querySelectorAll('span[style]') ?? [])];
    expect(parts.map((p) => p.textContent)).toEqual(['buy 6 cont', 'sell 1 cont']);
    expect(new Set(parts.map((p) => (p as HTMLElement).style.color)).size).toBe(2);
  });

  it('shows the quantity with its coin amount and the position after the order', async () => {
    mountSheet(record({ Dir: -1, Qty: 10 }));
    await flushPromises();
    expect(document.querySelector('[data-test="order-confirm-qty"]')?.textContent).toMatch(/^10\(\S+\)=0\.010\(BTC\)$/);
    expect(document.body.textContent).toContain('-5');
  });

  it('follows a burst of ticks inside 100 ms with the first at once and the last when the interval ends', async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    try {
      const { ws } = mountSheet(record({ OType: 2 }));
      await flushPromises();
      vi.advanceTimersByTime(200);
      lastPriceReads.mockClear();
      const price = () => document.querySelector('[data-test="order-confirm-price"]')?.textContent ?? '';
      for (let p = 101; p <= 105; p++) {
        ws.lastTick = { ...ws.lastTick, 'BTC.USDT': { Sym: 'BTC.USDT', At: p, LastPrz: p } as never };
        broadcastIns.emit('tick', ws.lastTick['BTC.USDT']);
        if (p < 105) vi.advanceTimersByTime(20);
      }
      await flushPromises();
      expect(price()).toMatch(/:101\.0\)$/);
      expect(lastPriceReads).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(20);
      await flushPromises();
      expect(price()).toMatch(/:105\.0\)$/);
      expect(lastPriceReads).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(1000);
      expect(lastPriceReads).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows an order asked while it is up before that order is confirmed, and answers for it', async () => {
    const { wrapper, tap, cb } = mountSheet(record({ Qty: 3, Dir: -1 }));
    await flushPromises();
    const next = vi.fn();
    await wrapper.setProps({ option: { obj: record({ Qty: 7, Dir: 1 }), cb: next } });
    await flushPromises();
    expect(document.querySelector('[data-test="order-confirm-qty"]')?.textContent).toMatch(/^7\(/);
    // the position after the order is that of the order shown: 5 held and 7 bought
    expect(document.querySelector('.osheet__table .text-success')?.textContent).toBe('12');
    await tap('order-confirm-ok');
    expect(next).toHaveBeenCalledWith(true);
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    ['ticked', false],
    ['unticked', true],
  ])('%s and confirmed, leaves the quantity typed to the answer of the order', async (_label, untick) => {
    const { store, cb, tap } = mountSheet(record());
    store.commit('trade/setInputNumber', '5');
    if (untick) await tap('order-confirm-remind');
    await tap('order-confirm-ok');
    expect(cb).toHaveBeenCalledWith(true);
    // the form empties its quantity once the exchange accepts the order, not before it is even sent
    expect(store.state.trade.inputNumber).toBe('5');
  });

  it('unticked and cancelled, stores nothing', async () => {
    const { store, cb, saved, tap } = mountSheet(record());
    await tap('order-confirm-remind');
    await tap('order-confirm-cancel');
    expect(cb).toHaveBeenCalledWith(false);
    expect(saved).not.toHaveBeenCalled();
    expect(store.state.trade.setting.trade.trade_1).toBe(true);
  });

  it.each([
    [record(), 'trade', 'trade_1'],
    [record({ isBack: true }), '_trade', '_trade_1'],
  ] as const)('unticked and confirmed, switches off only the kind of %o', async (obj, group, name) => {
    const { store, cb, saved, tap } = mountSheet(obj);
    await tap('order-confirm-remind');
    await tap('order-confirm-ok');
    expect(cb).toHaveBeenCalledWith(true);
    expect(saved).toHaveBeenCalledTimes(1);
    const setting = store.state.trade.setting as Record<string, Record<string, boolean>>;
    expect(setting[group][name]).toBe(false);
    const off = Object.entries(setting).flatMap(([g, flags]) => Object.entries(flags).filter(([, v]) => !v).map(([f]) => `${g}.${f}`));
    expect(off).toEqual([`${group}.${name}`]);
  });
});
