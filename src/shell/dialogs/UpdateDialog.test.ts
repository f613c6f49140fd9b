/*
 * Mounts the update dialog against a mocked host, sends it an offer over the broadcast bus and
 * checks what its buttons do to the host's updater and to the store. The mocked platform module
 * reads one shared `host` object: `beforeEach` gives it a fresh updater and `showOffer` sets its
 * user agent before mounting. An offer built by `offer` goes through `showOffer`, `tap` presses a
 * button, and the updater's recorded calls or the store's state tell the outcome. The mounted
 * wrapper is kept at module level so that `afterEach` can take it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import type { HostUpdater } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import { i18n } from '@/langpacks';
import { createAppStore } from '@/shell/store/createAppStore';
import type { UpdateOffer } from '@/engine/dataStore/appUpdate';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to has to be hoisted
 * with it.
 */
const host = vi.hoisted(() => ({ ua: '', updater: null as unknown as HostUpdater }));
// The real module is spread first and only these two functions are replaced. Both read `host` when
// called, so a test can change the updater or the user agent without mocking again.
vi.mock('@/platform', async (load) => ({ ...(await load<object>()), getHost: () => ({ updater: host.updater }), userAgent: () => host.ua }));

/**
 * Imported once the mock is registered, so the component gets the replaced `getHost` and
 * `userAgent`.
 */
const { default: UpdateDialog } = await import('./UpdateDialog.vue');

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Zelv/2.0.4';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Zelv/2.0.4';
const PKG = 'https://dl.zelv.example';

/**
 * Every version and address here differs from the others, so an expected value shows which field
 * the dialog picked: 2.0.9 can only come from `ver_wgt`. The overrides are spread last and win.
 */
const offer = (over: UpdateOffer): UpdateOffer => ({
  ver: '2.1.0',
  ver_wgt: '2.0.9',
  ver_google_wgt: '2.0.8',
  ver_testflight: '2.2.0',
  url: `${PKG}/zelv.apk`,
  url_b: `${PKG}/zelv-b.pkg`,
  otherDownloadUrl: `${PKG}/m/download`,
  testFlightUrl: 'https://testflight.example/join/zelv',
  url_wgt: `${PKG}/zelv.wgt`,
  url_google_wgt: `${PKG}/zelv-google.wgt`,
  ...over,
});

let wrapper: ReturnType<typeof mount> | undefined;

/**
 * The dialog has to be mounted before the offer is emitted, since an emitted event reaches only
 * those already listening. The second flush lets the dialog draw the offer before a test looks for
 * its buttons.
 */
async function showOffer(o: UpdateOffer, ua = ANDROID) {
  host.ua = ua;
  const store = createAppStore();
  wrapper = mount(UpdateDialog, { attachTo: document.body, global: { plugins: [createVuetify(), store, i18n] } });
  await flushPromises();
  broadcastIns.emit('updateApp', o);
  await flushPromises();
  return store;
}

/**
 * Searches the whole document, because Vuetify draws a dialog's content in an overlay outside the
 * mounted wrapper.
 */
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`);
const tap = async (test: string) => {
  el(test)?.click();
  await flushPromises();
};

beforeEach(() => {
  // the dialog's overlay places itself by the visual viewport, which happy-dom lacks
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
  vi.useFakeTimers();
  // The one origin packages may come from. An origin includes the scheme, so the same host over
  // plain http does not match it.
  $params.packageOrigins = [PKG];
  host.updater = {
    appVersion: '2.0.4',
    openURL: vi.fn(),
    download: vi.fn(),
    sha256: vi.fn(() => Promise.resolve('')),
    install: vi.fn(() => Promise.resolve()),
    removeFile: vi.fn(),
    restart: vi.fn(),
    alert: vi.fn(),
  };
});
afterEach(() => {
  // Unmounting also takes the attached element out of the body, which matters because `el`
  // searches the whole document and would otherwise meet an earlier test's dialog.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('update dialog buttons', () => {
  // Each row gives the override, the user agent, the version shown and the one address expected.
  // In the row with a list, the first entry is plain http and the second is on another host, so
  // the third, `zelv-b1.pkg`, is opened and the equally acceptable fourth is left alone.
  it.each<[string, UpdateOffer, string, string, { open?: string; download?: string }]>([
    ['a Google resource package', { type: 'url_google_wgt' }, ANDROID, '2.0.8', { download: `${PKG}/zelv-google.wgt` }],
    ['a resource package', { type: 'url_wgt' }, ANDROID, '2.0.9', { download: `${PKG}/zelv.wgt` }],
    ['an Android package', { type: 'url' }, ANDROID, '2.1.0', { download: `${PKG}/zelv.apk` }],
    ['an Android package opened outside', { type: 'url', installType: 1 }, ANDROID, '2.1.0', { open: `${PKG}/zelv.apk` }],
    ['an Android package of choice b', { type: 'url', selType: 'b' }, ANDROID, '2.1.0', { download: `${PKG}/zelv-b.pkg` }],
    ['an iOS package of choice b', { type: 'url', selType: 'b' }, IPHONE, '2.1.0', { open: `${PKG}/zelv-b.pkg` }],
    ['an iOS package without a choice', { type: 'url' }, IPHONE, '2.1.0', { open: `${PKG}/m/download` }],
    [
      'an iOS package of choice b given as a list',
      { type: 'url', selType: 'b', url_b: ['http://dl.zelv.example/zelv-b.pkg', 'https://dl.other.example/zelv-b.pkg', `${PKG}/zelv-b1.pkg`, `${PKG}/zelv-b2.pkg`] },
      IPHONE,
      '2.1.0',
      { open: `${PKG}/zelv-b1.pkg` },
    ],
    ['a test build', { type: 'ver_testflight' }, IPHONE, '2.2.0', { open: 'https://testflight.example/join/zelv' }],
  ])('%s: shows its version and, on Update, opens or downloads the right address', async (_what, over, ua, version, { open, download }) => {
    const store = await showOffer(offer(over), ua);
    expect(store.state.dataStore).toMatchObject({ appUpdate: true, appUpdate1: true });
    expect(el('update-version')?.textContent?.trim()).toBe(`11662 ${version}`);
    await tap('update-go');
    // Both mocks are compared in every row, the unused one with an empty list, so opening and
    // downloading at once fails as well.
    expect(vi.mocked(host.updater.openURL).mock.calls).toEqual(open ? [[open]] : []);
    expect(vi.mocked(host.updater.download).mock.calls.map((c) => c[0])).toEqual(download ? [download] : []);
  });

  it('ignores a second tap for 5 s, then acts again', async () => {
    await showOffer(offer({ type: 'url', installType: 1 }));
    await tap('update-go');
    await tap('update-go');
    expect(host.updater.openURL).toHaveBeenCalledOnce();
    // The taps fall at 0, 0, 4999 and 5000 ms, and only the first and the last count. The ignored
    // tap at 4999 ms does not start the wait anew.
    await vi.advanceTimersByTimeAsync(4999);
    await tap('update-go');
    expect(host.updater.openURL).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await tap('update-go');
    expect(host.updater.openURL).toHaveBeenCalledTimes(2);
  });

  it('starts no second download while one runs', async () => {
    const store = await showOffer(offer({ type: 'url_wgt' }));
    await tap('update-go');
    // The mocked download never reports progress, so the running state is set by hand.
    store.commit('dataStore/setUpdateState', 3);
    // Lets the 5 s tap lock run out, so that only the running download can hold back the next tap.
    await vi.advanceTimersByTimeAsync(5000);
    await tap('update-go');
    expect(host.updater.download).toHaveBeenCalledOnce();
  });

  // A null status marks the row in which no download is answered, because the address is refused
  // for its http scheme.
  it.each<[string, UpdateOffer, number | null, string]>([
    ['an address it may not fetch', { type: 'url_wgt', url_wgt: 'http://dl.zelv.example/zelv.wgt' }, null, '13449'],
    ['a download answered 404', { type: 'url_wgt' }, 404, '13798'],
  ])('tells the user of %s in the message bar', async (_what, o, status, text) => {
    const store = await showOffer(offer(o));
    await tap('update-go');
    // The third argument of `download` is the callback for the result; the mock never calls it, so
    // the test answers with 404 itself.
    if (status !== null) vi.mocked(host.updater.download).mock.calls[0][2]({ state: 1 }, status);
    await flushPromises();
    expect(store.state.snackbar).toMatchObject({ display: true, text, color: 'error', timeout: 3500 });
  });

  // The offer still carries a valid `otherDownloadUrl`, yet a refused address must not fall back
  // to it: nothing is opened at all.
  it.each<[string, UpdateOffer, string]>([
    ['an iOS list without an address it may open', { type: 'url', selType: 'b', url_b: ['http://dl.zelv.example/zelv-b.pkg', 'https://dl.other.example/zelv-b.pkg'] }, IPHONE],
    ['an Android address on another host', { type: 'url', installType: 1, url: 'https://dl.other.example/zelv.apk' }, ANDROID],
  ])('opens nothing for %s and tells the user in the message bar', async (_what, o, ua) => {
    const store = await showOffer(offer(o), ua);
    await tap('update-go');
    expect(host.updater.openURL).not.toHaveBeenCalled();
    expect(store.state.snackbar).toMatchObject({ display: true, text: '13449', color: 'error', timeout: 3500 });
  });

  it('closes by its X, also for a forced offer, and leaves the red dot', async () => {
    const store = await showOffer(offer({ type: 'url_wgt', force: true }));
    await tap('update-close');
    // The two flags part here: `appUpdate` goes false with the dialog, while `appUpdate1` stays
    // true and keeps the red dot.
    expect(store.state.dataStore).toMatchObject({ appUpdate: false, appUpdate1: true });
    expect(host.updater.download).not.toHaveBeenCalled();
  });
});
