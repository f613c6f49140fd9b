/*
 * Checks when the splash screen closes, against a fake host. The stored guide flag decides the
 * outcome, and a close has to show in the return value, the splash state, one bus event and one
 * screen call. The closed mark lives in a module variable, so the last test imports a new copy of
 * the module that earlier cases have not touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import type { FakeScreen } from '@/platform/fakeHost';
import { HOST_GLOBAL } from '@/platform/bridge';
import { broadcastIns } from './buses';
import { closeSplash, OPEN_GUIDE_KEY } from './hostSplash';

const host = useFakeHostPerTest();

/**
 * `stop` names `on` before its declaration; that works because it runs only after this function
 * has set both.
 */
function busEvents(): { count: number; stop(): void } {
  const seen = { count: 0, stop: () => broadcastIns.off('closeSplashscreen', on) };
  const on = () => void (seen.count += 1);
  broadcastIns.on('closeSplashscreen', on);
  return seen;
}

describe('closing the host splash screen', () => {
  it.each([
    ['nothing stored', null, true],
    ['the guide closed (0)', '0', true],
    ['a stored text that is not JSON', 'yes', true],
    ['the native guide open (1)', '1', false],
  ])('with %s under "isOpenGuide", closes: %s', (_name, stored, closes) => {
    if (stored !== null) host().storage.setItem(OPEN_GUIDE_KEY, stored);
    const events = busEvents();
    expect(closeSplash()).toBe(closes);
    events.stop();
    expect(host().splash.shown).toBe(!closes);
    expect(host().splash.closedBy).toEqual(closes ? ['app'] : []);
    expect(events.count).toBe(closes ? 1 : 0);
    expect((host().screen as FakeScreen).calls).toEqual(closes ? [{ op: 'setFullScreen', value: false }] : []);
  });

  it('remembers that the app closed it, and does nothing in a plain browser', async () => {
    vi.resetModules();
    const { closeSplash, splashClosed } = await import('./hostSplash');
    // Without a host the call must answer false and leave the mark unset; with the same fake put
    // back, it closes.
    delete window[HOST_GLOBAL];
    expect(closeSplash()).toBe(false);
    expect(splashClosed()).toBe(false);
    window[HOST_GLOBAL] = host();
    expect(closeSplash()).toBe(true);
    expect(splashClosed()).toBe(true);
  });
});
