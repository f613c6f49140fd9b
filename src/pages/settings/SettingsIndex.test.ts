import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { setItem } from '@/core/storage';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import SettingsIndex from './SettingsIndex.vue';

function mountSettings() {
  const tickTypes: string[] = [];
  const store = createStore({
    state: {
      isLogin: false,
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
