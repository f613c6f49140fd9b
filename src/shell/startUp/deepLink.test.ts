/*
 * Covers a deep link in two stages: the parser alone, from text to record, then `checkArguments`,
 * which acts on that record. Spies take the place of the router, the browser and the notice, so
 * each case shows which one of them was reached, or that none was.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkArguments, parseDeepLink, type DeepLinkDeps } from './deepLink';

describe('parseDeepLink', () => {
  it.each([
    ['app://type=route&path=/accounts/recharge&Coin=BTC', { type: 'route', path: '/accounts/recharge', link: '', Coin: 'BTC' }],
    ['app://&&type=route&&path=/a', { type: 'route', path: '/a', link: '' }],
    ['app://type=link&type=route&x=1=2&flag', { type: 'route', path: '', link: '', x: '1', flag: '' }],
    ['app://type=link&link=https://evil.example/x', { type: 'link', path: '', link: 'https' }],
    ['app://path=%2Fa', { type: '', path: '%2Fa', link: '' }],
  ])('%s', (text, record) => {
    expect(parseDeepLink(text)).toEqual(record);
  });

  it.each(['no scheme here', 'app://'])('reads nothing from %s', (text) => {
    expect(parseDeepLink(text)).toBeNull();
  });
});

describe('checkArguments', () => {
  // Runs the check at once and returns the spies, so a test only has to look at what was called.
  const deps = (args: string, launcher = 'scheme') => {
    const d = {
      launch: { launcher, arguments: args },
      isRoute: (p: string) => ['/accounts/recharge', '/account'].includes(p),
      push: vi.fn(),
      openPage: vi.fn(),
      tenantOrigins: ['https://www.tenant.example'],
      refuse: vi.fn(),
    } satisfies DeepLinkDeps;
    checkArguments(d);
    return d;
  };

  it('opens a registered route with the whole record as its query', () => {
    const d = deps('app://type=route&path=/accounts/recharge&Coin=BTC');
    expect(d.push).toHaveBeenCalledWith({ path: '/accounts/recharge', query: { type: 'route', path: '/accounts/recharge', link: '', Coin: 'BTC' } });
  });

  it('opens a percent-encoded https page of the tenant', () => {
    // Encoding is needed here: the page's "://" would end the link's text and the "=" of `?id=1`
    // would cut the value.
    const d = deps(`app://type=link&link=${encodeURIComponent('https://www.tenant.example/news?id=1')}`);
    expect(d.openPage).toHaveBeenCalledWith('https://www.tenant.example/news?id=1');
  });

  // Route rows fail on the leading "/" or the route lookup. Link rows fail on the decoded address,
  // except the last, whose incomplete escape makes `decodeURIComponent` throw before there is an
  // address to check.
  it.each([
    ['an unknown route', 'app://type=route&path=/nowhere'],
    ['a route not given as a path', 'app://type=route&path=javascript:alert(1)'],
    ['a page of another host', `app://type=link&link=${encodeURIComponent('https://evil.example/')}`],
    ['a plain http page of the tenant', `app://type=link&link=${encodeURIComponent('http://www.tenant.example/')}`],
    ['a script address', `app://type=link&link=${encodeURIComponent('javascript:alert(1)')}`],
    ['a broken encoding', 'app://type=link&link=%E0%A4%A'],
  ])('refuses %s with a notice', (_what, args) => {
    const d = deps(args);
    expect(d.refuse).toHaveBeenCalledOnce();
    expect(d.push).not.toHaveBeenCalled();
    expect(d.openPage).not.toHaveBeenCalled();
  });

  // These end without a notice, unlike a refusal: the launcher and empty arguments are checked
  // before parsing, and an unknown type is dropped after it.
  it.each([
    ['a start from the icon', 'app://type=route&path=/account', 'default'],
    ['another type', 'app://type=share&path=/account', 'scheme'],
    ['no arguments', '', 'scheme'],
  ])('does nothing on %s', (_what, args, launcher) => {
    const d = deps(args, launcher);
    expect([d.push, d.openPage, d.refuse].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
