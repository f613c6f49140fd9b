/*
 * Drives the host's events and deep links through the real store and unlock flow, with a fake
 * host, and spies for the router, browser and messages. A link either opens in the same call or is
 * held until `unlocked` runs, depending on the lock state. Tests that need a lock commit
 * `setGesture` first, which makes `/gesture` the lock screen. Those using `startHostEvents`
 * advance the fake timers before they fire an event, because the handlers are registered only once
 * the host is ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { createAppStore } from '@/shell/store/createAppStore';
import { unlocked } from '@/pages/security/unlock/unlockFlow';
import { networkUsable, openDeepLink, startHostEvents, type HostEventDeps } from './hostEvents';
import { lockApp } from '@/pages/security/unlock/unlockFlow';

const ROUTES = ['/', '/markets', '/accounts/records', '/gesture'];

/**
 * The store is real and starts signed in, so a later `isLogin: false` can only come from the lock.
 */
function deps(): HostEventDeps & { router: { push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> }; browser: { open: ReturnType<typeof vi.fn> }; message: ReturnType<typeof vi.fn> } {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: 'u20001' } as never);
  void store.dispatch('setIsLogin', true);
  const router = {
    // An unknown path still has a match, so the match count alone cannot tell it apart; the name
    // `notBuilt` has to equal `NOT_BUILT_ROUTE` for `/nowhere` to be refused.
    resolve: (path: string) => (ROUTES.includes(path) ? { matched: [{}], name: undefined } : { matched: [{}], name: 'notBuilt' }),
    push: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
  };
  return { win: window, store, router: router as never, browser: { open: vi.fn() }, message: vi.fn() } as never;
}

const scheme = (args: string) => ({ launcher: 'scheme', arguments: args });
const stand = useFakeHostPerTest({ fakeTimers: true });

describe('network type', () => {
  // The type is lower-cased before the lookup, so `4G` counts through `4g`; a type outside the
  // set, such as `5g`, counts as not connected.
  it.each([
    ['wifi', true],
    ['ethernet', true],
    ['4G', true],
    ['2g', true],
    ['none', false],
    ['5g', false],
    ['unknown', false],
    [undefined, false],
  ])('%s counts as connected: %s', (type, usable) => {
    expect(networkUsable(type)).toBe(usable);
  });
});

describe('deep links', () => {
  it('open a registered route at once while the app is unlocked, and refuse a foreign link with a notice', () => {
    const d = deps();
    openDeepLink(d, scheme('zelv://type=route&path=/accounts/records&coin=BTC'));
    expect(d.router.push).toHaveBeenCalledWith({ path: '/accounts/records', query: { type: 'route', path: '/accounts/records', link: '', coin: 'BTC' } });
    openDeepLink(d, scheme(`zelv://type=link&link=${encodeURIComponent('https://evil.example/')}`));
    openDeepLink(d, scheme('zelv://type=route&path=/nowhere'));
    // One notice per refused link. The bare key is expected as the text, so this holds only while
    // `t` has no text loaded for it.
    expect(d.message.mock.calls).toEqual([['13454', 'error'], ['13454', 'error']]);
    expect(d.browser.open).not.toHaveBeenCalled();
  });

  it('wait for the unlock while the app is locked, then open in place of the home screen', () => {
    const d = deps();
    d.store.commit('setGesture', true);
    d.store.commit('setAppLocked', true);
    openDeepLink(d, scheme('zelv://type=route&path=/accounts/records'));
    expect(d.router.push).not.toHaveBeenCalled();
    expect(d.router.replace).toHaveBeenCalledWith('/gesture');
    // The held link runs here and uses `replace`, so the lock screen does not stay behind it in
    // the history.
    unlocked({ ...d, t: (k) => k }, { approve: true });
    expect(d.router.replace).toHaveBeenLastCalledWith({ path: '/accounts/records', query: { type: 'route', path: '/accounts/records', link: '' } });
  });

  it('at a start that the gate will lock, wait for that lock and its unlock', () => {
    const d = deps();
    d.store.commit('setGesture', true);
    // Set before the start, because the ready callback reads the launch as its last step.
    stand().setLaunch(scheme('zelv://type=route&path=/markets'));
    startHostEvents(d);
    vi.advanceTimersByTime(10);
    // The link is held because a lock path exists, though `appLocked` is still false. At a start
    // `openDeepLink` leaves the locking to the gate, whose part the next call plays.
    expect(d.router.push).not.toHaveBeenCalled();
    lockApp(d);
    expect(d.store.state).toMatchObject({ appLocked: true, isLogin: false });
    expect(d.router.replace).toHaveBeenLastCalledWith('/gesture');
    unlocked({ ...d, t: (k) => k }, { approve: true });
    expect(d.router.replace).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/markets' }));
  });
});

describe('host events', () => {
  it('follow the network, pause and resume, and lock again on every return from the background', () => {
    const d = deps();
    d.store.commit('setGesture', true);
    d.store.commit('setApprove', true);
    startHostEvents(d);
    vi.advanceTimersByTime(10);
    // The handler ignores the event's argument and asks the host for its network type again, so
    // the fake host has to report the fired type as well.
    stand().fire('netchange', 'none');
    expect(d.store.state.NetWork).toBe(false);
    stand().fire('netchange', 'wifi');
    expect(d.store.state.NetWork).toBe(true);
    stand().fire('pause');
    expect(d.store.state.pause).toBe(true);
    // Pausing does not lock by itself; the lock comes with the resume.
    expect(d.store.state.appLocked).toBe(false);
    stand().fire('resume');
    expect(d.store.state).toMatchObject({ pause: false, appLocked: true, isLogin: false });
    expect(d.router.replace).toHaveBeenLastCalledWith('/gesture');
  });

  it('hand an opened push message\'s link and a new intent to the same deep-link rules', () => {
    const d = deps();
    startHostEvents(d);
    vi.advanceTimersByTime(10);
    stand().fire('pushmessage', { title: 'News', content: '', payload: 'zelv://type=route&path=/markets' });
    // Set after the start and just before the event: `newintent` carries no link, its handler
    // reads the launch afresh, and an earlier setting would have been opened by the start as well.
    stand().setLaunch(scheme('zelv://type=route&path=/accounts/records'));
    stand().fire('newintent');
    // No gesture is set, so both links open at once and in the order of their events.
    expect(d.router.push.mock.calls.map((c) => (c[0] as { path: string }).path)).toEqual(['/markets', '/accounts/records']);
  });
});
