/*
 * Works the leverage sheet through its buttons and input as a user would, over the real trade
 * module and a hand-filled wsData state. What the sheet decides comes back in two ways: the
 * option's callback fills results, and refusals land in the messages of the screen services. The
 * tap and type helpers wait for pending promises, so the next read sees the updated page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import { loadTradingProfile } from '@/core/profiles';
import type { RootState } from '@/core/store/types';
import { trade } from '@/engine/trade';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import type { LeverSheetResult } from './leverSheet';
import PositionLeverSheet from './PositionLeverSheet.vue';

const SYM = 'BTC.USDT';
/** A margin rate whose maximum leverage is no whole number: 33.33… */
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.03 };

/** The sheet open on an empty cross position (which any leverage suits); its answers are collected. */
function mountSheet() {
  const ws = createWsData();
  Object.assign(ws, {
    symAsset: { [SYM]: ASSET },
    positionsObj: { p1: { Sym: SYM, PId: 'p1', Sz: 0, PrzIni: 100, Lever: 0, aMM: 0 } },
    lastTick: { [SYM]: { Sym: SYM, LastPrz: 100, SettPrz: 100 } },
  });
  const store = createStore<RootState>({ state: {} as RootState, modules: { trade, wsData: { namespaced: true, state: () => ws } } });
  store.commit('trade/setTradeSymFut', SYM);
  const results: LeverSheetResult[] = [];
  const { wrapper, services } = mountScreen(PositionLeverSheet, {
    props: { modelValue: true, option: { Sym: SYM, PId: 'p1', cb: (r: LeverSheetResult) => void results.push(r) } },
    store,
    attachTo: document.body,
  });
  mounted.push(wrapper);
  // Searches the whole document and not the wrapper, which is why leftovers of an earlier test
  // must be removed from the body.
  const el = (name: string) => document.querySelector(`[data-test="${name}"]`) as HTMLElement;
  const field = () => el('lever-value').querySelector('input') as HTMLInputElement;
  const tap = async (name: string) => {
    el(name).click();
    await flushPromises();
  };
  const type = async (v: string) => {
    field().value = v;
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // sheet to notice the new text.
    field().dispatchEvent(new Event('input'));
    await flushPromises();
  };
  // The last visibility the sheet emitted; it is undefined when none was, so expecting true needs
  // an emitted true.
  const open = () => (wrapper.emitted('update:modelValue') ?? []).at(-1)?.[0];
  return { results, messages: services.messages, field, tap, type, open };
}

const mounted: VueWrapper[] = [];
beforeAll(() => {
  // The stub is a real EventTarget, so listeners can be added to it and removed again.
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});
// Loaded before each test mounts its sheet.
beforeEach(() => loadTradingProfile(26));
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  // Comes after unmounting, so that the components take down their own elements first.
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('a fixed leverage confirmed in the sheet', () => {
  it('refuses one that is no whole number with a message and stays open', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.tap('lever-fixed');
    await s.type('12.5');
    await s.tap('lever-ok');
    // texts by key: the test loads no language pack
    expect(s.messages).toEqual([['11870', 'error']]);
    expect(s.open()).toBe(true);
    expect(s.results).toEqual([]);
  });

  it('is filled with the highest whole leverage by the fixed tab and by Max, and that one is taken', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.tap('lever-fixed');
    // 1 / 0.03 is 33.33…, and the field gets the whole part, which the whole-number check then
    // lets through.
    expect(s.field().value).toBe('33');
    // Moves the field away from 33, as otherwise Max would have nothing to change and the next
    // check would pass without it.
    await s.type('5');
    await s.tap('lever-max');
    expect(s.field().value).toBe('33');
    await s.tap('lever-ok');
    // A valid leverage needs this second confirmation before the callback runs; the refused 12.5
    // above ends at the first.
    await s.tap('lever-second-ok');
    expect(s.messages).toEqual([]);
    expect(s.results).toEqual([expect.objectContaining({ ret: 0, PId: 'p1', Lever: 33 })]);
  });
});
