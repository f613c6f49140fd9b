import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, nextTick } from 'vue';
import type { AppStore, ValidateSheet as SheetRecord } from '@/core/store';
import { installVerification, validateDriver } from '@/engine/verify';
import { i18n } from '@/langpacks';
import ValidateSheet from './ValidateSheet.vue';

// no server here: the captcha's register and every check answer as if the network were down
vi.mock('@/core/transport', async (original) => {
  const real = await original<typeof import('@/core/transport')>();
  const down = async () => ({ code: real.REST_NETWORK_FAILURE, msg: 'down', data: undefined });
  return { ...real, restCall: down, restCallPastLimit: down };
});
// the overlay reads the visual viewport, which happy-dom lacks
Object.defineProperty(window, 'visualViewport', { configurable: true, value: Object.assign(new EventTarget(), { width: 400, height: 800, scale: 1, offsetTop: 0, offsetLeft: 0 }) });

function sheetStore(setting2fa = { email: 0, phone: 0, google: 0 }) {
  return createStore({
    state: {
      validateSheet: { type: 0, display: false, inputValue: '', loading: false } as SheetRecord,
      account: { setting2fa },
      snackbar: { display: false, text: '' },
      functions: { sms: 1 },
    },
    mutations: {
      validateSheet: (s, v: SheetRecord) => void (s.validateSheet = v),
      validateSheetType: (s, v: boolean) => void (s.validateSheet.loading = v),
      snackbar: (s, v) => void (s.snackbar = v),
    },
    actions: {
      setValidateSheet: ({ commit }, v) => commit('validateSheet', v),
      'wsData/onMsg': () => undefined,
      'wsData/offMsg': () => undefined,
    },
  });
}

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  document.body.innerHTML = '';
});

async function mountSheet(setting2fa?: { email: number; phone: number; google: number }) {
  const store = sheetStore(setting2fa);
  installVerification(store as unknown as AppStore, () => undefined);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => null }) }] });
  const wrapper = mount(ValidateSheet, { attachTo: document.body, global: { plugins: [createVuetify(), i18n, store, router] } });
  unmount = () => wrapper.unmount();
  await flushPromises();
  return store;
}

const q = (sel: string) => document.querySelector(sel);
const confirmDisabled = () => (q('[data-test="validate-confirm"]') as HTMLButtonElement | null)?.disabled;

async function type(sel: string, value: string) {
  const input = q(`${sel} input`) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
  await nextTick();
}

describe('two-factor sheet', () => {
  it('the all-factor card shows the enabled factors only and stays disabled until each holds text', async () => {
    await mountSheet({ email: 1, phone: 1, google: 0 });
    validateDriver().activeAll({ email: { secureEmail: 'ann@example.com' }, phone: { securePhone: '13800000001' } }, () => undefined);
    await flushPromises();
    expect(q('[data-test="validate-input-email"]')).not.toBeNull();
    expect(q('[data-test="validate-input-sms"]')).not.toBeNull();
    expect(q('[data-test="validate-input-google"]')).toBeNull();
    expect(confirmDisabled()).toBe(true);
    await type('[data-test="validate-input-email"]', '123456');
    expect(confirmDisabled()).toBe(true);
    await type('[data-test="validate-input-sms"]', '654321');
    expect(confirmDisabled()).toBe(false);
  });

  it('cuts a code to six digits but not the fund password', async () => {
    const store = await mountSheet();
    validateDriver().activeGoogle(() => undefined);
    await flushPromises();
    await type('[data-test="validate-input"]', '12345678');
    await flushPromises();
    expect(store.state.validateSheet.inputValue).toBe('123456');
    validateDriver().activeTradepwd(() => undefined);
    await flushPromises();
    await type('[data-test="validate-input"]', 'longFundPassword1');
    expect(store.state.validateSheet.inputValue).toBe('longFundPassword1');
  });

  it('a factor being switched on is passed once however often confirm is tapped before the screen answers', async () => {
    await mountSheet();
    const passes: unknown[] = [];
    validateDriver().activeGoogle((value) => passes.push(value), { open2fa: true });
    await flushPromises();
    await type('[data-test="validate-input"]', '123456');
    const confirm = q('[data-test="validate-confirm"]') as HTMLButtonElement;
    confirm.click();
    await flushPromises();
    confirm.click();
    await flushPromises();
    expect(passes).toHaveLength(1);
  });

  it('a displayed record of an unknown type shows an empty sheet', async () => {
    const store = await mountSheet();
    store.commit('validateSheet', { type: 9, display: true, inputValue: '', loading: false });
    await flushPromises();
    expect(q('[data-test="validate-card-empty"]')).not.toBeNull();
    expect(q('[data-test="validate-confirm"]')).toBeNull();
  });
});
