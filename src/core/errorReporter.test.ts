/*
 * Runs the reporter against a fake host and a recording `post`, so each test reads the exact body
 * that would be sent. A report passes the duplicate check first, then the host, readiness and
 * device checks, and only then is the body built and scrubbed. The tests follow that path, and the
 * tables at the end check the text scrubbing and platform choice on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '@/platform';
import { createErrorReporter, reportPlatform, scriptErrorText, scrubSecrets, type ReporterDeps } from './errorReporter';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) ZelvHost/1.0';

function setUp(over: Partial<ReporterDeps> = {}, device: () => unknown = () => ({ model: 'Pixel 7', vendor: 'Google', token: 'abc' })) {
  // The device is a getter, so a test can make reading it throw, as the reporter must survive.
  const host = Object.defineProperty({}, 'device', { get: device }) as HostBridge;
  const post = vi.fn();
  // `over` is spread last, so a test replaces single dependencies and keeps the rest.
  const deps: ReporterDeps = {
    host: () => host,
    ready: () => true,
    account: () => ({ uid: '1001', email: 'a@b.test', phone: '' }),
    userAgent: () => ANDROID,
    post,
    ...over,
  };
  return { reporter: createErrorReporter(deps), post };
}

// The retry for a host that is not ready runs on `setTimeout`; fake timers let a test step through
// the seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('error reporter', () => {
  it('sends each distinct message once, with account, platform and device, and no secret device entry', () => {
    const { reporter, post } = setUp();
    reporter.report(2, '401 error');
    reporter.report(2, '401 error');
    reporter.report(1, scriptErrorText('x is undefined', 'https://m.zelv.example/a.js?token=s3cret', 12));
    reporter.report(1, scriptErrorText('x is undefined', 'https://m.zelv.example/a.js', 13));
    // Four reports give three posts: the repeated 401 is dropped, while the two script errors
    // differ by line, 12 against 13.
    expect(post).toHaveBeenCalledTimes(3);
    expect(post.mock.calls[0][0]).toEqual({ uid: '1001', email: 'a@b.test', phone: '', platform: 'Android', device: { model: 'Pixel 7', vendor: 'Google' }, rtype: 2, msg: '401 error' });
    expect(post.mock.calls[1][0].msg).toBe('msg:x is undefined url:https://m.zelv.example/a.js line:12');
  });

  it('leaves out the uid when signed out and still sends', () => {
    const { reporter, post } = setUp({ account: () => ({}) });
    reporter.report(2, '401 error');
    expect(post.mock.calls[0][0]).not.toHaveProperty('uid');
    expect(post.mock.calls[0][0]).toMatchObject({ email: '', phone: '' });
  });

  it('waits for the host bridge, trying every second', () => {
    let ready = false;
    const { reporter, post } = setUp({ ready: () => ready });
    reporter.report(1, 'early');
    // The tries at 1000, 2000 and 3000 ms all find the host not ready; the one at 4000 ms sends. A
    // retry skips the duplicate check, which would otherwise drop the message as already reported.
    vi.advanceTimersByTime(3000);
    expect(post).not.toHaveBeenCalled();
    ready = true;
    vi.advanceTimersByTime(1000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('sends nothing outside the host, and stops for good after the device query fails', () => {
    const outside = setUp({ host: () => null });
    outside.reporter.report(1, 'a');
    expect(outside.post).not.toHaveBeenCalled();

    let broken = true;
    const { reporter, post } = setUp({}, () => {
      if (broken) throw new Error('no device');
      return { model: 'x' };
    });
    reporter.report(1, 'first');
    // The device can be read again from here on, yet the second report is still held back, because
    // the first failure is remembered.
    broken = false;
    reporter.report(1, 'second');
    expect(post).not.toHaveBeenCalled();
    expect(reporter.stopped).toBe(true);
  });

  it('reports uncaught page errors once init has run', () => {
    const { reporter, post } = setUp();
    const stop = reporter.init(window);
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'https://m.zelv.example/b.js', lineno: 7 }));
    stop();
    window.dispatchEvent(new ErrorEvent('error', { message: 'after', filename: 'x', lineno: 1 }));
    expect(post.mock.calls.map(([b]) => b.msg)).toEqual(['msg:boom url:https://m.zelv.example/b.js line:7']);
  });

  // The name and separator stay and only the value is masked, up to a delimiter such as `&` or a
  // quote. After `Authorization:` the word Bearer is masked with its value; without a field name
  // the separate bearer pattern applies.
  it.each([
    ['token=abc123&x=1', 'token=***&x=1'],
    ['{"password":"hunter2","n":1}', '{"password":"***","n":1}'],
    ['failed: Authorization: Bearer eyJhbGc.x.y', 'failed: Authorization: ***'],
    ['sent Bearer abc.def', 'sent Bearer ***'],
    ['exchangeToken: 9f9f', 'exchangeToken: ***'],
    ['fundPwd=1234', 'fundPwd=***'],
    ['x is undefined', 'x is undefined'],
  ])('scrubs %s', (text, clean) => expect(scrubSecrets(text)).toBe(clean));

  // Android is tested before the Apple names, and a user agent matching neither falls to "other".
  it.each([
    [ANDROID, 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'IOS'],
    ['Mozilla/5.0 (Windows NT 10.0)', 'other'],
  ])('platform of %s', (ua, p) => expect(reportPlatform(ua)).toBe(p));
});
