/*
 * Mounts the signal subscription page with one packed English message and checks that its title
 * comes out in that language.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts } from '@/langpacks/sources/copyTrading';
import SignalSubPage from './SignalSubPage.vue';

describe('the signal subscription page', () => {
  it('is titled in the language shown', () => {
    // Replaces the whole English message set with this one key, and must run before the mount.
    i18n.global.setLocaleMessage('en', packMessages({ '13619': texts['13619'].en }) as never);
    i18n.global.locale.value = 'en';
    const { wrapper } = mountScreen(SignalSubPage, { store: createStore({ state: { themeDark: false } }) as never });
    expect(wrapper.text()).toContain('Signal subscription');
    wrapper.unmount();
  });
});
