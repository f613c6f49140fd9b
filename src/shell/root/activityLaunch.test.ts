/*
 * Runs `checkActAndOpenAct` against faked dependencies and reads the outcome from the mocks. The
 * cases follow the order of its gates: sign-in first, then identity level, then a packaged
 * activity or an address for the in-app browser. Most tests also assert that a later or competing
 * exit was not taken, since each launch should end in one place.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkActAndOpenAct, type ActivityLink, type LaunchDeps } from './activityLaunch';

/**
 * Builds a signed-in user in a plain browser, for whom no gate closes. `over` is spread last, so a
 * test names just the dependency it changes.
 */
function deps(over: Partial<LaunchDeps> = {}) {
  const d = {
    isLogin: () => true,
    // 20 lies above both grade limits (9 for `v1`, 19 for `v2`), so links asking for a grade pass
    // unless a test lowers it.
    iStatus: () => 20,
    inHost: false,
    inviteUrl: 'https://invite.test',
    origin: 'https://app.test',
    tenantOrigins: ['https://app.test', 'https://act.test'],
    refused: vi.fn(),
    upgradeInfo: () => ({ ACT: { lucky: { release: {} } } }),
    push: vi.fn(),
    confirm: vi.fn(),
    // Echoing the key in brackets makes the order of the joined dialog text visible without any
    // language pack.
    t: (key: string) => `[${key}]`,
    openBrowser: vi.fn(),
    openPackage: vi.fn(async () => ({})),
    ...over,
  };
  return d;
}

describe('activity launch', () => {
  it('sends a signed-out user to the login when the link asks for it', () => {
    const d = deps({ isLogin: () => false });
    checkActAndOpenAct({ html_url: '/act/1', options: { needLogin: true } }, d);
    expect(d.push).toHaveBeenCalledWith('/userLogin');
    expect(d.openBrowser).not.toHaveBeenCalled();
  });

  // Each status sits under its own limit: 9 is enough for `v1` but below the 19 of `v2`, and 8
  // just misses the 9 of `v1`.
  it.each([
    ['v2', 9, '[13072]Lv2.[12947]'],
    ['v1', 8, '[13072]Lv1.[12947]'],
  ])('asks for identity level %s at status %s, and leads to it', (kycGrade, iStatus, content) => {
    const d = deps({ iStatus: () => iStatus });
    checkActAndOpenAct({ htmlUrl: '/act/1', options: { kycGrade } }, d);
    expect(d.confirm).toHaveBeenCalledWith(expect.objectContaining({ content, contentClass: 'text-xs-center', confirmText: '[11595]' }));
    // The mocked dialog never confirms by itself, so the callback is run by hand to see where
    // agreeing leads.
    vi.mocked(d.confirm).mock.calls[0][0].confirmCallback?.();
    expect(d.push).toHaveBeenCalledWith('/kyc/personal/overview');
    expect(d.openBrowser).not.toHaveBeenCalled();
  });

  // The same path `/act/1` lands under the page's origin in a browser and under the invite root in
  // the host. In the last row `other` is not a key of `ACT`, so the launch falls through to the
  // browser.
  it.each<[string, ActivityLink, boolean, string, object]>([
    ['a relative link in a browser', { html_url: '/act/1', options: { kycGrade: 'v2' } }, false, 'https://app.test/act/1', { target: '_self', hideTitle: false, plusrequire: 'none' }],
    ['a relative link in the host', { 'content-link': '/act/1', 'content-options': { psa: 'ahead', hideTitle: true } }, true, 'https://invite.test/act/1', { target: '_self', hideTitle: true, plusrequire: 'ahead' }],
    ['a full address on a tenant host without options', { html_url: 'https://act.test/a' }, true, 'https://act.test/a', {}],
    ['a package the resources file lacks', { html_url: '/a', options: { openType: 'local', actName: 'other' } }, true, 'https://invite.test/a', { plusrequire: 'none' }],
  ])('opens %s in the in-app browser', (_what, link, inHost, url, options) => {
    const d = deps({ inHost });
    checkActAndOpenAct(link, d);
    expect(d.openBrowser).toHaveBeenCalledWith(url, expect.objectContaining(options));
    expect(d.openPackage).not.toHaveBeenCalled();
  });

  it.each([
    ['plain http', 'http://act.test/a'],
    ['another host that merely contains "http"', 'https://evil.test/http'],
    ['a path that leaves the root', '//evil.test/a'],
    ['script', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('opens nothing for %s', (_what, html_url) => {
    const d = deps();
    checkActAndOpenAct({ html_url }, d);
    expect(d.openBrowser).not.toHaveBeenCalled();
    expect(d.refused).toHaveBeenCalled();
  });

  it('opens an offered activity package in the host', () => {
    const d = deps({ inHost: true });
    checkActAndOpenAct({ html_url: '/a', options: { openType: 'local', actName: 'lucky' } }, d);
    // `upgradeInfo()` builds a new object per call; this matches because `toHaveBeenCalledWith`
    // compares by content, not identity.
    expect(d.openPackage).toHaveBeenCalledWith({ actName: 'lucky', type: 'release', downloadInfo: d.upgradeInfo(), isAutoOpen: true, force: false });
    expect(d.openBrowser).not.toHaveBeenCalled();
  });
});
