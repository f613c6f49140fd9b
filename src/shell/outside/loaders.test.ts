/*
 * Runs the customer-service and analytics loaders against the test document and checks which
 * script tags they add and how a chat is started. The tests share the window's ysf function and
 * the list of allowed script origins, so setUp clears the document and ysf, and the hooks set and
 * empty the list. A test that needs a loaded SDK puts its own function in place of ysf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAllowedScriptOrigins, isAllowedSource } from '@/core/utils/pageLoad';
import { chatModeOf, createCustomerServiceLoader, CHAT_OPEN_CLASS, CHAT_PANEL_ID, type ChatDeps } from './customerService';
import { startAnalytics } from './analyticsStart';

const SDK = 'https://sdk.chat.example';

function setUp(exchId = 26) {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // A stub left by an earlier test would make the SDK look loaded, and the case where start fails
  // without it could not be tested.
  delete (window as unknown as { ysf?: unknown }).ysf;
  let ready = false;
  const deps: ChatDeps = {
    win: window,
    exchId: () => exchId,
    sdkRoot: () => SDK,
    // Reads the same variable setReady changes, so the loader sees its own ready report on the
    // next call.
    isReady: () => ready,
    setReady: () => void (ready = true),
    openInApp: vi.fn(),
    openExternal: vi.fn(),
  };
  const scripts = () => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
  return { loader: createCustomerServiceLoader(deps), deps, scripts, isReady: () => ready };
}

/**
 * Looked up at each call because the function on window gets replaced; its a property holds the
 * calls queued until the SDK arrives.
 */
const ysf = () => (window as unknown as { ysf: ((c: string, a?: unknown) => unknown) & { a?: unknown[][] } }).ysf;

beforeEach(() => {
  // Opening the panel is polled, so the timers must be faked before a loader starts for the tests
  // to step through it.
  vi.useFakeTimers();
  setAllowedScriptOrigins([SDK]);
});
afterEach(() => {
  vi.useRealTimers();
  setAllowedScriptOrigins([]);
});

describe('the customer-service loader', () => {
  it('adds the SDK script for the tenant key once, and nothing after the SDK is ready', () => {
    const { loader, scripts, isReady } = setUp();
    loader.init();
    expect(scripts()).toEqual([`${SDK}/script/f3c0a7e5d9b1826cf3c0a7e5d9b18264.js`]);
    // the queue holds the ready callback for the SDK to take over
    const [[cmd, fn]] = ysf().a as [[string, () => void]];
    expect(cmd).toBe('onready');
    fn();
    expect(isReady()).toBe(true);
    loader.init();
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['a tenant not listed', 5],
    ['a listed tenant without key', 18],
  ])('loads nothing for %s', (_why, tenant) => {
    const { loader, scripts } = setUp(tenant);
    loader.init();
    expect(scripts()).toEqual([]);
  });

  it('loads no SDK from an origin that is not allowed', () => {
    // Undoes the permission beforeEach gave, leaving the tenant the same as in the case where the
    // script is added.
    setAllowedScriptOrigins([]);
    const { loader, scripts } = setUp();
    loader.init();
    expect(scripts()).toEqual([]);
  });

  it('"Open" calls back once when the panel opens, and a later click calls nothing', () => {
    const { loader } = setUp();
    const calls: string[] = [];
    (window as unknown as { ysf: unknown }).ysf = (cmd: string) => {
      calls.push(cmd);
      if (cmd !== 'open') return;
      const el = document.getElementById(CHAT_PANEL_ID) ?? document.body.appendChild(Object.assign(document.createElement('div'), { id: CHAT_PANEL_ID }));
      // The first open command only creates the panel and the second marks it open, which forces
      // the loader through at least one more poll.
      if (calls.length > 1) el.classList.add(CHAT_OPEN_CLASS);
    };
    const cb = vi.fn();
    expect(loader.start('Open', cb)).toBe(true);
    // After 500 ms the panel exists without its open class, so no callback yet; by 1000 ms a
    // second open command has added the class and the callback has run once.
    vi.advanceTimersByTime(500);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(cb).toHaveBeenCalledTimes(1);
    document.body.click();
    vi.advanceTimersByTime(2000);
    expect(cb).toHaveBeenCalledTimes(1);
    // Two commands in total, even after another 2000 ms, show that polling ended with the
    // callback.
    expect(calls).toEqual(['open', 'open']);
  });

  it('"Open" stops polling and calls back when the user clicks before the panel opened', () => {
    const { loader } = setUp();
    (window as unknown as { ysf: unknown }).ysf = () => undefined;
    const cb = vi.fn();
    loader.start('Open', cb);
    document.body.click();
    expect(cb).toHaveBeenCalledTimes(1);
    // A count of zero proves the click also removed the polling timer, not just that the callback
    // ran.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Url" opens the chat page in the app, "Browser" outside it; without the SDK start fails', () => {
    const { loader, deps } = setUp();
    expect(loader.start('Url')).toBe(false);
    (window as unknown as { ysf: unknown }).ysf = (cmd: string) => (cmd === 'url' ? 'https://chat.example/c' : undefined);
    // Called by hand, as the stub has no queue through which the SDK would report ready.
    loader.onready();
    loader.start('Url');
    loader.start('Browser');
    expect(deps.openInApp).toHaveBeenCalledWith('https://chat.example/c');
    expect(deps.openExternal).toHaveBeenCalledWith('https://chat.example/c');
  });

  it('"Url" asked while the SDK still loads opens the chat page once it is ready, not an empty address', () => {
    const { loader, deps } = setUp();
    loader.init();
    // True means the request was accepted, although no page has opened yet.
    expect(loader.start('Url')).toBe(true);
    expect(deps.openInApp).not.toHaveBeenCalled();
    // Kept before ysf is replaced, since the new function does not carry the queued calls.
    const queue = ysf();
    (window as unknown as { ysf: unknown }).ysf = (cmd: string) => (cmd === 'url' ? 'https://chat.example/c' : undefined);
    // the SDK takes the queue over and reports ready
    for (const [cmd, fn] of queue.a ?? []) if (cmd === 'onready') (fn as () => void)();
    expect(deps.openInApp).toHaveBeenCalledExactlyOnceWith('https://chat.example/c');
  });

  // The mode is what follows onlineChat, with or without a path in front; the bare name and a
  // missing route give null.
  it.each([
    ['onlineChatOpen', 'Open'],
    ['/user/onlineChatUrl', 'Url'],
    ['onlineChatBrowser', 'Browser'],
    ['onlineChat', null],
    [undefined, null],
  ])('reads the mode of %s as %s', (route, mode) => {
    expect(chatModeOf(route)).toBe(mode);
  });
});

describe('the analytics loader', () => {
  const hosts = { analytics: 'https://hm.example', linkPushHttps: 'https://push.example', linkPushHttp: 'http://push.example' };
  // Both conditions must hold: tenant 21 gets its two scripts when their origins are allowed,
  // tenant 26 gets none with the same origins, and tenant 21 gets none when no origin is allowed.
  it.each([
    [21, 'https://hm.example,http://push.example', ['https://hm.example/hm.js?4d1f8a7c2e9b0635d4f18a7c2e9b0653', 'http://push.example/push.js']],
    [26, 'https://hm.example,http://push.example', []],
    [21, '', []],
  ])('tenant %s with allowed origins %j adds %j', (tenant, allowed, added) => {
    document.head.innerHTML = '<script src="/app.js"></script>';
    setAllowedScriptOrigins(allowed ? allowed.split(',') : []);
    startAnalytics(document, tenant, hosts, (src) => isAllowedSource(src));
    const srcs = [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    // Both lists are sorted, so the order of the added scripts among themselves is left open.
    expect(srcs.filter((s) => s !== '/app.js').sort()).toEqual([...added].sort());
    // The app's script staying last shows that the new tags are placed ahead of it.
    expect(srcs[srcs.length - 1]).toBe('/app.js');
  });
});
