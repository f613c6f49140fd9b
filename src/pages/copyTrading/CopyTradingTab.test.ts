import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts as copyTexts } from '@/langpacks/sources/copyTrading';
import CopyTradingTab from './CopyTradingTab.vue';

describe('the copy-trading tab', () => {
  it.each([
    ['not verified', 0, '12452'],
    ['in review', 1, '12451'],
  ])('tells a would-be trader whose identity is %s in English', async (_, iStatus, key) => {
    i18n.global.setLocaleMessage('en', packMessages({ [key]: copyTexts[key].en }) as never);
    i18n.global.locale.value = 'en';
    const store = createStore({ state: { isLogin: true, themeDark: false, account: { iStatus }, documentary: { MyLdConf: null } } });
    const services = fakeScreenServices({ answer: false });
    const { wrapper } = mountScreen(CopyTradingTab, { store: store as never, services, stubs: { TraderList: true, PerformanceGuide: true } });
    await wrapper.find('[data-test="copy-tab-trader"]').trigger('click');
    await flushPromises();
    expect(services.questions).toHaveLength(1);
    // the English text, not a Chinese one under the English locale
    expect(services.questions[0].content).toMatch(/^[\x20-\x7e]+$/);
    wrapper.unmount();
  });
});
