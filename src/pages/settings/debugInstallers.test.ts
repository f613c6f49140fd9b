import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import { installFakeHost } from '@/platform/fakeHost';
import { HOST_GLOBAL } from '@/platform/bridge';
import DebugInstallers from './DebugInstallers.vue';
import { installerLists, runInstaller, type InstallerAction, type InstallerDeps } from './debugInstallers';

const IOS_RELEASE = { ver: '3.1.0', url: 'https://dl.example/app.ipa', url_b: 'https://b.example/app.ipa', ver_wgt: '3.1.2', url_wgt: ['https://dl.example/r.wgt'], ver_b_wgt: '3.1.3', url_b_wgt: 'https://b.example/r.wgt', ver_appstore_wgt: '3.1.4', url_appstore_wgt: 'https://dl.example/as.wgt', ver_testflight_wgt: '3.1.5', url_testflight_wgt: 'https://dl.example/tf.wgt' };
const ANDROID_RELEASE = { ver: '3.2.0', url: 'https://dl.example/app.apk', installType: 1, ver_wgt: '3.2.1', url_wgt: 'https://dl.example/a.wgt', ver_google_wgt: '3.2.2', url_google_wgt: 'https://dl.example/g.wgt' };
const INFO = {
  IOS: { release: IOS_RELEASE, test: { ...IOS_RELEASE, ver: '3.3.0-beta' } },
  Android: { release: ANDROID_RELEASE, test: { ver: '3.4.0-beta', url: 'https://dl.example/beta.apk', ver_wgt: '3.4.1', url_wgt: 'https://dl.example/beta.wgt' } },
  ACT: { lucky: { release: { ver: '5', url: 'https://dl.example/lucky.zip' }, test: { ver: '6', url: 'https://dl.example/lucky-t.zip' } } },
};

const labels = (info: unknown) => installerLists(info).map((l) => [l.heading, l.buttons.map((b) => b.label)]);

describe('the installer lists', () => {
  it('name every package of both channels, with its version', () => {
    expect(labels(INFO)).toEqual([
      ['release', ['IOS release 3.1.0', 'IOS release b 3.1.0', 'Andoid release 3.2.0', 'IOS release wgt 3.1.2', 'IOS release wgt b 3.1.3', 'IOS release wgt appstore 3.1.4', 'IOS beta wgt testFlight 3.1.5', 'Andoid release wgt 3.2.1', 'Andoid release google wgt 3.2.2', 'lucky release 5']],
      // no google package in the beta entry, so no button for it
      ['beta', ['IOS beta 3.3.0-beta', 'IOS beta b 3.3.0-beta', 'Andoid beta 3.4.0-beta', 'IOS beta wgt 3.1.2', 'IOS beta wgt b 3.1.3', 'IOS beta wgt appstore 3.1.4', 'IOS beta wgt testFlight 3.1.5', 'Andoid beta wgt 3.4.1', 'lucky beta 6']],
    ]);
  });

  it.each([
    ['before the resources file arrived', {}, [[], []]],
    ['without an iOS entry', { Android: { release: { ver: '1', url: 'https://x/a.apk' } } }, [['Andoid release 1', 'Andoid release wgt '], []]],
  ])('give a platform the file lacks no buttons: %s', (_, info, expected) => {
    expect(installerLists(info).map((l) => l.buttons.map((b) => b.label))).toEqual(expected);
  });

  it('pass the Android release install type to the beta app package too', () => {
    const beta = installerLists(INFO)[1].buttons.find((b) => b.label.startsWith('Andoid beta 3'));
    expect(beta?.action).toMatchObject({ kind: 'install', field: 'url', installType: 1 });
  });
});

function deps(inHost: boolean) {
  const calls: unknown[][] = [];
  const d: InstallerDeps = {
    openOutside: inHost ? (url) => void calls.push(['outside', url]) : null,
    openWindow: (url) => void calls.push(['window', url]),
    updateResource: (_offer, field) => void calls.push(['update', field]),
    loadPackage: (args) => void calls.push(['package', args]),
    upgradeInfo: INFO,
  };
  return { d, calls };
}

describe('an installer button', () => {
  const button = (label: string): InstallerAction => installerLists(INFO).flatMap((l) => l.buttons).find((b) => b.label === label)!.action;

  it.each([
    ['IOS release b 3.1.0', true, [['outside', 'https://b.example/app.ipa']]],
    ['IOS release b 3.1.0', false, [['window', 'https://b.example/app.ipa']]],
    // install type 1 opens the app package outside instead of downloading it
    ['Andoid release 3.2.0', true, [['outside', 'https://dl.example/app.apk']]],
    ['Andoid release wgt 3.2.1', true, [['update', 'url_wgt']]],
    ['Andoid release google wgt 3.2.2', true, [['update', 'url_google_wgt']]],
    // a raced address list opens its first address in a browser
    ['IOS release wgt 3.1.2', false, [['window', 'https://dl.example/r.wgt']]],
    ['lucky beta 6', false, [['package', { actName: 'lucky', type: 'test', downloadInfo: INFO, isAutoOpen: true, force: true }]]],
  ])('%s (in the host: %s)', (label, inHost, expected) => {
    const { d, calls } = deps(inHost);
    runInstaller(button(label), d);
    expect(calls).toEqual(expected);
  });

  it('opens no address that is not a web address', () => {
    const { d, calls } = deps(false);
    runInstaller({ kind: 'outside', url: 'javascript:alert(1)' }, d);
    runInstaller({ kind: 'outside', url: undefined }, d);
    expect(calls).toEqual([]);
  });
});

describe('the installers on the settings page', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
    vi.restoreAllMocks();
  });

  it('in the host, download a resource package through the store and force an activity package open', async () => {
    installFakeHost(window, { backing: null });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const updateResource = vi.fn(async () => ({ outcome: 'failed', status: 404 }));
    const loadActivityPackage = vi.fn(async () => Promise.reject({ code: -2 }));
    const store = createStore({ state: { upgradeInfo: INFO }, modules: { dataStore: { namespaced: true, actions: { updateResource } } } });
    const { wrapper, services } = mountScreen(DebugInstallers, { store: store as never, provide: { loadActivityPackage } });
    const buttons = wrapper.findAll('button');
    await buttons.find((b) => b.text() === 'Andoid release wgt 3.2.1')!.trigger('click');
    await buttons.find((b) => b.text() === 'lucky release 5')!.trigger('click');
    await flushPromises();
    expect(updateResource).toHaveBeenCalledWith(expect.anything(), { offer: ANDROID_RELEASE, field: 'url_wgt' });
    expect(services.messages).toEqual([['13798', 'error']]);
    expect(loadActivityPackage).toHaveBeenCalledWith({ actName: 'lucky', type: 'release', downloadInfo: INFO, isAutoOpen: true, force: true });
    expect(opened).not.toHaveBeenCalled();
  });

  it('in a browser, open an installer address in a new window', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const store = createStore({ state: { upgradeInfo: INFO } });
    const { wrapper } = mountScreen(DebugInstallers, { store: store as never });
    await wrapper.findAll('button').find((b) => b.text() === 'IOS beta wgt testFlight 3.1.5')!.trigger('click');
    expect(opened).toHaveBeenCalledWith('https://dl.example/tf.wgt', '_blank', 'noopener');
  });
});
