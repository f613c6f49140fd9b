import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { getItem } from '@/core/storage';
import type { RestReply } from '@/core/transport';
import { mountScreen } from '@/kit/screen.testkit';
import NoticeSwitchesPage from './NoticeSwitchesPage.vue';
import { NOTICES } from './noticeSwitches';

const api = vi.hoisted(() => ({ answer: null as ((reply: RestReply) => void) | null, saved: [] as unknown[] }));
vi.mock('./settingsApi', () => ({
  loadNoticeSwitches: () => new Promise<RestReply>((resolve) => (api.answer = resolve)),
  saveNoticeSwitches: async (_uid: unknown, list: unknown) => {
    api.saved.push(list);
    return { code: 0, msg: '', data: {} };
  },
}));

const switchOf = (wrapper: ReturnType<typeof mountScreen>['wrapper'], name: string) => wrapper.find(`[data-test="notice-${name}"] input`);

describe('the notice switches', () => {
  it('a switch turned while the read is on its way stays as turned, on screen and on the phone, when the older answer comes', async () => {
    const store = createStore({ state: { isLogin: true, account: { uid: 7 } } });
    const { wrapper } = mountScreen(NoticeSwitchesPage, { store: store as never });
    await flushPromises();
    await switchOf(wrapper, 'TpcTrdRec4').setValue(false);
    expect(api.saved).toHaveLength(1);
    api.answer?.({ code: 0, msg: '', data: NOTICES.map(({ name }) => ({ name, status: 1 })) });
    await flushPromises();
    expect((switchOf(wrapper, 'TpcTrdRec4').element as HTMLInputElement).checked).toBe(false);
    expect(getItem('notSettings')).toEqual(api.saved[0]);
    // the next change sends the switch as the user left it
    await switchOf(wrapper, 'TpcTrdRec5').setValue(false);
    expect(api.saved[1]).toEqual(expect.arrayContaining([{ name: 'TpcTrdRec4', status: 0 }, { name: 'TpcTrdRec5', status: 0 }]));
  });
});
