/*
 * Checks how the trader settings page fills its form from the own record and what it sends on
 * saving. A save goes out as two requests, editLeader with the name and description, then
 * leaderCfg with the standard and labels. The stub store answers from the options of each test and
 * keeps call names and bodies in one list, so both content and order can be compared. Loads of the
 * own record are not in that list; the myLd option decides when and how they answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { mountScreen } from '@/kit/screen.testkit';
import TraderSettingsPage from './TraderSettingsPage.vue';

type Reply = Pick<RestReply, 'code' | 'data'>;
const ok = (data: unknown = null): Reply => ({ code: 0, data });

/** The page over a store whose copy-trading calls answer as each test says; the sent bodies are kept. */
function mountSettings(opts: { record: Record<string, unknown> | null; commonCfg?: unknown; myLd?: () => Promise<Reply>; cfg?: Reply; edit?: Reply; leaderCfg?: Reply }) {
  const sent: [string, unknown][] = [];
  // Builds a store action that records its body before it answers, so a call that is refused or
  // gets no answer still shows in the list.
  const answer = (name: string, reply: Reply) => (_ctx: unknown, { p }: { p: unknown }) => {
    sent.push([name, p]);
    return Promise.resolve({ msg: '', ...reply });
  };
  const store = createStore({
    state: { isLogin: true },
    mutations: { setIsLoading: () => undefined },
    modules: {
      dataStore: { namespaced: true, state: () => ({ commonCfg: opts.commonCfg ?? null }) },
      documentary: {
        namespaced: true,
        // A null record stands for a page opened before the own record was loaded.
        state: () => ({ MyLdConf: opts.record }),
        mutations: { set: (s: { MyLdConf: unknown }, v: unknown) => void (s.MyLdConf = v) },
        actions: {
          getMyLd: async ({ commit }: { commit: (t: string, v: unknown) => void }) => {
            // Without myLd the load succeeds with null data; the check below then commits nothing,
            // and the record given by the test stays as it was.
            const reply = await (opts.myLd ?? (() => Promise.resolve(ok())))();
            if (reply.code === 0 && reply.data) commit('set', reply.data);
            return { msg: '', ...reply };
          },
          getCommonCfg: answer('getCommonCfg', opts.cfg ?? ok({ fbaseSwitch: 0 })),
          editLeader: answer('editLeader', opts.edit ?? ok()),
          leaderCfg: answer('leaderCfg', opts.leaderCfg ?? ok()),
        },
      },
    },
  });
  return { ...mountScreen(TraderSettingsPage, { store: store as never }), sent };
}

/**
 * Finds the native control inside the marked component, whether it is an input or a textarea.
 */
const field = (w: ReturnType<typeof mountSettings>['wrapper'], test: string) => w.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`);

afterEach(() => vi.useRealTimers());

describe('the trader settings page', () => {
  it('keeps what was typed when the own record comes late; untouched, it takes the record', async () => {
    // Replaced by the resolver of the load when the page asks for the record; calling it later
    // makes the record arrive at a moment the test picks.
    let late: (r: Reply) => void = () => undefined;
    const record = { ld_uid: '7', name: 'Late', des: 'late des', fbase: 3, tag: 1 };
    const typed = mountSettings({ record: null, myLd: () => new Promise((r) => (late = r)) });
    await field(typed.wrapper, 'trader-settings-name').setValue('Mine');
    late(ok(record));
    await flushPromises();
    expect((field(typed.wrapper, 'trader-settings-name').element as HTMLInputElement).value).toBe('Mine');

    // Mounting the second page overwrites late with its own resolver, so the next call answers
    // this page's load; the first page's load is already settled.
    const untouched = mountSettings({ record: null, myLd: () => new Promise((r) => (late = r)) });
    late(ok(record));
    await flushPromises();
    expect((field(untouched.wrapper, 'trader-settings-name').element as HTMLInputElement).value).toBe('Late');
    expect((field(untouched.wrapper, 'trader-settings-standard').element as HTMLInputElement).value).toBe('3');
    // The record's tag of 1 shows as the first label pressed.
    expect(untouched.wrapper.find('[data-test="trader-settings-label-1"]').attributes('aria-pressed')).toBe('true');
  });

  it('fills the fields left alone from a record that came after an edit, and saves them with what was typed', async () => {
    let late: (r: Reply) => void = () => undefined;
    const { wrapper, sent } = mountSettings({ record: null, commonCfg: { fbaseSwitch: 0 }, myLd: () => new Promise((r) => (late = r)) });
    await field(wrapper, 'trader-settings-name').setValue('Mine');
    // This record has no name, and the name field was already typed in. The description, label and
    // standard were left alone, so they are filled from here.
    late(ok({ ld_uid: '7', des: 'my words', tag: 5, fbase: 3 }));
    await flushPromises();
    await wrapper.find('[data-test="trader-settings-save"]').trigger('click');
    await flushPromises();
    // "Mine" is the typed text; "my words", 3 and 5 come from the late record, and its ld_uid
    // becomes the uid of the second request.
    expect(sent).toEqual([['editLeader', { name: 'Mine', des: 'my words' }], ['leaderCfg', { uid: '7', fbase: 3, tag: 5 }]]);
  });

  it('saves nothing while the own record is not held, says so and asks for it again', async () => {
    const { wrapper, sent, services } = mountSettings({ record: null, commonCfg: { fbaseSwitch: 0 }, myLd: () => Promise.resolve({ code: REST_NETWORK_FAILURE, data: undefined }) });
    await flushPromises();
    // Gives the form something to save, so the empty list of sent bodies comes from the absent
    // record and not from an unchanged form.
    await field(wrapper, 'trader-settings-standard').setValue('3');
    await wrapper.find('[data-test="trader-settings-save"]').trigger('click');
    await flushPromises();
    expect(sent).toEqual([]);
    // The comparison covers the whole list, so telling the same failure twice would fail here.
    expect(services.messages).toEqual([['10118', 'error']]);
  });

  it('takes the standard switch from the held configuration without asking, else asks and tells a refusal', async () => {
    const held = mountSettings({ record: null, commonCfg: { fbaseSwitch: 1 } });
    // A fbaseSwitch of 1 brings up the ratio field. Once it is there, the empty list below shows
    // that the switch was read from the held configuration without a getCommonCfg request.
    await vi.waitFor(() => expect(held.wrapper.find('[data-test="trader-settings-ratio"]').exists()).toBe(true));
    expect(held.sent).toEqual([]);

    const refused = mountSettings({ record: null, cfg: { code: -2007, data: null } });
    // A refusal the copy service has a text for is told with that text's key, 13900, instead of
    // the general 10118 used when no answer came.
    await vi.waitFor(() => expect(refused.services.messages).toEqual([['13900', 'error']]));
    expect(refused.sent).toEqual([['getCommonCfg', { vp: expect.any(Number) }]]);
  });

  it('sends the standard and labels after a profile request that got no answer, tells the failure and unlocks a second later', async () => {
    // Switched on before the mount, so the one-second lock after a save runs on fake time and can
    // be stepped through.
    vi.useFakeTimers();
    const { wrapper, sent, services } = mountSettings({ record: { ld_uid: '7', name: 'Q', des: '', fbase: 0, tag: 0 }, commonCfg: { fbaseSwitch: 0 }, edit: { code: REST_NETWORK_FAILURE, data: undefined } });
    await vi.runAllTimersAsync();
    const save = wrapper.find('[data-test="trader-settings-save"]');
    await save.trigger('click');
    await flushPromises();
    // The failed profile request does not hold back the second one. A standard of 0 goes out as an
    // empty text, while a tag of 0 stays the number 0.
    expect(sent).toEqual([['editLeader', { name: 'Q', des: '' }], ['leaderCfg', { uid: '7', fbase: '', tag: 0 }]]);
    // leaderCfg succeeded, yet the profile failure is the one message shown: a partly failed save
    // is not announced as a success.
    expect(services.messages).toEqual([['10118', 'error']]);
    // The button is still locked after both requests have settled; the lock ends with the timer,
    // not with the answers.
    expect(save.attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="trader-settings-save"]').attributes('disabled')).toBeUndefined();
  });
});
