/*
 * Checks which page offsets the news flash feed asks for as the user scrolls. The transport's get
 * is replaced by one that records the offset and leaves the request pending, so a test decides
 * when a page comes and what it holds. Scroll events act as pulls, and the outcome is read from
 * the recorded offsets and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { KuaixunCache } from '@/core/store/rootTypes';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import { currentLanguage } from '@/langpacks';

// the feed's address: every page asked waits until the test answers it
const feed = vi.hoisted(() => ({ asked: [] as { from: number; answer: (r: unknown) => void }[] }));
vi.mock('@/core/transport', async (original) => ({
  ...(await original<object>()),
  resajax: {
    get: (_url: string, { params }: { params: { q: string } }) =>
      new Promise((answer) => feed.asked.push({ from: (JSON.parse(params.q) as { from: number }).from, answer })),
  },
}));

const { default: NewsFlashFeed } = await import('./NewsFlashFeed.vue');

/**
 * A higher id gives an older issue_time (id 0 has 10000, id 20 has 9980), so successive pages run
 * newest first.
 */
const item = (id: number) => JSON.stringify({ kx_id: `kx-${id}`, issue_time: 10_000 - id, title: `item ${id}` });
/** A page of 20 items from the offset, out of 60. */
const page = (from: number) => ({ data: { total: 60, data: Array.from({ length: 20 }, (_, i) => item(from + i)) } });

// a feed left mounted would take the next test's scrolls
let mounted: VueWrapper | null = null;
afterEach(() => mounted?.unmount());

/** The feed opening with the three items kept from the last start. */
function mountFeed() {
  feed.asked.length = 0;
  // The language must be the active one, because restoreKuaixun empties a list held in another.
  const kept: KuaixunCache = { duration: 300, updateTime: 0, maxCount: 20, data: [0, 1, 2].map((i) => JSON.parse(item(i)) as KuaixunCache['data'][number]), lang: currentLanguage() };
  const store = createStore<RootState>({
    state: { isLogin: false, share: { shareSlogan: [] }, kuaixun: kept } as unknown as RootState,
    mutations: { kuaixun: (s, v: KuaixunCache) => void (s.kuaixun = v) },
  });
  const { wrapper } = mountScreen(NewsFlashFeed, { store });
  mounted = wrapper;
  const pull = async () => {
    document.dispatchEvent(new Event('scroll'));
    await flushPromises();
  };
  return { store, pull };
}

const asked = () => feed.asked.map((a) => a.from);

describe('the news flash paging', () => {
  it('takes no pull before the first page is in, then asks the page after it', async () => {
    const { store, pull } = mountFeed();
    await flushPromises();
    await pull();
    expect(asked()).toEqual([0]);

    feed.asked[0].answer(page(0));
    await flushPromises();
    await pull();
    expect(asked()).toEqual([0, 20]);
    // Ids 0 to 2 were kept from the start and come again in the first page, so two pages leave 40
    // items, not 43.
    feed.asked[1].answer(page(20));
    await flushPromises();
    expect(store.state.kuaixun.data).toHaveLength(40);
  });

  it('asks the first page again at the next pull when it did not come', async () => {
    const { pull } = mountFeed();
    await flushPromises();
    // A null body makes loadFeedPage return null without merging, so the next pull has to ask
    // offset 0 again, not 20.
    feed.asked[0].answer({ data: null });
    await flushPromises();
    await pull();
    expect(asked()).toEqual([0, 0]);

    feed.asked[1].answer(page(0));
    await flushPromises();
    await pull();
    expect(asked()).toEqual([0, 0, 20]);
  });
});
