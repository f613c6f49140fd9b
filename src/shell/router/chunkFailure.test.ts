/*
 * Checks how failed loads of screen code are told apart from other navigation errors, and when the
 * page starts again because of them. The pure helpers are driven by tables of error messages and
 * stored values. The recovery itself runs against a fake environment with mocked calls, a fixed
 * clock and a record held in a closure, so a test can seed that record, read it back and hand it
 * to a second recovery. The order of calls matters: a failure sets the state that later
 * navigations are judged by.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChunkRecovery, failedFileOf, isChunkFailure, readRestartRecord, RESTART_WINDOW_MS, type RestartRecord } from './chunkFailure';

/**
 * Serves both as the base that relative file names are resolved against and as the address asked
 * when an error names no file.
 */
const PAGE = 'http://127.0.0.1:9/';
const chromium = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/assets/A-1.js');
const safari = new TypeError('Importing a module script failed.');

describe('a screen whose code did not arrive', () => {
  // Only the message text decides, not the error's class: the preload helper throws a plain Error
  // and still counts. An undefined error is read as an empty text, which matches nothing.
  it.each([
    ['Chromium', chromium, true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1:9/assets/A-1.js'), true],
    ['Safari', safari, true],
    ['the preload helper', new Error('Unable to preload CSS for /assets/A-1.css'), true],
    ['a guard that threw', new Error('Cannot read properties of undefined'), false],
    ['a refused navigation', undefined, false],
  ])('is told apart for %s', (_by, err, failed) => {
    expect(isChunkFailure(err)).toBe(failed);
  });

  // The path /assets/A-1.css becomes absolute through PAGE. The javascript: text ends in .js and
  // so passes the pattern; it is the check for http or https on the parsed address that turns it
  // into null.
  it.each([
    ['Chromium', chromium, 'http://127.0.0.1:9/assets/A-1.js'],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1:9/assets/A-1.js'), 'http://127.0.0.1:9/assets/A-1.js'],
    ['the preload helper, a path', new Error('Unable to preload CSS for /assets/A-1.css'), 'http://127.0.0.1:9/assets/A-1.css'],
    ['Safari, no file named', safari, null],
    ['another scheme', new TypeError('Failed to fetch dynamically imported module: javascript:alert(1).js'), null],
    ['nothing', undefined, null],
  ])('names the failed file for %s', (_by, err, file) => {
    expect(failedFileOf(err, PAGE)).toBe(file);
  });

  // A missing pending flag reads as false, while a path without its leading slash or a time that
  // is not a number discards the whole record.
  it.each([
    [{ path: '/trade', at: 5, pending: true }, { path: '/trade', at: 5, pending: true }],
    [{ path: '/trade', at: 5 }, { path: '/trade', at: 5, pending: false }],
    [{ path: 'trade', at: 5, pending: true }, null],
    [{ path: '/trade', at: 'soon', pending: true }, null],
    ['junk', null],
    [null, null],
  ])('reads a stored record %j as %j', (stored, record) => {
    expect(readRestartRecord(stored)).toEqual(record);
  });
});

/**
 * Builds a recovery whose record lives in the local variable stored, so what restartFor writes is
 * what the next readRecord returns. The clock stands still at now, which makes the age of a seeded
 * record exact.
 */
function recovery({ reachable = true, record = null as RestartRecord | null, now = 1_000_000 } = {}) {
  let stored = record;
  const env = {
    reachable: vi.fn(async () => reachable),
    restart: vi.fn(),
    tell: vi.fn(),
    readRecord: () => stored,
    writeRecord: (r: RestartRecord | null) => void (stored = r),
    now: () => now,
    page: PAGE,
  };
  return { env, rec: createChunkRecovery(env), stored: () => stored };
}

describe('after a screen’s code did not arrive', () => {
  it('tells the user and stays while the line is down', async () => {
    const { env, rec, stored } = recovery({ reachable: false });
    await rec.failed(chromium, '/trade');
    expect(env.reachable).toHaveBeenCalledWith('http://127.0.0.1:9/assets/A-1.js');
    expect(env.tell).toHaveBeenCalledTimes(1);
    expect(env.restart).not.toHaveBeenCalled();
    // Being told leaves no record, so the window does not hold back a later start again for the
    // same screen.
    expect(stored()).toBeNull();
  });

  it('starts the page again for the screen once the file answers, and the new page opens it once', async () => {
    const { env, rec, stored } = recovery();
    await rec.failed(chromium, '/trade?Sym=BTC.USDT');
    expect(env.restart).toHaveBeenCalledTimes(1);
    expect(env.tell).not.toHaveBeenCalled();
    expect(stored()).toEqual({ path: '/trade?Sym=BTC.USDT', at: 1_000_000, pending: true });

    // A second recovery over the same environment stands for the page after its start: its own
    // flags are fresh and only the record carries over. The clock is 2,000 ms on, well within the
    // window, so the screen is still opened.
    const next = createChunkRecovery({ ...env, now: () => 1_002_000 });
    expect(next.takeReopen()).toBe('/trade?Sym=BTC.USDT');
    expect(next.takeReopen()).toBeNull();
    expect(stored()).toEqual({ path: '/trade?Sym=BTC.USDT', at: 1_000_000, pending: false });
  });

  it('asks the start page when the browser names no file', async () => {
    const { env, rec } = recovery();
    await rec.failed(safari, '/trade');
    expect(env.reachable).toHaveBeenCalledWith(PAGE);
    expect(env.restart).toHaveBeenCalledTimes(1);
  });

  // The window excludes its end: at an age of 59,999 ms the user is told, at 60,000 ms the page
  // starts again. The record holds back its own path only, so /spot restarts after 1 ms.
  it.each([
    ['the same screen a moment after starting again for it', '/trade', 1_000_000 + RESTART_WINDOW_MS - 1, false],
    ['another screen', '/spot', 1_000_001, true],
    ['the same screen after the window', '/trade', 1_000_000 + RESTART_WINDOW_MS, true],
  ])('for %s, starts again: %s', async (_case, path, now, restarts) => {
    const { env, rec } = recovery({ record: { path: '/trade', at: 1_000_000, pending: false }, now });
    await rec.failed(chromium, path);
    expect(env.restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(env.tell).toHaveBeenCalledTimes(restarts ? 0 : 1);
  });

  it('starts the page again for the first navigation once the file that did not arrive answers', async () => {
    // Read at each call of the mock, so the line can come back in the middle of the test without a
    // new recovery.
    let up = false;
    const { env, rec, stored } = recovery();
    env.reachable.mockImplementation(async () => up);
    // With nothing stuck the answer is a plain true rather than a promise, and no request is made;
    // await takes either.
    expect(await rec.beforeNavigation('/user')).toBe(true);
    expect(env.reachable).not.toHaveBeenCalled();

    await rec.failed(chromium, '/trade');
    expect(env.tell).toHaveBeenCalledTimes(1);
    // still down: the navigation goes on
    expect(await rec.beforeNavigation('/user')).toBe(true);
    expect(env.reachable).toHaveBeenLastCalledWith('http://127.0.0.1:9/assets/A-1.js');
    up = true;
    expect(await rec.beforeNavigation('/user')).toBe(false);
    expect(env.restart).toHaveBeenCalledTimes(1);
    // The record names the navigation's target, not /trade whose code failed, because the user was
    // already leaving that screen.
    expect(stored()).toEqual({ path: '/user', at: 1_000_000, pending: true });
  });

  // The mocked restart does not unload anything, so the recovery stays in its restarting state.
  // Later calls then return before asking the server or writing, and the record keeps the first
  // path.
  it('starts again once, whatever fails or navigates while it does', async () => {
    const { env, rec, stored } = recovery();
    await rec.failed(chromium, '/markets?kline=BTC.USDT');
    expect(await rec.failed(chromium, '/markets')).toBe(true);
    expect(await rec.beforeNavigation('/user')).toBe(false);
    expect(env.restart).toHaveBeenCalledTimes(1);
    expect(env.reachable).toHaveBeenCalledTimes(1);
    expect(stored()?.path).toBe('/markets?kline=BTC.USDT');
  });

  // The file would answer here, so it is the seeded record alone that prevents a loop: failed
  // tells the user without asking, and the navigation to the same path passes although a file is
  // stuck.
  it('lets a navigation go on after a start again for its target a moment ago', async () => {
    const { env, rec } = recovery({ record: { path: '/user', at: 1_000_000, pending: false } });
    await rec.failed(chromium, '/user');
    expect(await rec.beforeNavigation('/user')).toBe(true);
    expect(env.restart).not.toHaveBeenCalled();
  });

  it('opens nothing when no start again is pending, or it is old', () => {
    expect(recovery().rec.takeReopen()).toBeNull();
    expect(recovery({ record: { path: '/trade', at: 1_000_000, pending: false } }).rec.takeReopen()).toBeNull();
    // An age of exactly the window no longer counts as recent, so even a pending record opens
    // nothing.
    expect(recovery({ record: { path: '/trade', at: 1_000_000 - RESTART_WINDOW_MS, pending: true } }).rec.takeReopen()).toBeNull();
  });
});
