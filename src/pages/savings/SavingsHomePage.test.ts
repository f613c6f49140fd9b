import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h, type Component, type SetupContext } from 'vue';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { REST_NETWORK_FAILURE } from '@/core/transport/restEnvelope';
import { getErrorCode } from '@/core/utils/errorCodes';
import { mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts as savingsTexts } from '@/langpacks/sources/savings';

// each product's rate history is answered by the test, in the order it chooses
const answers = new Map<string, (reply: RestReply) => void>();
vi.mock('./savingsApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./savingsApi')>()),
  rateHistory: (pid: string) => new Promise<RestReply>((resolve) => answers.set(pid, resolve)),
  moneyHistory: () => Promise.resolve({ code: -1, msg: '', data: undefined }),
}));

const { default: SavingsHomePage } = await import('./SavingsHomePage.vue');

// the dialog shows its card while open; the chart shows its values
const DialogStub: Component = { props: { modelValue: Boolean }, setup: (props: { modelValue?: boolean }, { slots }: SetupContext) => () => (props.modelValue ? h('div', slots.default?.()) : null) };
const ChartStub: Component = { props: { points: Array }, setup: (props: { points?: { value: number }[] }) => () => h('div', { 'data-test': 'chart-values' }, (props.points ?? []).map((p) => p.value).join(',')) };

const reply = (code: number, data?: unknown): RestReply => ({ code, msg: '', data });
const rates = (daily: string): RestReply => reply(0, { rates: [daily] });

async function mountHome() {
  answers.clear();
  const products = [
    { id: 'a', coin: 'BTC' },
    { id: 'b', coin: 'ETH' },
  ];
  const failed = () => Promise.resolve(reply(-1));
  const store = createStore({
    state: { forexRate: {} },
    modules: {
      wsData: { namespaced: true, state: () => ({ symAsset: {} }) },
      trade: { namespaced: true, actions: { updateAssetD: () => undefined } },
      dataStore: {
        namespaced: true,
        state: () => ({ NvSubAssets1: [], NvSubAssets2: [] }),
        mutations: { setNewLastPrice: () => undefined },
        actions: {
          getProducts: () => Promise.resolve(reply(0, products)),
          getConfData: () => Promise.resolve(reply(0, { rates: ['a,0.0001,0.01', 'b,0.0002,0.02'] })),
          getNVSubAssets: failed,
          getProperties: failed,
        },
      },
    },
  });
  const mounted = mountScreen(SavingsHomePage, { store: store as never, stubs: { DialogFrame: DialogStub, RateHistoryChart: ChartStub, FixedTermProducts: true } });
  await flushPromises();
  const w = mounted.wrapper;
  const chartOf = (coin: string) => w.findAll('[data-test="savings-product"]').find((c) => c.get('[data-test="savings-product-coin"]').text() === coin)!.get('[data-test="savings-product-chart"]');
  const dialog = () => w.find('[data-test="savings-chart"]');
  return { ...mounted, chartOf, dialog };
}

// the chart's title names its coin
beforeAll(() => {
  i18n.global.setLocaleMessage('en', packMessages({ '12849': savingsTexts['12849'].en }) as never);
  i18n.global.locale.value = 'en';
});

describe('the savings home rate chart', () => {
  it.each([
    ['rates', 'before', rates('0.0001')],
    ['rates', 'after', rates('0.0001')],
    ['failure', 'before', reply(5)],
    ['failure', 'after', reply(5)],
  ])('keeps the second product’s chart when the first one’s reply (%s) comes %s its own', async (_what, when, late) => {
    const { wrapper, services, chartOf, dialog } = await mountHome();
    await chartOf('BTC').trigger('click');
    await wrapper.get('[data-test="savings-chart-close"]').trigger('click');
    await chartOf('ETH').trigger('click');

    if (when === 'before') {
      answers.get('a')!(late);
      await flushPromises();
      expect(dialog().exists()).toBe(true);
      expect(dialog().find('[data-test="chart-values"]').exists()).toBe(false);
    }
    answers.get('b')!(rates('0.0002'));
    await flushPromises();
    if (when === 'after') {
      answers.get('a')!(late);
      await flushPromises();
    }

    expect(dialog().exists()).toBe(true);
    expect(dialog().text()).toContain('ETH Annual Interest Rate');
    expect(dialog().get('[data-test="chart-values"]').text()).toBe('7.3');
    expect(services.messages).toEqual([]);
  });

  it.each([5, REST_NETWORK_FAILURE])('closes the chart on a failure %s and says why', async (code) => {
    const { services, chartOf, dialog } = await mountHome();
    await chartOf('BTC').trigger('click');
    answers.get('a')!(reply(code));
    await flushPromises();
    expect(dialog().exists()).toBe(false);
    expect(services.messages).toEqual([[getErrorCode(code, (key) => i18n.global.t(key)), 'error']]);
  });
});
