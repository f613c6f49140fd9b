/*
 * Mounts the button download page under a chosen user agent, download information and set of
 * platform switches, then taps its buttons. Links are observed through a mocked `followLink`, so a
 * test sees which address would open without any navigation. The cases cover repeated taps, a
 * switched-off platform, the buttons per device and information that arrives late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import ButtonDownloadPage from './ButtonDownloadPage.vue';
import { followLink } from './followLink';

vi.mock('./followLink', () => ({ followLink: vi.fn() }));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile';

/**
 * `over` is spread last, so a test can replace a single field, even with undefined.
 */
const ios = (over: Record<string, unknown> = {}) => ({ url: 'https://dl.example/a.pkg', url_b: 'https://dl.example/b.pkg', selType: 'a', openAtHoc: true, openAppStore: true, appStoreUrl: 'https://apps.example', openTestFlight: false, ...over });
const info = (iosOver: Record<string, unknown> = {}) => ({ IOS: { release: ios(iosOver) }, Android: { release: { url: 'https://dl.example/x.apk' } } });

/**
 * Both platform switches are on unless a test passes its own. The user agent is replaced before
 * mounting, so the page cannot read the real one at setup.
 */
function mountPage(ua: string, appDownloadInfo: unknown, functions: Record<string, unknown> = { downloadIOS: 1, downloadAndroid: 1 }) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  const store = createStore({ state: { appDownloadInfo, functions } });
  return mountScreen(ButtonDownloadPage, { store: store as never });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the calls of the module mock explicitly, since the tests count them from zero.
  vi.mocked(followLink).mockClear();
  vi.useRealTimers();
});

describe('the button download page', () => {
  it.each([
    ['a', 'https://dl.example/a.pkg'],
    ['b', 'https://dl.example/b.pkg'],
    [undefined, 'https://dl.example/a.pkg'],
  ])('follows the ad-hoc link of selType %s once, however often it is tapped while it loads', async (selType, link) => {
    // The fake clock must be in place before the taps, or the button's busy time would run on real
    // timers.
    vi.useFakeTimers();
    const { wrapper } = mountPage(IPHONE, info({ selType }));
    await flushPromises();
    const button = wrapper.find('[data-test="download-ios"]');
    await button.trigger('click');
    await button.trigger('click');
    // The second tap falls within the busy time, so one call is expected, with the link alone and
    // no new-window argument.
    expect(vi.mocked(followLink).mock.calls).toEqual([[link]]);
    // Equals `DOWNLOAD_BUSY_MS`; once it has passed, the third tap is followed and the total
    // becomes two.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    await button.trigger('click');
    expect(vi.mocked(followLink)).toHaveBeenCalledTimes(2);
  });

  it('tells of the maintenance and follows nothing while the platform’s switch is off', async () => {
    // `downloadAndroid` is left out altogether: a missing switch counts as off.
    const { wrapper, services } = mountPage(ANDROID, info(), { downloadIOS: 1 });
    await flushPromises();
    await wrapper.find('[data-test="download-android"]').trigger('click');
    expect(followLink).not.toHaveBeenCalled();
    expect(services.messages.map(([, tone]) => tone)).toEqual(['error']);
  });

  it('shows an Android phone only its button, and both tips while the iOS record asks for them', async () => {
    const { wrapper } = mountPage(ANDROID, info());
    await flushPromises();
    // The iOS buttons stay hidden on Android, yet the two tips below still appear, as they depend
    // on the iOS record's flags and not on the device.
    expect(['download-app-store', 'download-testflight', 'download-ios', 'download-android'].map((t) => wrapper.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false, true]);
    expect(wrapper.find('[data-test="download-tip-athoc"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="download-tip-appstore"]').exists()).toBe(true);
  });

  it('takes the links when the information arrives after the page opened, and sends a WeChat visitor to a real browser', async () => {
    const { wrapper, store } = mountPage(`${IPHONE} MicroMessenger/8.0`, null);
    await flushPromises();
    expect(wrapper.find('[data-test="open-in-browser"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="download-ios"]').exists()).toBe(false);
    // Replaces the state directly, which this store allows as it is not strict; the page has to
    // react to it after mounting.
    (store.state as { appDownloadInfo: unknown }).appDownloadInfo = info();
    await flushPromises();
    await wrapper.find('[data-test="download-ios"]').trigger('click');
    // In WeChat the tap on the iOS button opens nothing, while the App Store entry still carries
    // its address as an ordinary `href`.
    expect(followLink).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="download-app-store"]').attributes('href')).toBe('https://apps.example');
  });
});
