/*
 * Mounts the lending page with its requests and wallet replaced by fixed answers, and checks the
 * texts it shows. The first cases cover users who are not yet verified, the later ones the form
 * and its help dialogs. All of them share the global i18n object, so each test loads its messages
 * and sets the locale before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { assemblePack } from '@/langpacks/assemble';
import type { PackSource } from '@/langpacks/types';
import { texts as tokenTexts } from '@/langpacks/sources/tokens';
import LoanHelpDialog from './LoanHelpDialog.vue';
import LoanHomePage from './LoanHomePage.vue';

// Vitest hoists vi.mock above the imports, so the page already gets these versions when it loads.
// The configuration is null, as after a failed request.
vi.mock('./loanApi', () => ({ loadLoanConfig: async () => null, fetchLoanOrderId: async () => '', sendBorrow: async () => ({ code: 0, msg: '', data: {} }) }));
const sources = import.meta.glob<PackSource>('/src/langpacks/sources/*.ts', { eager: true });
// Chinese characters and punctuation
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

vi.mock('./useLoanWallet', () => ({ useLoanWallet: () => ({ start: () => undefined, reloadWallets: async () => undefined, available: () => '0', price: () => '0' }) }));

describe('the lending page', () => {
  // Both states must lead to the same single question.
  it.each([
    ['not verified', 0],
    ['in review', 1],
  ])('tells a user whose identity is %s in the texts of the language', async (_, iStatus) => {
    // Loads just the one message the question needs, taken from the token texts.
    i18n.global.setLocaleMessage('en', packMessages({ '13559': tokenTexts['13559'].en }) as never);
    i18n.global.locale.value = 'en';
    const store = createStore({ state: { isLogin: true, account: { iStatus }, themeDark: false } });
    const services = fakeScreenServices({ answer: false });
    const { wrapper } = mountScreen(LoanHomePage, { store: store as never, services });
    await flushPromises();
    expect(services.questions.map((q) => q.content)).toEqual(['You have not completed identity verification yet and cannot use crypto loans']);
    wrapper.unmount();
  });

  it('labels the form in English', async () => {
    i18n.global.setLocaleMessage('en', packMessages(assemblePack(sources, 'en')) as never);
    i18n.global.locale.value = 'en';
    // Status 2 is neither of the two states that bring up the identity question above.
    const store = createStore({ state: { isLogin: true, account: { iStatus: 2 }, themeDark: false } });
    const { wrapper } = mountScreen(LoanHomePage, { store: store as never, services: fakeScreenServices({ answer: false }) });
    await flushPromises();
    expect(wrapper.text()).toContain('Loan amount');
    expect(wrapper.text()).toContain('Crypto Loan Service Agreement');
    expect(wrapper.text()).not.toMatch(CJK);
    expect(wrapper.find('[data-test="loan-home-amount"] input').attributes('placeholder')).toBe('Up to 5000');
    wrapper.unmount();
  });

  it('explains the term, the collateral, the LTV and the interest in the language shown', async () => {
    for (const l of ['en', 'zh'] as const) i18n.global.setLocaleMessage(l, packMessages(assemblePack(sources, l)) as never);
    i18n.global.locale.value = 'en';
    const store = createStore({ state: { isLogin: true, account: { iStatus: 2 }, themeDark: false } });
    const { wrapper } = mountScreen(LoanHomePage, { store: store as never, services: fakeScreenServices({ answer: false }) });
    await flushPromises();
    // Spreading copies the lines as text at the moment of the call. This matters for
    // TERM_HELP_FIXED, whose only element is a getter that translates on each read.
    const lines = () => wrapper.findAllComponents(LoanHelpDialog).map((d) => [...(d.props('lines') as string[])]);
    const english = lines();
    // Eight is the number of lines ltvHelpOf returns.
    expect(english.map((l) => l.length)).toEqual([1, 1, 8, 1]);
    // Catches Chinese left in the English pack, and a bare five-digit key shown where its text is
    // absent.
    expect(english.flat().filter((l) => CJK.test(l) || /^\d{5}$/.test(l))).toEqual([]);
    expect(english[0][0]).toMatch(/^The overdue period is 3 days, during which the platform charges 3 times/);
    // The page stays mounted, so the next check passes only if the term line is read again after
    // the switch.
    i18n.global.locale.value = 'zh';
    expect(lines()[0][0]).toMatch(/^平台设置逾期期限为3日/);
    // Puts the shared locale back to English, since it outlives the wrapper.
    i18n.global.locale.value = 'en';
    wrapper.unmount();
  });
});
