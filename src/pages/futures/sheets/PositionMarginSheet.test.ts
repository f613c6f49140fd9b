/*
 * Checks the sheet that moves margin into or out of a position: the figures it shows, how it
 * limits an amount, and what it sends. A tap on OK dispatches PosTransMgn, whose stub records the
 * parameters and leaves the promise open until the test calls answer with a code. That makes the
 * time between sending and reply visible, in which the sheet has to stay open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import type { RootState } from '@/core/store/types';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import PositionMarginSheet from './PositionMarginSheet.vue';

function mountSheet() {
  const ws = createWsData();
  Object.assign(ws, {
    symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, LotSz: 0.01, PrzMinInc: 0.5, SettleCoin: 'USDT' } },
    positionsObj: { p1: { Sym: 'BTC.USDT', PId: 'p1', Sz: 10, PrzIni: 20000, Lever: 20, LeverMax: 100, MgnISO: 5, PNLISO: 0, PNLGISO: 0, aAvailMgnISO: 4 } },
    lastTick: { 'BTC.USDT': { Sym: 'BTC.USDT', LastPrz: 20000 } },
  });
  // More decimals than the sheet shows, so cutting to 123.4567 can be told from rounding to
  // 123.4568.
  ws.walletsObj[1] = { USDT: { Coin: 'USDT', aWdrawable: 123.456789 } } as never;
  /** The transfers sent, and the test's hand on the reply of the last one. */
  const results: unknown[] = [];
  let answer: ((code: number) => void) | undefined;
  const store = createStore<RootState>({
    state: {} as RootState,
    modules: {
      wsData: {
        namespaced: true,
        state: () => ws,
        actions: {
          // These do nothing and answer undefined; only the transfer below is recorded.
          onMsg: () => undefined,
          offMsg: () => undefined,
          Sub: () => undefined,
          unSub: () => undefined,
          PosTransMgn: (_c, { param }: { param: unknown }) => {
            results.push(param);
            // Each request replaces the resolver, so only the latest one can be answered.
            return new Promise<{ code: number }>((r) => (answer = (code) => r({ code })));
          },
        },
      },
    },
  });
  const { wrapper, services } = mountScreen(PositionMarginSheet, {
    props: { modelValue: true, option: { PId: 'p1', pos: { aAvailMgnISO: 0 } as PosDisplayRec } },
    store,
    attachTo: document.body,
  });
  mounted.push(wrapper);
  const el = (name: string) => document.querySelector(`[data-test="${name}"]`) as HTMLElement;
  const tap = async (name: string) => {
    el(name).click();
    await flushPromises();
  };
  const type = async (v: string) => {
    const input = el('margin-amount').querySelector('input') as HTMLInputElement;
    input.value = v;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    // Handed back so that a test can read what the sheet made of the typed text.
    return input;
  };
  // Wrapped in a function because the resolver is set only once a request is sent; returning the
  // variable itself would fix it at undefined.
  return { wrapper, results, messages: services.messages, tap, type, el, answer: (code: number) => answer?.(code) };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});
beforeAll(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});

const open = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).at(-1)?.[0];

describe('margin sheet', () => {
  it('shows the margin and the maxima cut, holds an amount at the maximum', async () => {
    const s = mountSheet();
    await flushPromises();
    expect(s.el('margin-now').textContent).toContain('105.0000');
    expect(s.el('margin-max').textContent).toContain('123.4567');
    expect((await s.type('200')).value).toBe('123.4567');
  });

  it('shows the maximum for a second amount above it too, and sends what it shows', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.type('200');
    // The first entry already left the amount at 123.4567, so limiting the second gives an equal
    // value. The field must be written again all the same, or it would show 9123.4567 while
    // 123.4567 is sent.
    expect((await s.type('9123.4567')).value).toBe('123.4567');
    await s.tap('margin-ok');
    expect(s.results).toEqual([{ Sym: 'BTC.USDT', PId: 'p1', Param: 123.4567 }]);
  });

  it('closes only once the transfer is answered; a failure is shown and leaves it open', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.tap('margin-tab-1');
    await s.type('3');
    await s.tap('margin-ok');
    // Both directions use the same request: on this tab the typed 3 is sent as -3.
    expect(s.results).toEqual([{ Sym: 'BTC.USDT', PId: 'p1', Param: -3 }]);
    expect(open(s.wrapper)).toBe(true);
    s.answer(-998);
    await flushPromises();
    expect(s.messages).toEqual([[expect.any(String), 'error']]);
    expect(open(s.wrapper)).toBe(true);
    await s.tap('margin-ok');
    // Answers the second request. Had the second tap sent nothing, this would resolve a promise
    // already settled with -998 and the sheet would stay open.
    s.answer(0);
    await flushPromises();
    expect(open(s.wrapper)).toBe(false);
    expect(s.messages.at(-1)).toEqual([expect.any(String), 'success']);
  });

  it('sends nothing for 0, nor on Cancel', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.tap('margin-tab-1');
    await s.type('0');
    await s.tap('margin-ok');
    // Checked before Cancel, so a transfer sent for 0 is not mistaken for one sent by Cancel.
    expect(s.results).toEqual([]);
    await s.tap('margin-cancel');
    expect(s.results).toEqual([]);
    expect(open(s.wrapper)).toBe(false);
  });
});
