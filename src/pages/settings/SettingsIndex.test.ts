import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { setItem } from '@/core/storage';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import { i18n, packMessages } from '@/langpacks';
import { texts } from '@/langpacks/sources/user';
import SettingsIndex from './SettingsIndex.vue';

function mountSettings(isLogin = false) {
  const tickTypes: string[] = [];
  const store = createStore({
    state: {
      isLogin,
      account: {},
      networks: { server: { name_en: 'Line 1' } },
      forexRate: {},
      wsData: { openTickGzip: false },
      dataStore: { langList: [], rfPreList: [], udownColor: [] },
    },
    mutations: { 'wsData/setTickType': (_s, type: string) => void tickTypes.push(type) },
  });
  // the restart is declined: the page stays
  const services = fakeScreenServices({ answer: false });
  const { wrapper } = mountScreen(SettingsIndex, { store: store as never, services, attachTo: document.body });
  return { wrapper, services, tickTypes };
}

/** A real click, so that a checkbox is checked as in a browser. */
async function tap(wrapper: ReturnType<typeof mountSettings>['wrapper'], target: string): Promise<void> {
  (wrapper.find(target).element as HTMLElement).click();
  await nextTick();
}

describe('the settings page switch rows', () => {
  beforeEach(() => setItem('openTickFlow', false));

  it.each([
    ['the row', '[data-test="settings-row-tickFlow"]'],
    ['the switch', '[data-test="settings-tick-flow"] input'],
  ])('switches the traffic saving mode once for a tap on %s', async (_, target) => {
    const { wrapper, tickTypes } = mountSettings();
    await nextTick();
    await tap(wrapper, target);
    expect(tickTypes).toEqual(['__slow__']);
    wrapper.unmount();
  });

  it.each([
    ['the row', '[data-test="settings-row-tickGZip"]'],
    ['the switch', '[data-test="settings-tick-gzip"] input'],
  ])('asks once about the restart for frame compression for a tap on %s', async (_, target) => {
    const { wrapper, services } = mountSettings();
    await nextTick();
    await tap(wrapper, target);
    expect(services.questions).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('the referrer dialog', () => {
  it('asks for the UID in the language shown', async () => {
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
    i18n.global.setLocaleMessage('en', packMessages({ '13621': texts['13621'].en }) as never);
    i18n.global.locale.value = 'en';
    const { wrapper } = mountSettings(true);
    for (let i = 0; i < 5; i += 1) await wrapper.find('[data-test="settings-title"]').trigger('click');
    await tap(wrapper, '[data-test="settings-row-shareId"]');
    await flushPromises();
    expect(document.querySelector('[data-test="settings-share-field"] input')?.getAttribute('placeholder')).toBe('Enter the 7-digit UID');
    wrapper.unmount();
    vi.unstubAllGlobals();
  });
});
