/*
 * Checks JSON storage and secret storage first in a plain browser, then with a fake host installed
 * before each test. The tests look at the raw stores beside the module's own getters, which shows
 * where a value was written and which copy is read. Local storage is shared by the whole file, so
 * it is cleared before each test, and the host is taken away after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, HOST_GLOBAL, type HostBridge } from '@/platform';
import { getItem, getSet, removeItem, saveSet, setItem, userKey, getItemForSession, setItemForSession } from './storage';
import { getSecret, removeSecret, setSecret, SESSION_KEY } from './secrets';

/**
 * Taken at load, before any test installs a fake host, so that `leaveHost` has a value to put
 * back.
 */
const realUa = navigator.userAgent;

function leaveHost() {
  delete window[HOST_GLOBAL];
  // `configurable` must stay true, or the property could not be redefined after the next test.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => realUa });
}

beforeEach(() => localStorage.clear());
afterEach(leaveHost);

describe('storage in a browser', () => {
  it('round-trips JSON values, texts keeping their quotes', () => {
    setItem('s', 'abc');
    setItem('o', { a: [1, 2] });
    expect(localStorage.getItem('s')).toBe('"abc"');
    expect(getItem('s')).toBe('abc');
    expect(getItem('o')).toEqual({ a: [1, 2] });
    saveSet('n', 5);
    expect(getItem('n')).toBe(5);
  });

  it.each([
    ['missing key', null, null, null],
    ['unparsable text', 'not json', null, 0],
  ])('%s: getItem gives %s, getSet gives %s', (_n, raw, _x, setResult) => {
    if (raw !== null) localStorage.setItem('k', raw);
    expect(getItem('k')).toBeNull();
    // Only `getSet` tells the two cases apart: null for a missing key, 0 for text that does not
    // parse.
    expect(getSet('k')).toBe(setResult);
  });

  it('removeItem removes the value', () => {
    setItem('k', 1);
    removeItem('k');
    expect(getItem('k')).toBeNull();
  });

  it('session storage belongs to the given window', () => {
    setItemForSession(window, 'x', { y: 1 });
    expect(getItemForSession(window, 'x')).toEqual({ y: 1 });
    // A cut-off JSON text: parsing throws, and the getter turns that into null.
    sessionStorage.setItem('bad', '{');
    expect(getItemForSession(window, 'bad')).toBeNull();
  });

  it('per-user keys carry the user id', () => {
    expect(userKey('shareId', 1234)).toBe('shareId_1234');
  });
});

describe('storage inside the host', () => {
  let host: HostBridge;
  beforeEach(() => {
    host = installFakeHost(window, { backing: null });
  });

  it('setItem writes both copies, getItem reads only the host copy', () => {
    setItem('k', 'v');
    expect(host.storage.getItem('k')).toBe('"v"');
    expect(localStorage.getItem('k')).toBe('"v"');
    // Makes the two copies differ, so the read below shows which one is used.
    localStorage.setItem('k', '"web only"');
    expect(getItem('k')).toBe('v');
  });

  it('a key written with saveSet is not seen by getItem, only by getSet', () => {
    saveSet('k', 1);
    // With a host present `getItem` asks the host store alone and does not fall back to the web
    // copy.
    expect(getItem('k')).toBeNull();
    expect(getSet('k')).toBe(1);
  });

  it('a failing host write still writes the web copy', () => {
    // The host write has its own try block in `setItem`; sharing one with the web write would skip
    // the web copy here.
    host.storage.setItem = () => {
      throw new Error('full');
    };
    setItem('k', 2);
    expect(localStorage.getItem('k')).toBe('2');
  });

  it('removeItem clears both copies', () => {
    setItem('k', 1);
    removeItem('k');
    expect(host.storage.getItem('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('secrets go to protected storage and removal clears every copy', () => {
    setSecret(SESSION_KEY, 'tok');
    // Secrets are kept as raw text, without the JSON quotes that `setItem` adds.
    expect(host.secureStorage.getItem(SESSION_KEY)).toBe('tok');
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
    // Inside the host `setSecret` writes neither of these two places, so the leftover copies are
    // planted by hand.
    host.storage.setItem(SESSION_KEY, 'stale');
    localStorage.setItem(SESSION_KEY, 'stale');
    removeSecret(SESSION_KEY);
    expect(getSecret(SESSION_KEY)).toBeNull();
    expect(host.storage.getItem(SESSION_KEY)).toBeNull();
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });
});
