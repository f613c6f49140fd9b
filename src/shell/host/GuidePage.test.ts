/*
 * Mounts the guide page with a small store and clicks through it as a user would, checking the
 * buttons on the pages and what closing leaves in the store and in storage. The tenant and guide
 * version come from the shared `$params`, which `mountGuide` sets before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import { getItem } from '@/core/storage';
import GuidePage from './GuidePage.vue';

async function mountGuide(exchId: number) {
  $params.exchId = exchId;
  $params.guideVersion = '4';
  const store = createStore({
    state: { showguidePage: true, plusReady: true },
    mutations: { setShowguidePage: (s: { showguidePage: boolean }, v: boolean) => void (s.showguidePage = v) },
    actions: { 'wsData/offMsg': vi.fn() },
  });
  // The mocked `$t` puts a 't' before the key, so 't10727' shows that the text went through
  // translation.
  const wrapper = mount(GuidePage, { global: { plugins: [createVuetify(), store], mocks: { $t: (k: string) => `t${k}` } } });
  await flushPromises();
  return { wrapper, store };
}

describe('the web view guide page', () => {
  it('offers skip except on the last page, whose button closes the guide and stores the version', async () => {
    const { wrapper, store } = await mountGuide(0);
    // Looked up anew at each call, because another window item is active after every click.
    const shown = () => wrapper.find('.v-window-item--active');
    const next = () => shown().find('[data-test="guide-next"]');
    const skips = () => shown().findAll('[data-test="guide-skip"]').length;
    expect([next()?.text(), skips()]).toEqual(['t10727', 1]);
    // Tenant 0 has three pages, so two clicks reach the last.
    for (let i = 0; i < 2; i++) {
      await next().trigger('click');
      await flushPromises();
    }
    expect([next()?.text(), skips()]).toEqual(['t10892', 0]);
    await next()?.trigger('click');
    expect(store.state.showguidePage).toBe(false);
    expect(getItem('guidePageVer0')).toBe('4');
  });

  it('renders no pages for a tenant without a list', async () => {
    const { wrapper } = await mountGuide(26);
    expect(wrapper.findAll('[data-test="guide-next"]')).toHaveLength(0);
  });
});
