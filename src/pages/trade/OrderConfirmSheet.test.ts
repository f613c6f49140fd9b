/*
 * Mounts the order confirmation sheet on a small store and checks what it shows and how its
 * buttons affect the stored reminder flags. Tests get the sheet from one helper, tap its controls
 * through the document, then read the callback, the save spy and the trade state.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import type { RootState } from '@/core/store/types';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { i18n } from '@/langpacks';
import OrderConfirmSheet from './OrderConfirmSheet.vue';
import type { OrderNew } from './tradeRecords';

/**
 * Overrides are spread last, so a test names just the fields it depends on.
 */
const record = (over: Partial<OrderNew> = {}): OrderNew => ({ Sym: 'BTC.USDT', COrdId: '1', Dir: 1, OType: 1, Prz: 100, Qty: 3, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: 'p1', ...over });

function mountSheet(obj: OrderNew, ordertype = 1) {
  const saved = vi.fn();
  const ws = createWsData();
  // The lot size of 0.001 and the held size of 5 are what the first test's expected texts are
  // worked out from.
  Object.assign(ws, {
    symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', LotSz: 0.001, PrzMinInc: 0.1 } },
    positionsObj: { p1: { Sym: 'BTC.USDT', PId: 'p1', Sz: 5 } },
  });
  // The trade module keeps its real mutations while saveSetting becomes a spy, so a flag change
  // and its saving can be checked apart.
  const store = createStore<RootState>({
    state: {} as RootState,
    modules: {
      trade: { ...trade, actions: { ...trade.actions, saveSetting: saved } },
      wsData: { namespaced: true, state: () => ws, actions: { onMsg: () => undefined, offMsg: () => undefined, unSub: () => undefined } },
    },
  });
  const cb = vi.fn();
  const wrapper: VueWrapper = mount(OrderConfirmSheet, {
    props: { modelValue: true, option: { obj, cb }, ordertype },
    global: { plugins: [createVuetify(), store, i18n] },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  // Searches the whole document because Vuetify overlays teleport their content outside the
  // wrapper's own tree.
  const tap = async (name: string) => {
    (document.querySelector(`[data-test="${name}"]`) as HTMLElement).click();
    await flushPromises();
  };
  return { wrapper, store, cb, saved, tap };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no sheet is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

// The kit's overlays place themselves by the visual viewport, which happy-dom lacks.
beforeAll(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});

describe('order confirmation sheet', () => {
  it('shows the quantity with its coin amount and the position after the order', async () => {
    mountSheet(record({ Dir: -1, Qty: 10 }));
    await flushPromises();
    // 10 lots of 0.001 make 0.010 BTC; the unit in the first brackets may be any text without
    // spaces.
    expect(document.querySelector('[data-test="order-confirm-qty"]')?.textContent).toMatch(/^10\(\S+\)=0\.010\(BTC\)$/);
    // Dir -1 takes the 10 off the held 5: 5 - 10 = -5.
    expect(document.body.textContent).toContain('-5');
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
    // Collects the flags that are off across all groups, so switching off a second kind by mistake
    // fails too.
    const off = Object.entries(setting).flatMap(([g, flags]) => Object.entries(flags).filter(([, v]) => !v).map(([f]) => `${g}.${f}`));
    expect(off).toEqual([`${group}.${name}`]);
  });
});
