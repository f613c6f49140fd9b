/*
 * Checks the decisions behind each navigation: proceed, unlock or log in, with the app locked or
 * not, then the slide direction and the screen a sign-in returns to. The decisions and slides are
 * pure functions fed from tables, with small builders supplying the context and the matched
 * routes. The sign-in return keeps one remembered path between calls, so its tests depend on the
 * order in which they call it.
 */
import { describe, expect, it } from 'vitest';
import { createSignInReturn, decideNavigation, slideDirection, type GuardContext } from './guard';

/**
 * The demand sits on the inner record only, and one record with requireAuth true is enough for the
 * whole match.
 */
const need = [{ meta: {} }, { meta: { requireAuth: true } }];
const free = [{ meta: { requireAuth: false } }];

/**
 * Defaults to a signed-out browser user. The uid 7 is what makes the stored keys in the tables end
 * in 7, and a key missing from store reads as null.
 */
function ctx(over: Partial<GuardContext> & { store?: Record<string, unknown> } = {}): GuardContext {
  const store = over.store ?? {};
  return { isHost: false, isLogin: false, isGesture: false, uid: 7, stored: (k) => store[k] ?? null, ...over };
}

describe('navigation guard', () => {
  // Unlocking is offered only inside the host and only for a route that demands a login. With
  // several methods set the fingerprint comes before the pattern, and stored values such as 0 or
  // an empty text do not count as set.
  it.each([
    ['logged out, browser, demanding route', need, ctx(), { kind: 'login' }],
    ['logged out, route without demand', free, ctx(), { kind: 'proceed' }],
    ['logged in', need, ctx({ isLogin: true }), { kind: 'proceed' }],
    ['host, fingerprint set', need, ctx({ isHost: true, store: { isFingerprint7: true } }), { kind: 'unlock', path: '/fingerprint' }],
    ['host, fingerprint and pattern: fingerprint wins', need, ctx({ isHost: true, isGesture: true, store: { isFingerprint7: 1 } }), { kind: 'unlock', path: '/fingerprint' }],
    ['host, pattern only', need, ctx({ isHost: true, isGesture: true }), { kind: 'unlock', path: '/gesture' }],
    ['host, face only', need, ctx({ isHost: true, store: { isFaceUnlock_7: 'on' } }), { kind: 'unlock', path: '/faceUnlock' }],
    ['host, after a logout', need, ctx({ isHost: true, isGesture: true, store: { secuictyUnlock: true } }), { kind: 'login' }],
    ['host, stored flags that count as unset', need, ctx({ isHost: true, store: { isFingerprint7: 0, isFaceUnlock_7: '' } }), { kind: 'login' }],
    ['browser ignores unlock settings', need, ctx({ isGesture: true, store: { isFingerprint7: true } }), { kind: 'login' }],
  ])('%s', (_n, matched, c, decision) => {
    expect(decideNavigation(matched, c)).toEqual(decision);
  });
});

describe('navigation guard while the app is locked', () => {
  // The outer record carries a screen key of its own, so these rows also show that the innermost
  // record decides. Leaving out requireAuth keeps the key off the meta altogether.
  const to = (screen: string, requireAuth?: boolean) => [{ meta: { screen: 'shell' } }, { meta: { screen, ...(requireAuth === undefined ? {} : { requireAuth }) } }];
  const locked = (over: Partial<GuardContext> & { store?: Record<string, unknown> } = {}) => ctx({ isHost: true, locked: true, isGesture: true, ...over });

  // While locked, neither the login demand nor the login state is looked at, only whether the
  // screen is in the open set. A screen without a key is treated as closed. The unlock screen has
  // to proceed, or the redirect to it would be turned away again. With no method left, the
  // decision falls back to /gesture.
  it.each([
    ['a personal screen without a login demand', to('records'), locked(), { kind: 'unlock', path: '/gesture' }],
    ['a screen demanding login', to('account', true), locked(), { kind: 'unlock', path: '/gesture' }],
    ['the sign-in screen', to('userLogin'), locked(), { kind: 'unlock', path: '/gesture' }],
    ['the user tab, open to signed-out users', to('user', false), locked(), { kind: 'unlock', path: '/gesture' }],
    ['fingerprint first', to('records'), locked({ store: { isFingerprint7: true } }), { kind: 'unlock', path: '/fingerprint' }],
    ['a lock whose pattern is gone stays on the pattern screen', to('records'), locked({ isGesture: false }), { kind: 'unlock', path: '/gesture' }],
    ['a screen without a key', [{ meta: {} }], locked(), { kind: 'unlock', path: '/gesture' }],
    ['the unlock screen itself', to('gestureUnlock'), locked(), { kind: 'proceed' }],
    ['the home screen', to('home'), locked(), { kind: 'proceed' }],
    ['the markets', to('markets'), locked(), { kind: 'proceed' }],
  ])('%s', (_n, matched, c, decision) => {
    expect(decideNavigation(matched, c)).toEqual(decision);
  });
});

describe('slide direction', () => {
  // A deeper target slides left, as 3 from 2 does, and a shallower one right. Equal depths, or a
  // missing one, give no slide.
  it.each([
    [3, 2, '', '', 'slide-left'],
    [2, 3, '', '', 'slide-right'],
    [2, 2, '', '', ''],
    [undefined, 2, '', '', ''],
    [100, 2, '/countries', '/userLogin', 'slide-left'],
    [100, 2, '/countries', '/userRegister', 'slide-left'],
  ])('%s from %s → %j', (to, from, toPath, fromPath, name) => {
    expect(slideDirection(to, from, toPath, fromPath)).toBe(name);
  });
});

describe('the screen a sign-in returns to', () => {
  it('opens the refused screen on the first move once signed in, through the other sign-in screens', () => {
    const back = createSignInReturn();
    back.refused('/account?tab=1');
    // Moves among the sign-in paths while signed out keep the remembered screen.
    expect(back.instead('/userRegister', '/userRegister', false)).toBeNull();
    expect(back.instead('/userLogin', '/userLogin', false)).toBeNull();
    expect(back.instead('/', '/', true)).toBe('/account?tab=1');
    // taken once
    expect(back.instead('/', '/', true)).toBeNull();
  });

  it('is forgotten when the user leaves the sign-in screens signed out, and not asked for twice', () => {
    const left = createSignInReturn();
    left.refused('/account');
    // A path outside the sign-in screens clears the memory while still signed out, so the later
    // signed-in move finds nothing.
    expect(left.instead('/markets', '/markets', false)).toBeNull();
    expect(left.instead('/', '/', true)).toBeNull();
    const there = createSignInReturn();
    there.refused('/account');
    // The user is already heading for the remembered screen, so there is nothing to replace, yet
    // the memory is used up all the same.
    expect(there.instead('/account', '/account', true)).toBeNull();
    expect(there.instead('/', '/', true)).toBeNull();
  });
});
