/*
 * Covers four decisions around the download bar: whether it is shown on a screen, whether it is
 * raised at start, which slogan it carries, and when a first screen without prices counts as
 * quiet. The first two are tables over plain inputs. The slogan tests drive a picker over mutable
 * state with a faked loader, and the last ones step a fake clock around the moment of routing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareSlogan } from '@/shell/share/state';
import { downloadSloganPicker, QUIET_SCREEN_MS, quietScreen, raisesDownloadBar, showsDownloadBar, type DownloadBarContext } from './downloadBar';

/**
 * A context in which the bar shows. Each row below overrides one field of it, so a false result
 * can be traced to that field alone.
 */
const base: DownloadBarContext = { downloadShow: true, path: '/markets', hideDownload: false, appStoreAudit: false, channel: null };

describe('download bar', () => {
  it.each<[string, Partial<DownloadBarContext>, boolean]>([
    ['raised on a screen', {}, true],
    ['raised, with another entry channel', { channel: 'partner7' }, true],
    ['not raised', { downloadShow: false }, false],
    ['on the download page', { path: '/downloadApp' }, false],
    ['on the image page', { path: '/imgBox' }, false],
    ['on a download tutorial', { path: '/downloadTutorial/ios' }, false],
    ['on the beginner guides', { path: '/help/tutorial/beginnerGuides' }, false],
    ['for a tenant that hides downloads', { hideDownload: true }, false],
    ['in store review', { appStoreAudit: true }, false],
    ['for the channel without downloads', { channel: 'tovaluk' }, false],
  ])('%s: %s', (_what, over, shown) => {
    expect(showsDownloadBar({ ...base, ...over })).toBe(shown);
  });
});

describe('raising the download bar at start', () => {
  // The first row is the one combination that raises the bar; every other row differs from it in a
  // single field.
  it.each([
    ['a plain browser, release build', { host: false, type: 0, pwa: false }, true],
    ['inside the host', { host: true, type: 0, pwa: false }, false],
    ['a build of type 1', { host: false, type: 1, pwa: false }, false],
    ['the installed web app', { host: false, type: 0, pwa: true }, false],
  ])('%s', (_what, c, raised) => {
    expect(raisesDownloadBar(c)).toBe(raised);
  });
});

describe('download slogan', () => {
  // The order matters: the first `en` entry has another key and the first `download` entry another
  // language, so a match on one field alone would pick wrongly. `Second` shows that the earlier of
  // two full matches wins.
  const slogans: ShareSlogan[] = [
    { locale: 'en', key: 'normal', slogan: 'Trade with care' },
    { locale: 'zh', key: 'download', slogan: '随时随地' },
    { locale: 'en', key: 'download', slogan: 'Anywhere' },
    { locale: 'en', key: 'download', slogan: 'Second' },
  ];

  // `arrives` plays the server's answer: a list replaces the empty one and `loaded` runs at once,
  // while null stands for a failed load that never calls back. The picker gets getters, so it sees
  // later changes to `state`.
  function picker(list: ShareSlogan[], lang = 'en', arrives: ShareSlogan[] | null = null) {
    const state = { list, lang, slogan: '' };
    const load = vi.fn((loaded: () => void) => {
      if (arrives === null) return;
      state.list = arrives;
      loaded();
    });
    const pick = downloadSloganPicker({ slogans: () => state.list, language: () => state.lang, load, set: (s) => (state.slogan = s) });
    return { state, load, pick };
  }

  it('takes the first download slogan of the language from the loaded list', () => {
    const { state, load, pick } = picker(slogans);
    pick();
    expect(state.slogan).toBe('Anywhere');
    state.lang = 'zh';
    pick();
    expect(state.slogan).toBe('随时随地');
    expect(load).not.toHaveBeenCalled();
  });

  it('shows none in a language without one', () => {
    // The first two entries leave a loaded list with no `en` download slogan, which is a different
    // case from an empty list.
    const { state, pick } = picker(slogans.slice(0, 2));
    pick();
    expect(state.slogan).toBe('');
  });

  it('asks for the slogans when none are loaded and picks once they come', () => {
    const { state, load, pick } = picker([], 'en', slogans);
    pick();
    expect(load).toHaveBeenCalledOnce();
    expect(state.slogan).toBe('Anywhere');
  });

  // Two picks give two loads, so a failed attempt must not be remembered as done.
  it('stays empty when the load fails, and asks again at the next pick', () => {
    const { state, load, pick } = picker([], 'en', null);
    pick();
    expect(state.slogan).toBe('');
    pick();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a first screen without prices', () => {
  it.each([
    ['no subscription a while after the first screen is routed', false, true],
    ['a screen holding a market topic', true, false],
  ])('%s: the bar does not wait for a price', async (_, subscribed, resolves) => {
    vi.useFakeTimers();
    let settled = false;
    let route = (): void => undefined;
    // The promise executor runs synchronously, so `route` already holds the resolver before
    // `quietScreen` starts waiting.
    const routed = new Promise<void>((r) => (route = r));
    // The wrapper looks up `setTimeout` when called and so gets the faked clock. `settled` turns
    // true only if the promise resolves; with a subscription it is still pending at the end.
    void quietScreen({ routed: () => routed, subscribed: () => subscribed, setTimeout: (fn, ms) => setTimeout(fn, ms) }).then(() => (settled = true));
    // nothing is judged before the first screen is routed
    await vi.advanceTimersByTimeAsync(QUIET_SCREEN_MS * 3);
    expect(settled).toBe(false);
    route();
    // The wait is counted from routing, not from the call: three full periods before `route()`
    // earn nothing, and one millisecond short of a new period is still too early.
    await vi.advanceTimersByTimeAsync(QUIET_SCREEN_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(resolves);
    vi.useRealTimers();
  });
});
