import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { anyPathRouter, mountScreen } from '@/kit/screen.testkit';
import FixedTermSubscribePage from './FixedTermSubscribePage.vue';

// no order id is asked from a server here: the tests never send
vi.mock('./savingsApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./savingsApi')>()),
  OneUseOrder: class {
    prepare = () => Promise.resolve('order-1');
  },
}));

async function mountSubscribe(available: number, perUnitAmount: number) {
  const product = { id: '7', coin: 'USDT', rate: '0.1', proDuration: 30, perUnitAmount, minBuyUnit: 1, maxBuyUnit: 1000, startTime: '2000-01-01 00:00:00', endTime: '2999-01-01 00:00:00' };
  const store = createStore({
    modules: {
      dataStore: {
        namespaced: true,
        state: () => ({ Wallet: [[], [{ wType: 'USDT', total: available }], [], [], []], walletState: false, bottomValue: false, regularObj: [product] }),
        mutations: { bottomPopUp: () => undefined },
      },
    },
  });
  const router = anyPathRouter();
  await router.push('/nuVolandi/applyPurchase?pid=7&name=Earn');
  const mounted = mountScreen(FixedTermSubscribePage, { store: store as never, router, stubs: { TransferInSheet: true, AgreementLine: true } });
  await flushPromises();
  return mounted;
}

describe('the fixed-term subscription', () => {
  it.each([
    [0.3, 0.1, 3],
    [0.7, 0.1, 7],
    [1.2, 0.4, 3],
    [0.29, 0.01, 29],
    [0.2999, 0.1, 2],
  ])('with %s available in lots of %s, pays for %s lots and one more is refused; Max fills them', async (available, lot, lots) => {
    const { wrapper, services } = await mountSubscribe(available, lot);
    const field = wrapper.get('[data-test="fixed-subscribe-lots"] input');
    const errors = () => wrapper.get('[data-test="fixed-subscribe-lots"]').find('.v-messages').text();

    await field.setValue(String(lots));
    expect(errors()).toBe('');
    await field.setValue(String(lots + 1));
    expect(errors()).toBe(wrapper.vm.$t('12912'));

    await field.setValue('');
    await wrapper.get('[data-test="fixed-subscribe-max"]').trigger('click');
    expect(services.messages).toEqual([]);
    expect((field.element as HTMLInputElement).value).toBe(String(lots));
  });
});
