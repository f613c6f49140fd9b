/*
 * Mounts the bottom bar with an in-memory router and a one-flag store, then checks what it draws:
 * the order and titles of its tabs, which one is marked current, which are disabled, and when the
 * progress line appears. Navigation and store commits are asynchronous in their effect on the
 * page, so the tests wait for a flush, a tick or a short timer before they look.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { createMemoryHistory, createRouter } from 'vue-router';
import BottomNavbar from './BottomNavbar.vue';

const Screen = defineComponent({ render: () => null });

async function mountBar(path: string, isLoading = false) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['home:/', 'markets:/markets', 'trade:/trade', 'documentary:/documentary'].map((s) => {
      // 'trade:/trade' splits into the name `trade` and the path `/trade`; the names matter
      // because the bar highlights by them.
      const [name, p] = s.split(':');
      return { name, path: p, component: Screen };
    }),
  });
  // Awaited before mounting, so the first render already sees the wanted route instead of the
  // router's empty start location.
  await router.push(path);
  const store = createStore({ state: { isLoading }, mutations: { setIsLoading: (st: { isLoading: boolean }, v: boolean) => void (st.isLoading = v) } });
  const wrapper = mount(BottomNavbar, {
    global: { plugins: [createVuetify(), router, store], mocks: { $t: (k: string) => `t${k}` } },
  });
  return { wrapper, router, store };
}

/**
 * Returns the marked tabs as a list, so a test can tell no highlight from one and would also catch
 * two at once.
 */
const selected = (w: Awaited<ReturnType<typeof mountBar>>['wrapper']) =>
  w.findAll('[aria-current="page"]').map((b) => b.attributes('data-test'));

describe('bottom navigation', () => {
  it('shows the tenant tabs in order with their titles', async () => {
    const { wrapper } = await mountBar('/');
    const tabs = wrapper.findAll('[data-test^="nav-tab-"]');
    expect(tabs.map((t) => t.attributes('data-test'))).toEqual(['nav-tab-home', 'nav-tab-markets', 'nav-tab-trade', 'nav-tab-tradebibi', 'nav-tab-account']);
    // The mocked `$t` puts a "t" before the key, so these are the title keys themselves and no
    // language pack is needed.
    expect(tabs.map((t) => t.text())).toEqual(['t10001', 't12406', 't10087', 't10088', 't10101']);
  });

  it('highlights by route name: copy trading lights the slot keyed markets, the markets page none', async () => {
    const { wrapper, router } = await mountBar('/documentary');
    expect(selected(wrapper)).toEqual(['nav-tab-markets']);
    await router.push('/markets');
    // Lets the bar render again for the new route before the highlight is read.
    await flushPromises();
    expect(selected(wrapper)).toEqual([]);
    await router.push('/trade');
    await flushPromises();
    expect(selected(wrapper)).toEqual(['nav-tab-trade']);
  });

  it('a tab without a screen in this build cannot be opened', async () => {
    const { wrapper } = await mountBar('/');
    const disabled = wrapper.findAll('[data-test^="nav-tab-"]').filter((t) => t.attributes('disabled') !== undefined);
    expect(disabled.map((t) => t.attributes('data-test'))).toEqual(['nav-tab-tradebibi', 'nav-tab-account']);
  });

  it('a tap navigates to the tab; the progress line shows while loading', async () => {
    // With the flag raised from the start, the line is there at the first render.
    const { wrapper, router } = await mountBar('/', true);
    expect(wrapper.find('[data-test="nav-loading"]').exists()).toBe(true);
    await wrapper.get('[data-test="nav-tab-trade"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/trade');
  });

  it('draws the progress line for a loading that outlasts its task, none for one lowered within it', async () => {
    const { wrapper, store } = await mountBar('/');
    const line = () => wrapper.find('[data-test="nav-loading"]').exists();
    // a tab switch raises it and the tab shown lowers it as it opens
    store.commit('setIsLoading', true);
    await nextTick();
    store.commit('setIsLoading', false);
    await nextTick();
    // A timer runs in a later task, so a line that was merely delayed would have appeared by now.
    await new Promise((r) => setTimeout(r, 5));
    expect(line()).toBe(false);
    // a tab still waiting for its connections keeps it up
    store.commit('setIsLoading', true);
    await nextTick();
    // One tick is not enough: the line waits for the task to end, which keeps short loadings from
    // flashing it.
    expect(line()).toBe(false);
    await new Promise((r) => setTimeout(r, 5));
    expect(line()).toBe(true);
    store.commit('setIsLoading', false);
    await nextTick();
    // Lowering the flag takes effect at the next render, without that wait.
    expect(line()).toBe(false);
  });
});
