/*
 * Mounts the insurance page on a small store and follows one payout application from the click to
 * the reply. The submit action returns a promise that the test settles itself, so the button can
 * be examined both while the request is pending and after it has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { REST_NETWORK_FAILURE } from '@/core/transport/restEnvelope';
import { getErrorCode } from '@/core/utils/errorCodes';
import { mountScreen } from '@/kit/screen.testkit';
import MyInsurancePage from './MyInsurancePage.vue';

const none = () => undefined;

/**
 * The caller owns the promise that submitApply returns; asked collects the payloads in the order
 * they were sent.
 */
function mountInsurance(applied: Promise<RestReply>) {
  const asked: unknown[] = [];
  const finished = { OId: '3', PId: 'p3', Sym: 'BTC.USDT', type: 3, insureNum: 10, insurePer: 1, MI: 10, compP: 0.8, cTime: 3 };
  const store = createStore({
    state: { isLogin: true },
    modules: {
      wsData: {
        namespaced: true,
        state: () => ({ positions: [], positionsObj: {}, symAsset: { 'BTC.USDT': { Sym: 'BTC.USDT', SettleCoin: 'USDT', PrzMinInc: 0.1, Mult: 1, MIR: 0.01 } } }),
        actions: { onMsg: none, offMsg: none, Sub: none, unSub: none, calcfutureConfig: none },
      },
      activities: {
        namespaced: true,
        // The same record sits in the map and in the list, and its OId of '3' is what the row
        // selector below looks for.
        state: () => ({ insureAllForOId: { '3': finished }, insureAll: [finished], checkKYC: 0, KYCChange: 0 }),
        actions: {
          getInsureAll: () => Promise.resolve({ code: 0, msg: '', data: [] }),
          getInsures: () => Promise.resolve({ code: 0, msg: '', data: [] }),
          submitApply: (_ctx: unknown, payload: unknown) => {
            asked.push(payload);
            return applied;
          },
        },
      },
    },
  });
  return { ...mountScreen(MyInsurancePage, { store: store as never }), asked };
}

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('my insurance: the payout application', () => {
  it.each([
    ['a refusal', 5],
    ['a lost line', REST_NETWORK_FAILURE],
  ])('tells %s once and frees its button', async (_what, code) => {
    vi.useFakeTimers();
    // The promise's executor runs at once, so answer already holds the real resolve function
    // before the page is mounted.
    let answer: (r: RestReply) => void = none;
    const { wrapper, services, asked } = mountInsurance(new Promise<RestReply>((resolve) => (answer = resolve)));
    await flushPromises();
    // Looked up anew on every call, so the classes read are those of the current render.
    const button = () => wrapper.get('[data-test="ins-row-3"] [data-test="ins-row-apply"]');

    await button().trigger('click');
    await flushPromises();
    expect(asked).toEqual([{ p: { OId: '3' } }]);
    expect(button().classes()).toContain('v-btn--loading');

    answer({ code, msg: '', data: undefined });
    await flushPromises();
    // Comparing the whole list also proves that the failure is told exactly once.
    expect(services.messages).toEqual([[getErrorCode(code), 'error']]);
    expect(button().classes()).not.toContain('v-btn--loading');
    wrapper.unmount();
  });
});
