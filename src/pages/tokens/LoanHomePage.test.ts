import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts as tokenTexts } from '@/langpacks/sources/tokens';
import LoanHomePage from './LoanHomePage.vue';

vi.mock('./loanApi', () => ({ loadLoanConfig: async () => null, fetchLoanOrderId: async () => '', sendBorrow: async () => ({ code: 0, msg: '', data: {} }) }));
vi.mock('./useLoanWallet', () => ({ useLoanWallet: () => ({ start: () => undefined, reloadWallets: async () => undefined, available: () => '0', price: () => '0' }) }));

describe('the lending page', () => {
  it.each([
    ['not verified', 0],
    ['in review', 1],
  ])('tells a user whose identity is %s in the texts of the language', async (_, iStatus) => {
    i18n.global.setLocaleMessage('en', packMessages({ '13559': tokenTexts['13559'].en }) as never);
    i18n.global.locale.value = 'en';
    const store = createStore({ state: { isLogin: true, account: { iStatus }, themeDark: false } });
    const services = fakeScreenServices({ answer: false });
    const { wrapper } = mountScreen(LoanHomePage, { store: store as never, services });
    await flushPromises();
    expect(services.questions.map((q) => q.content)).toEqual(['You have not completed identity verification yet and cannot use crypto loans']);
    wrapper.unmount();
  });
});
