/*
 * Checks how the stop sheet treats its request: one at a time, open until it succeeds, and usable
 * again after a failure. Two store actions can receive the stops, stopPos and PosStopLP; both
 * stubs write to the same sent list and share one resolver. The same steps therefore work for
 * either, and a test steers the sheet by choosing the moment and the code of the reply.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import { loadTradingProfile } from '@/core/profiles';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import type { RootState } from '@/core/store/types';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import { createState as createWsData } from '@/engine/wsData/state';
import { mountScreen } from '@/kit/screen.testkit';
import PositionStopSheet from './PositionStopSheet.vue';

const SYM = 'BTC.USDT';
const ASSET = { Sym: SYM, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, LotSz: 0.001, MIR: 0.01 };
/** A long position with both stops set, the price between them. */
const pos = { Sym: SYM, PId: 'p1', rawSz: 1, Sz: '1', PrzIni: 100, StopP: 120, StopL: 80, StopPA: '--', StopLA: '--', StopMR: 0 } as unknown as PosDisplayRec;

/** The sheet open on the position; the test answers the stop requests, of the trade line and of the copy service alike. */
function mountSheet(position: PosDisplayRec = pos) {
  const ws = createWsData();
  Object.assign(ws, { symAsset: { [SYM]: ASSET }, lastTick: { [SYM]: { Sym: SYM, LastPrz: 100 } } });
  const sent: unknown[] = [];
  // Does nothing until a request is out, so an early answer has no effect and does not throw.
  let answer: (code: number) => void = () => undefined;
  const store = createStore<RootState>({
    state: {} as RootState,
    modules: {
      documentary: {
        namespaced: true,
        actions: {
          stopPos: (_c: unknown, { p }: { p: unknown }) => {
            sent.push(p);
            // This reply carries msg and data beside the code, unlike the bare code of the action
            // below; an empty msg leaves the sheet no server text to show.
            return new Promise<{ code: number; msg: string; data: null }>((r) => (answer = (code) => r({ code, msg: '', data: null })));
          },
        },
      },
      wsData: {
        namespaced: true,
        state: () => ws,
        actions: {
          PosStopLP: (_c: unknown, { param }: { param: unknown }) => {
            sent.push(param);
            return new Promise<{ code: number }>((r) => (answer = (code) => r({ code })));
          },
        },
      },
    },
  });
  const { wrapper, services } = mountScreen(PositionStopSheet, { props: { modelValue: true, option: { pos: position } }, store, attachTo: document.body });
  mounted.push(wrapper);
  const confirm = async () => {
    (document.querySelector('[data-test="stop-ok"]') as HTMLElement).click();
    await flushPromises();
  };
  // Falls back to true, the value it was mounted with, when the sheet has emitted nothing.
  const open = () => (wrapper.emitted('update:modelValue') ?? []).at(-1)?.[0] ?? true;
  // Resolves the latest request, then waits until the sheet has dealt with it; answer is looked up
  // at the call, as each request replaces it.
  return { sent, messages: services.messages, confirm, open, answer: async (code: number) => (answer(code), await flushPromises()) };
}

const mounted: VueWrapper[] = [];
beforeAll(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 400, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 }));
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

// both the price fields and the profit-amount fields send through the same request
describe.each([
  ['prices', 26],
  ['amounts', 21],
])('stops confirmed in %s', (_, profile) => {
  // Runs before the sheet is mounted, so the profile decides which kind of fields it opens with.
  beforeEach(() => loadTradingProfile(profile));

  it('sends one request for two taps while the first waits, and may send again once a refusal came', async () => {
    const s = mountSheet();
    await flushPromises();
    await s.confirm();
    // The first promise is still open here, so this tap must be dropped; a second request would
    // make the list two long.
    await s.confirm();
    expect(s.sent).toHaveLength(1);
    await s.answer(-998);
    expect(s.messages).toEqual([['10505', 'error']]);
    expect(s.open()).toBe(true);
    await s.confirm();
    // The refusal has to lift the block on sending, or the user could not try again without
    // reopening the sheet.
    expect(s.sent).toHaveLength(2);
    await s.answer(0);
    expect(s.open()).toBe(false);
  });
});

describe('stops of a copied position', () => {
  beforeEach(() => loadTradingProfile(26));

  it('tells a request that got no answer, once, and may send again', async () => {
    // The same position with LdUId and LdPId added; nothing else sets it apart from the ones
    // above.
    const s = mountSheet({ ...pos, LdUId: '2710003', LdPId: 'lp1' });
    await flushPromises();
    await s.confirm();
    expect(s.sent).toEqual([{ PId: 'p1', StopPBy: 1, StopP: 120, StopLBy: 1, StopL: 80 }]);
    // The missing answer arrives as a code in a resolved reply and not as a rejected promise, so
    // the sheet has to look at the code to notice it.
    await s.answer(REST_NETWORK_FAILURE);
    // The whole list is compared, so a second message for the same failure would fail here.
    expect(s.messages).toEqual([['11810', 'error']]);
    expect(s.open()).toBe(true);
    await s.confirm();
    expect(s.sent).toHaveLength(2);
  });
});
