/*
 * Mounts the leverage button and its sheet over a real store, types a whole leverage into the
 * sheet, confirms it, and expects the same number on the button and in the sheet opened again. The
 * answer travels from the sheet through the composable into the store and storage, then back to
 * the button's label. Mounted wrappers gather in one shared array, which is emptied after each
 * case so that no sheet or kept leverage reaches the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { computed, defineComponent, h } from 'vue';
import { createStore } from 'vuex';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { useScreen } from '@/kit';
import { mountScreen } from '@/kit/screen.testkit';
import { provideFuturesController } from './futuresController';
import PositionLeverSheet from './sheets/PositionLeverSheet.vue';
import { useTradeLever } from './useTradeLever';

const SYM = 'BTC.USDT';
/**
 * A cross rate below MIR falls back to it, so 0.008 allows up to 1 / 0.008 = 125, the largest
 * leverage tried below.
 */
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.008 };

/** The trade page's leverage button and its sheet, as the page wires them. */
const LeverPart = defineComponent({
  setup() {
    const screen = useScreen();
    const controller = provideFuturesController();
    const lever = useTradeLever({ screen, controller, sym: computed(() => SYM), transferOffer: () => undefined });
    // Seeding comes first: for a next position setPosInfo returns early while the store has no
    // leverForSys, and the label would stay at its initial value.
    lever.mtInitLever();
    lever.setPosInfo();
    return () =>
      h('div', [
        h('button', { 'data-test': 'trade-lever', onClick: lever.chLever }, lever.leverText.value),
        h(PositionLeverSheet, { modelValue: lever.leverst.display, 'onUpdate:modelValue': (v: boolean) => (lever.leverst.display = v), option: lever.leverst.option }),
      ]);
  },
});

function mountLever() {
  const ws = createWsData();
  // The asset must be in place before mounting, as setup reads it. With 'new' already active,
  // setPosInfo commits no position id, for which this bare wsData module has no mutation.
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, isgetPos: true, orderActivePid: 'new' });
  const store = createStore<RootState>({ state: {} as RootState, modules: { trade, wsData: { namespaced: true, state: () => ws } } });
  store.commit('trade/setTradeSymFut', SYM);
  const { wrapper } = mountScreen(LeverPart, { store, attachTo: document.body });
  mounted.push(wrapper);
  // Searches the whole document at each call, so the sheet is found wherever it renders and no
  // element goes stale.
  const el = (name: string) => document.querySelector(`[data-test="${name}"]`) as HTMLElement;
  const ownField = () => el('lever-own').querySelector('input') as HTMLInputElement;
  const tap = async (name: string) => {
    el(name).click();
    await flushPromises();
  };
  return { el, ownField, tap };
}

const mounted: VueWrapper[] = [];
beforeAll(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});
// an open-only tenant that lets the user set an own cross leverage for the next position
beforeEach(() => loadTradingProfile(21));
afterEach(() => {
  // splice(0) empties the array as it hands the wrappers over, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('an own cross leverage chosen for the next position', () => {
  // most whole leverages turned into a rate and back in floats land just under themselves
  it.each([49, 93, 99, 105, 117, 123, 125])('%i shows on the button and in the sheet opened again', async (lever) => {
    const s = mountLever();
    await flushPromises();
    await s.tap('trade-lever');
    const field = s.ownField();
    field.value = String(lever);
    // Setting value from a script fires no event; without this one the sheet would not hear the
    // typed number.
    field.dispatchEvent(new Event('input'));
    await flushPromises();
    await s.tap('lever-ok');
    // The leading space and the end anchor pin the whole number: 149X would not pass for 49.
    expect(s.el('trade-lever').textContent).toMatch(new RegExp(` ${lever}X$`));
    await s.tap('trade-lever');
    // The button shows the rounded leverForMy, while chLever's open-only payload carries the
    // stored rate, so the two are checked apart.
    expect(s.ownField().value).toBe(String(lever));
  });
});
