/*
 * Checks that the user centre grid offers Support only when the layout holds a chat widget, and
 * that tapping it starts the chat. mountCentre builds a signed-out store around the given widgets
 * and returns the fake chat with the wrapper, so a test can read the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import type { ScreenServices } from '@/kit/screenServices';
import UserCentrePage from './UserCentrePage.vue';

function mountCentre(widgets: unknown[]) {
  const store = createStore({
    state: {
      isLogin: false,
      themeDark: false,
      account: {},
      mail: { mailIsNotReadNum: 0 },
      layoutConf: [{ page: 'userCenter', valid: true, widgets }],
    },
    mutations: { setIsLoading: () => undefined },
    actions: { 'dataStore/getContacts': () => undefined },
  });
  // The fake has just init and start, hence the cast through unknown when it stands in for the
  // chat service.
  const chat = { init: vi.fn(), start: vi.fn((_mode: string) => true) };
  const services = fakeScreenServices({ overrides: { chat: chat as unknown as ScreenServices['chat'] } });
  const { wrapper } = mountScreen(UserCentrePage, { store: store as never, services });
  return { wrapper, chat };
}

describe('the user centre grid', () => {
  it('shows Support only for a chat widget of the layout, and a tap on it opens that chat', async () => {
    const without = mountCentre([{ key: 'helpCenter', title: '帮助中心' }]);
    await nextTick();
    // Finding the help entry proves the grid has rendered, so the missing Support entry below is
    // not just an empty page.
    expect(without.wrapper.find('[data-test="user-centre-grid-help"]').exists()).toBe(true);
    expect(without.wrapper.find('[data-test="user-centre-grid-support"]').exists()).toBe(false);
    without.wrapper.unmount();

    const { wrapper, chat } = mountCentre([{ title: '在线客服', route: 'onlineChatOpen' }]);
    await nextTick();
    await wrapper.find('[data-test="user-centre-grid-support"]').trigger('click');
    expect(chat.start).toHaveBeenCalledOnce();
    // The widget's route is onlineChatOpen, and start must receive just its ending as the mode.
    expect(chat.start.mock.calls[0][0]).toBe('Open');
    wrapper.unmount();
  });
});
