/*
 * Mounts the user tab on a stub store and checks that one tap, on the dark-theme row or on its
 * switch, dispatches setThemeDark once with true.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import UserCenterTab from './UserCenterTab.vue';

describe('the user tab', () => {
  it.each([
    ['the row', '[data-test="user-row-dark"]'],
    ['the switch', '[data-test="user-dark-switch"] input'],
  ])('toggles the dark theme once for a tap on %s', async (_, target) => {
    const asked: boolean[] = [];
    const store = createStore({
      state: { isLogin: false, themeDark: false, account: {}, mail: { mailIsNotReadNum: 0 }, layoutConf: [], functions: {} },
      mutations: { setIsLoading: () => undefined },
      actions: { 'dataStore/getContacts': () => undefined, setThemeDark: (_c, on: boolean) => void asked.push(on) },
    });
    // Attached to the real document body, so the unmount at the end is needed to keep it out of
    // the next case.
    const { wrapper } = mountScreen(UserCenterTab, { store: store as never, attachTo: document.body });
    await nextTick();
    // a real click, so that a checkbox is checked as in a browser
    (wrapper.find(target).element as HTMLElement).click();
    await nextTick();
    // The whole array is compared, so a tap handled twice would fail with a second entry.
    expect(asked).toEqual([true]);
    wrapper.unmount();
  });
});
