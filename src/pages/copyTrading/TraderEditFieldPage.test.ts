/*
 * Checks the page that edits a trader's nickname or description while the own record is not held
 * yet. The stub store starts without a record and parks each load until the test answers it; edits
 * are recorded and succeed at once. The tests act in the gap before the record comes, by saving or
 * typing, and also let a load fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { anyPathRouter, mountScreen } from '@/kit/screen.testkit';
import TraderEditFieldPage from './TraderEditFieldPage.vue';

type Reply = Pick<RestReply, 'code' | 'data'>;
const RECORD = { ld_uid: '7', name: 'Quinn', des: 'Old words' };

/** The edit page opened on `path` with no own record held; each load of it waits for the test's answer. */
async function mountEdit(path: string) {
  const loads: ((r: Reply) => void)[] = [];
  const edits: unknown[] = [];
  const store = createStore({
    state: { isLogin: true },
    mutations: { setIsLoading: () => undefined },
    modules: {
      documentary: {
        namespaced: true,
        state: () => ({ MyLdConf: null as unknown }),
        mutations: { set: (s: { MyLdConf: unknown }, v: unknown) => void (s.MyLdConf = v) },
        actions: {
          getMyLd: async ({ commit }: { commit: (t: string, v: unknown) => void }) => {
            const reply = await new Promise<Reply>((r) => loads.push(r));
            // A failed load commits nothing, so MyLdConf stays null and the page still has no
            // record to save from.
            if (reply.code === 0) commit('set', reply.data);
            return { msg: '', ...reply };
          },
          editLeader: (_ctx: unknown, { p }: { p: unknown }) => {
            edits.push(p);
            return Promise.resolve({ code: 0, msg: '', data: null });
          },
        },
      },
    },
  });
  const router = anyPathRouter();
  // The path selects the field being edited, so the route has to be in place before the page is
  // mounted.
  await router.push(path);
  const mounted = mountScreen(TraderEditFieldPage, { store: store as never, router });
  // Looked up anew on each call, and in both forms, since the field may be an input or a textarea.
  const input = () => mounted.wrapper.find('[data-test="trader-edit-input"] input, [data-test="trader-edit-input"] textarea');
  const save = async () => {
    await mounted.wrapper.find('[data-test="trader-edit-submit"]').trigger('click');
    await flushPromises();
  };
  return { ...mounted, loads, edits, input, save };
}

afterEach(() => vi.useRealTimers());

describe('the nickname and description pages opened without the own record', () => {
  it.each([
    ['/documentary/userCenter/editInfo/editName', 'Quinn', 'Quill', { name: 'Quill', des: 'Old words' }],
    ['/documentary/userCenter/editInfo/editProfile', 'Old words', 'New words', { name: 'Quinn', des: 'New words' }],
  ])('%s sends nothing until the record came, then the other field as stored', async (path, shown, typed, sent) => {
    const { loads, edits, input, save } = await mountEdit(path);
    // Pressed with no record held: the request carries both name and des, and the field not shown
    // on the page is still unknown.
    await save();
    expect(edits).toEqual([]);
    // The early press started no second load while the first one is open.
    expect(loads).toHaveLength(1);

    loads[0]({ code: 0, data: RECORD });
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe(shown);
    await input().setValue(typed);
    await save();
    // On the name page the typed "Quill" goes out with the stored "Old words"; on the profile page
    // the typed description goes out with the stored "Quinn".
    expect(edits).toEqual([sent]);
  });

  it('keeps what was typed before the record came', async () => {
    const { loads, input } = await mountEdit('/documentary/userCenter/editInfo/editName');
    await input().setValue('Mine');
    // The record's name is "Quinn", so a page that filled the field regardless would overwrite
    // "Mine".
    loads[0]({ code: 0, data: RECORD });
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('Mine');
  });

  it('tells a failed load, and a press then asks for the record again instead of saving', async () => {
    const { loads, edits, services, save } = await mountEdit('/documentary/userCenter/editInfo/editName');
    loads[0]({ code: REST_NETWORK_FAILURE, data: undefined });
    await flushPromises();
    expect(services.messages).toEqual([['10118', 'error']]);
    await save();
    // The press turned into a second load, left unanswered here, and the edit list stays empty.
    expect(loads).toHaveLength(2);
    expect(edits).toEqual([]);
  });
});
