import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { DEVICE_ID_KEY } from '@/core/channels';
import { getItem, setItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { setActiveLanguage } from '@/langpacks';
import { createAppStore } from '@/shell/store/createAppStore';
import { browserModel, BRIDGE_POLL_MS, reportPlatform, START_DAY_KEY } from './deviceReport';

const sent = vi.hoisted(() => ({ calls: [] as { name: string; body: Record<string, unknown> }[] }));
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  restCall: vi.fn(async (name: string, opts: { body: Record<string, unknown> }) => {
    sent.calls.push({ name, body: opts.body });
    return { code: 0, msg: '', data: {} };
  }),
}));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD_OLD = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9';
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G9730 Build/QP1A.190711.020; wv) AppleWebKit/537.36 Chrome/81.0 Mobile Safari/537.36';
const ANDROID_NO_BUILD = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

describe('device report fields', () => {
  it.each([
    [ANDROID, true, false, 'Android'],
    [IPHONE, true, false, 'IOS'],
    [IPAD_OLD, true, false, 'IOS'],
    [DESKTOP, true, false, 'other'],
    [IPHONE, false, true, 'PWA'],
    [ANDROID, false, false, 'web'],
  ])('platform of %s (host %s, pwa %s) is %s', (ua, inHost, pwa, plat) => {
    expect(reportPlatform(ua, inHost, pwa)).toBe(plat);
  });

  it.each([
    [IPHONE, 'iPhone'],
    [IPAD_OLD, 'iPad'],
    [ANDROID, 'SM-G9730'],
    [ANDROID_NO_BUILD, ''],
    [DESKTOP, ''],
  ])('browser model of %s is %j', (ua, model) => {
    expect(browserModel(ua)).toBe(model);
  });
});

describe('sending the device report', () => {
  const realUa = navigator.userAgent;
  let store: AppStore;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
    localStorage.clear();
    sent.calls = [];
    store = createAppStore();
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window[HOST_GLOBAL];
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => realUa });
  });

  it('sends one start report a day and every sign-in, keeping the last in the store', async () => {
    setItem(DEVICE_ID_KEY, 'soft-1');
    setActiveLanguage('kr');
    store.commit('account', { ...store.state.account, uid: '42' });
    await store.dispatch('getDeivceInfo', { op: 'start' });
    await store.dispatch('getDeivceInfo', { op: 'start' });
    await store.dispatch('getDeivceInfo', { op: 'login' });
    expect(sent.calls.map((c) => [c.name, c.body.op])).toEqual([
      ['STAT_REPORT_UDC', 'start'],
      ['STAT_REPORT_UDC', 'login'],
    ]);
    expect(sent.calls[0].body).toMatchObject({ uid: '42', deviceId: 'soft-1', softId: 'soft-1', plat: 'web', source: '', lang: 'kr' });
    expect(getItem(START_DAY_KEY)).toBe('20261226');
    expect(store.state.deviceInfo).toMatchObject({ op: 'login', cTime: Date.now() });

    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    await store.dispatch('getDeivceInfo', { op: 'start' });
    expect(sent.calls).toHaveLength(3);
  });

  it('names the new user of a registration and makes a device id when none is stored', async () => {
    await store.dispatch('getDeivceInfo', { op: 'register', uid: 77 });
    const id = getItem<string>(DEVICE_ID_KEY);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.calls[0].body).toMatchObject({ op: 'register', uid: '77', softId: id });
  });

  it('in the host, reports once when the bridge gets ready, with the host model', async () => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => IPHONE });
    installFakeHost(window, { backing: null, os: 'iOS', model: 'iPhone15,2' });
    const first = store.dispatch('getDeivceInfo', { op: 'start' });
    const second = store.dispatch('getDeivceInfo', { op: 'start' });
    await vi.advanceTimersByTimeAsync(3 * BRIDGE_POLL_MS);
    expect(sent.calls).toHaveLength(0);
    store.commit('setPlusReady', true);
    await vi.advanceTimersByTimeAsync(BRIDGE_POLL_MS);
    await Promise.all([first, second]);
    expect(sent.calls).toHaveLength(1);
    expect(sent.calls[0].body).toMatchObject({ plat: 'IOS', model: 'iPhone15,2' });
  });
});
