/*
 * Checks that the all-traders list stays right when search answers arrive out of order. Searches
 * are parked in a list in the order they were sent, with their parameters and an answer function,
 * so a test can settle them in whatever order it needs. Mounting sends the first search with an
 * empty name; Enter in the search box starts a new one, and a click on the loader asks for the
 * next page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { anyPathRouter, mountScreen } from '@/kit/screen.testkit';
import TraderList from './TraderList.vue';

type Pending = { p: Record<string, unknown>; answer: (uids: string[]) => void };

/** The all-traders list over a store whose searches wait until the test answers them. */
async function mountList() {
  const asked: Pending[] = [];
  const store = createStore({
    state: { isLogin: false, account: {}, themeDark: false },
    modules: {
      share: { namespaced: true, state: () => ({ shareSlogan: [] }) },
      dataStore: { namespaced: true, state: () => ({ commonCfg: null }) },
      documentary: {
        namespaced: true,
        state: () => ({ MyLdConf: null, leaderPnl: 0 }),
        actions: {
          getLeaderPnl: () => Promise.resolve({ code: 0, msg: '', data: null }),
          // The answer builds rows whose name equals their uid, so names() can be compared
          // directly with the uids a test handed in.
          searchFollow: (_ctx: unknown, { p }: { p: Record<string, unknown> }) =>
            new Promise((done) => asked.push({ p, answer: (uids) => done({ code: 0, msg: '', data: uids.map((u) => ({ ld_uid: u, name: u })) }) })),
        },
      },
    },
  });
  const router = anyPathRouter();
  await router.push('/documentary/allTrader');
  const { wrapper } = mountScreen(TraderList, { store: store as never, router });
  // Runs the timers set while mounting, after which the first search is out. This call needs fake
  // timers, so a test must switch them on before mountList.
  await vi.runOnlyPendingTimersAsync();
  const search = async (name: string) => {
    const input = wrapper.find('[data-test="trader-search"] input');
    await input.setValue(name);
    await input.trigger('keyup.enter');
  };
  const names = () => wrapper.findAll('[data-test="trader-name"]').map((n) => n.text());
  return { wrapper, asked, search, names };
}

afterEach(() => vi.useRealTimers());

describe('the trader search', () => {
  it('drops the late answer of a search a newer one replaced', async () => {
    vi.useFakeTimers();
    const { asked, search, names } = await mountList();
    expect(asked).toHaveLength(1);
    await search('bob');
    expect(asked.map((a) => a.p.name)).toEqual(['', 'bob']);
    // The newer search is answered first; the older answer that follows must not replace its rows.
    asked[1].answer(['bob']);
    await flushPromises();
    asked[0].answer(['alice', 'carol']);
    await flushPromises();
    expect(names()).toEqual(['bob']);
  });

  // an empty late page would also have marked the newer list as all loaded
  it.each([[['carol']], [[]]])('adds no late page %j of a replaced search to the newer list, which pages on', async (late: string[]) => {
    vi.useFakeTimers();
    const { wrapper, asked, search, names } = await mountList();
    asked[0].answer(['alice']);
    await flushPromises();
    await wrapper.find('[data-test="trader-list-loader"]').trigger('click');
    // The second page starts at 50 although the first brought one row: the range moves by whole
    // pages, not by rows received, and a short page does not end the list.
    expect(asked[1].p).toMatchObject({ from: 50, to: 100 });
    await search('bob');
    asked[2].answer(['bob']);
    await flushPromises();
    // This page belongs to the replaced search with the empty name, and arrives when the list
    // already shows "bob".
    asked[1].answer(late);
    await flushPromises();
    expect(names()).toEqual(['bob']);

    await wrapper.find('[data-test="trader-list-loader"]').trigger('click');
    // The new search pages from 50, not 100, so the page asked for by the old search has not moved
    // its position.
    expect(asked[3]?.p).toMatchObject({ name: 'bob', from: 50, to: 100 });
  });

  it('takes no pull while a new search waits for its first page, then pages on from that page', async () => {
    vi.useFakeTimers();
    const { wrapper, asked, search, names } = await mountList();
    asked[0].answer(['alice']);
    await flushPromises();
    await search('bob');
    await wrapper.find('[data-test="trader-list-loader"]').trigger('click');
    // Still the mount's search and "bob": the click on the loader sent nothing while the first
    // page of "bob" was open.
    expect(asked).toHaveLength(2);

    asked[1].answer(['bob']);
    await flushPromises();
    await wrapper.find('[data-test="trader-list-loader"]').trigger('click');
    expect(asked[2]?.p).toMatchObject({ name: 'bob', from: 50, to: 100 });
    asked[2].answer(['bea']);
    await flushPromises();
    // The second page is appended to the first, in the order the answers came.
    expect(names()).toEqual(['bob', 'bea']);
  });
});
