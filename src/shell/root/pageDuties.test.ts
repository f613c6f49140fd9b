/*
 * Tests what the root does once it is mounted: hiding the loading cover, the installed web app's
 * warning, the iOS scroll nudge, copying and the pause. Delays run on fake timers and are checked
 * one millisecond before they are due and again when they are due. Some tests call a duty directly
 * with mocked dependencies; others go through startPageDuties or a real app store, so that the
 * wiring is covered too. Storage, page body and host global are reset around each test because the
 * duties read all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { getItem, getSet } from '@/core/storage';
import { createAppStore } from '@/shell/store/createAppStore';
import { copyFromButton, hideLoadingCover, IOS_BLUR_SCROLL_MS, onPause, PWA_WARM_KEY, PWA_WARM_TEXT_KEY, pwaWarmPrompt, startPageDuties, watchIosInputs } from './pageDuties';
import { COPY_BUTTON_CLASS, COPY_CLICK_DELAY_MS } from './rootDuties';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  // installFakeHost puts the host on the window; left there, it would make later tests run as if
  // inside the host.
  delete window[HOST_GLOBAL];
});

describe('loading cover', () => {
  it('is hidden 200 ms after the root is up, outside the host only', () => {
    document.body.innerHTML = '<div class="html-loading">…</div>';
    const cover = document.querySelector<HTMLElement>('.html-loading')!;
    // The Android user agent keeps the iOS watch off, so these calls leave no click listener on
    // the body.
    startPageDuties({ win: window, inHost: true, ua: ANDROID, message: vi.fn() });
    vi.advanceTimersByTime(1000);
    expect(cover.style.display).toBe('');
    startPageDuties({ win: window, inHost: false, ua: ANDROID, message: vi.fn() });
    vi.advanceTimersByTime(199);
    expect(cover.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(cover.style.display).toBe('none');
  });

  it('is not missed when the page has none', () => {
    expect(() => hideLoadingCover(document)).not.toThrow();
  });
});

describe('installed web app warning', () => {
  // The warning needs both an installed-app address and no stored mark. The last row shows that a
  // further parameter beside the mode already rules the address out.
  it.each([
    ['an installed-app address, never warned', 'https://x.test/?mode=pwa', null, true],
    ['an installed-app address, warned before', 'https://x.test/?mode=pwa', true, false],
    ['a plain address', 'https://x.test/', null, false],
    ['an address with more than the mode', 'https://x.test/?mode=pwa&x=1', null, false],
  ])('%s', (_what, href, stored, shown) => {
    const message = vi.fn();
    const remember = vi.fn();
    pwaWarmPrompt(href, { stored: () => stored, remember, message });
    expect(message.mock.calls).toEqual(shown ? [[PWA_WARM_TEXT_KEY, 'primary', 5000]] : []);
    expect(remember).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('is told 500 ms after mounting and remembered', () => {
    // The address is read when the timer fires, not when the duties start, so it has to hold until
    // the 500 ms are over.
    window.history.replaceState(null, '', '/?mode=pwa');
    const message = vi.fn();
    startPageDuties({ win: window, inHost: false, ua: ANDROID, message });
    vi.advanceTimersByTime(499);
    expect(message).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(message).toHaveBeenCalledWith(PWA_WARM_TEXT_KEY, 'primary', 5000);
    expect(getItem(PWA_WARM_KEY)).toBe(true);
    // Puts the plain address back, or later tests would start at an installed-app address.
    window.history.replaceState(null, '', '/');
  });
});

describe('iOS keyboard fix', () => {
  function page(ua: string) {
    document.body.innerHTML = '<input id="f"><div class="v-overlay"><textarea id="t"></textarea></div><button id="b"></button>';
    // Replaces the real scroll, so the test sees the requested position and the window does not
    // move.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const release = watchIosInputs(window, ua);
    const el = (id: string) => document.getElementById(id)!;
    return { scrollTo, release, el };
  }

  // The window goes one pixel up, from 40 to 39; at 0 it stays at 0 because the target is capped
  // at the top.
  it.each([
    ['a field on the page', 'f', 40, 39],
    ['a text area in a dialog', 't', 40, 39],
    ['a field at the very top', 'f', 0, 0],
  ])('nudges the window after %s loses focus', (_what, id, y, expected) => {
    const { scrollTo, release, el } = page(IPHONE);
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(y);
    el(id).click();
    // The second click finds the field already armed and adds no further blur listener, so one
    // blur leads to one scroll.
    el(id).click();
    el(id).dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(IOS_BLUR_SCROLL_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // armed once however often it was clicked
    expect(scrollTo.mock.calls).toEqual([[0, expected]]);
    // The body element outlives the test and only its content is replaced, so the listener has to
    // be taken off.
    release();
  });

  // The button fails the check of the tag name, while on Android no listener is installed at all.
  it.each([
    ['a button on iOS', IPHONE, 'b'],
    ['a field on Android', ANDROID, 'f'],
  ])('leaves %s alone', (_what, ua, id) => {
    const { scrollTo, release, el } = page(ua);
    el(id).click();
    el(id).dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(1000);
    expect(scrollTo).not.toHaveBeenCalled();
    release();
  });
});

describe('copy', () => {
  it.each([
    [true, ['Copy successful!', 'success']],
    [false, ['Copy failed!', 'error']],
  ])('the hidden button tells whether copying worked (%s)', async (worked, notice) => {
    const copy = vi.fn(async () => worked);
    const message = vi.fn();
    await copyFromButton('0xabc', copy, message);
    expect(copy).toHaveBeenCalledWith('0xabc');
    // Accepts either the English text or the bare text key, so the result does not depend on
    // whether a language pack is loaded.
    expect(message.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^(${notice[0]}|1206[01])$`)), notice[1]]]);
  });

  it('in a browser, stores the text and clicks the hidden button 500 ms later', async () => {
    const store = createAppStore();
    document.body.innerHTML = `<button class="${COPY_BUTTON_CLASS}"></button>`;
    // Returns the stored text as it is at the moment of the click, which proves that the text is
    // in the store before the button is pressed.
    const clicked = vi.fn(() => store.state.copyText);
    document.querySelector('button')!.addEventListener('click', clicked);
    // In a browser the action resolves to false, as the copying itself is left to the later click.
    expect(await store.dispatch('copy', { copyText: 'invite-42' })).toBe(false);
    expect(store.state.copyText).toBe('invite-42');
    vi.advanceTimersByTime(COPY_CLICK_DELAY_MS - 1);
    expect(clicked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clicked).toHaveReturnedWith('invite-42');
  });

  it('in the host, copies through the host clipboard, tells it and resolves true', async () => {
    const host = installFakeHost(window, { backing: null });
    const store = createAppStore();
    expect(await store.dispatch('copy', { copyText: 'addr-1' })).toBe(true);
    expect(host.clipboard.getText()).toBe('addr-1');
    expect(store.state.snackbar).toMatchObject({ display: true, color: 'success' });
  });
});

describe('pause', () => {
  it('drops the market topics and stores the snapshot with the order books once the instruments are in', async () => {
    const store = createAppStore();
    const calls: string[] = [];
    let answer: ((reply: { code: number }) => void) | undefined;
    vi.spyOn(store, 'dispatch').mockImplementation(((name: string) => {
      calls.push(name);
      // Each dispatch overwrites answer, so it ends up resolving the second call,
      // trade/updateAssetD. The promise of wsData/pauseMK stays open, which does no harm because
      // onPause does not wait for it.
      return new Promise((resolve) => (answer = resolve));
    }) as never);
    onPause(store);
    expect(calls).toEqual(['wsData/pauseMK', 'trade/updateAssetD']);
    // Nothing is stored before the reply, so the snapshot cannot be taken from the instruments
    // held before the update.
    expect(getSet('marketAllSymInfo')).toBeNull();
    answer?.({ code: 0 });
    // onPause saves in a then callback, which runs as a microtask after the reply; this await lets
    // it run. A reply code other than 0 would store nothing.
    await Promise.resolve();
    expect(getSet('marketAllSymInfo')).toMatchObject({ displaySym: [], lastTick: {}, lastOrder20: {} });
  });
});
