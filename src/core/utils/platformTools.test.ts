/*
 * Exercises the device, address, script-loading and clipboard helpers. User-agent and address
 * functions mostly receive their input as arguments, while the host cases install a fake host on
 * the window first. What tests leave on shared globals (the host entry, the user agent, the head's
 * content) is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { getBrowserInfo, getDevice, getOsInfo, generateUUID } from './device';
import { parseAddress, queryParams } from './address';
import { createScript, setAllowedScriptOrigins } from './pageLoad';
import { plusCopyToClipboard } from './clipboard';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36';
/**
 * Read once at module load, before a test can replace it, so the cleanup has the real value to put
 * back.
 */
const realUa = navigator.userAgent;

afterEach(() => {
  delete window[HOST_GLOBAL];
  // Has to stay configurable, because this definition is repeated after every test and a fixed
  // property would throw the second time.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => realUa });
  document.head.innerHTML = '';
});

describe('device and browser', () => {
  // Each row holds a user agent, then the expected browser, system and device text. The device
  // text splits the browser entry at its slash: 'chrome/124.0.6367.82' on Android reads 'chrome
  // V124.0.6367.82（Android）'. 'msie 8.0;' has no slash, so it stands whole before the V and
  // nothing follows it.
  it.each([
    [IPHONE, ['safari/604.1'], 'Iphone', 'safari V604.1（Iphone）'],
    [ANDROID, ['chrome/124.0.6367.82'], 'Android', 'chrome V124.0.6367.82（Android）'],
    ['Mozilla/5.0 (Windows NT 6.1; rv:109.0) Gecko/20100101 Firefox/115.0', ['firefox/115.0'], 'Windows 7', 'firefox V115.0（Windows 7）'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 5.1)', ['msie 8.0;'], 'Windows XP', 'msie 8.0; V（Windows XP）'],
    ['curl/8.0', ['Unkonwn/0.0.1'], 'Unknown', 'Unkonwn V0.0.1（Unknown）'],
  ])('%s', (ua, browser, os, device) => {
    expect(getBrowserInfo(ua)).toEqual(browser);
    expect(getOsInfo(ua)).toBe(os);
    expect(getDevice(ua)).toBe(device);
  });

  it('inside the host the device is the host model', () => {
    // With a host present, the model alone is the answer and no browser or system text is added.
    installFakeHost(window, { model: 'SM-G991B', backing: null });
    expect(getDevice()).toBe('SM-G991B');
  });

  it('makes distinct identifiers', () => {
    const a = generateUUID();
    // Checks length and characters only, not where the hyphens stand.
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(generateUUID()).not.toBe(a);
  });
});

describe('addresses', () => {
  // The rows fix the edge cases: a query behind '#' is found, names match in either case, 'ar'
  // does not answer for 'r', and an empty value gives '' while an absent one gives null.
  it.each([
    ['https://x/#/?channel=ab%20c&r=1', 'channel', 'ab c'],
    ['https://x/?R=7', 'r', '7'],
    ['https://x/?r=', 'r', ''],
    ['https://x/?ar=1', 'r', null],
    ['https://x/', 'r', null],
  ])('queryParams(%s, %s) = %j', (href, name, value) => expect(queryParams(name, href)).toBe(value));

  it('parseAddress keeps values undecoded', () => {
    // A name without '=' is kept with an empty value.
    expect(parseAddress('/p?a=1&b=x%20y&c')).toEqual({ a: '1', b: 'x%20y', c: '' });
  });
});

describe('page loading', () => {
  it('loads own-origin scripts with a time id and refuses foreign ones unless allowed', () => {
    // The element's id falls back to the current time, so the clock is pinned to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // keep the element from loading so the test drives its events
    vi.spyOn(document.head, 'appendChild').mockImplementation((n) => n);
    const cb = vi.fn();
    const el = createScript({ src: '/static/chart.js', cb });
    expect(el?.id).toBe('1700000000000');
    el?.dispatchEvent(new Event('load'));
    // A repeated load event must not run the callback again.
    el?.dispatchEvent(new Event('load'));
    expect(cb).toHaveBeenCalledTimes(1);

    const errcb = vi.fn();
    expect(createScript({ src: 'https://evil.example/x.js', errcb })).toBeNull();
    expect(errcb).toHaveBeenCalledOnce();
    // This parses as a URL but has neither http nor https as its scheme, so it is refused before
    // origins are compared.
    expect(createScript({ src: 'javascript:alert(1)' })).toBeNull();

    setAllowedScriptOrigins(['https://cdn.example/']);
    expect(createScript({ src: 'https://cdn.example/lib.js' })).not.toBeNull();
    // The allow-list is module state that the shared cleanup does not touch, so it is emptied
    // here.
    setAllowedScriptOrigins([]);
  });
});

describe('host clipboard', () => {
  it('writes on phone systems only and resolves with the argument', async () => {
    const host = installFakeHost(window, { os: 'iOS', backing: null });
    // The number comes back unchanged, while the clipboard holds its text form '42'.
    await expect(plusCopyToClipboard(42)).resolves.toBe(42);
    expect(host.clipboard.getText()).toBe('42');
  });
});
