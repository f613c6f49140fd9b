import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { assemblePack } from '@/langpacks/assemble';
import type { PackSource } from '@/langpacks/types';
import ArenaDetailPage from './ArenaDetailPage.vue';
import ArenaHomePage from './ArenaHomePage.vue';
import ArenaRulesPage from './ArenaRulesPage.vue';
import MyArenaPage from './MyArenaPage.vue';
import MyHistoryArenaPage from './MyHistoryArenaPage.vue';
import MyPrizePage from './MyPrizePage.vue';
import MyRankPage from './MyRankPage.vue';

const sources = import.meta.glob<PackSource>('/src/langpacks/sources/*.ts', { eager: true });
// Chinese characters and punctuation
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

beforeAll(() => {
  i18n.global.setLocaleMessage('en', packMessages(assemblePack(sources, 'en')) as never);
  i18n.global.locale.value = 'en';
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const store = () => createStore({ state: { themeDark: false }, mutations: { setIsLoading: () => undefined } });

describe('the competition pages in English', () => {
  it.each([
    ['the list', ArenaHomePage, 'QOVA Futures Arena'],
    ['a competition', ArenaDetailPage, '24-hour QOVA Futures King'],
    ['my rank', MyRankPage, 'Leaderboard'],
    ['the rules', ArenaRulesPage, 'Energy station - daily challenges'],
    ['my competitions', MyArenaPage, 'Join a competition and win big prizes'],
    ['my past competitions', MyHistoryArenaPage, 'You have no past competitions'],
    ['my prizes', MyPrizePage, 'Take part now to win prizes'],
  ])('show %s without a Chinese text', async (_, page, title) => {
    const { wrapper } = mountScreen(page, { store: store() as never, attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain(title);
    expect(wrapper.text()).not.toMatch(CJK);
    wrapper.unmount();
  });

  it('ask for the identity level in English before taking part', async () => {
    // the dialog's overlay places itself by the visual viewport, which happy-dom lacks
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
    const { wrapper } = mountScreen(ArenaDetailPage, { store: store() as never, attachTo: document.body });
    await wrapper.find('[data-test="arena-take-part"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="arena-level-text"]')?.textContent).toBe('Please complete identity verification Lv2. Basic verification first');
    wrapper.unmount();
  });
});
