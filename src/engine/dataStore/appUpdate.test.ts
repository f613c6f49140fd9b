/*
 * Covers the pure functions behind an app update: ordering versions, choosing the package kind,
 * picking the platform entry, and filtering package addresses and digests. They take plain values
 * and touch no store or network, so the cases are mostly tables of input and expected result. The
 * decision cases build on the version order tested first, since a kind is chosen only when its
 * version field is newer than the installed one.
 */
import { describe, expect, it } from 'vitest';
import { chooseUpdateKind, compareVersions, expectedDigest, offerVersion, packageAddresses, platformEntry, trustedPackageUrl } from './appUpdate';

describe('version compare', () => {
  // Parts compare as numbers and a missing part counts as 0: 2.1 against 2.0.99 is settled at the
  // second part, 1 - 0, and 2.0 equals 2.0.0. The NaN fallback matters because Math.sign(null) is
  // 0, which would let an unreadable version pass as equal.
  it.each([
    ['2.0.10', '2.0.9', 1],
    ['2.0.9', '2.0.10', -1],
    ['2.0.4', '2.0.4', 0],
    ['2.1', '2.0.99', 1],
    ['2.0', '2.0.0', 0],
    ['10.0.0', '9.9.9', 1],
    ['v3.0.1', '3.0.0', 1],
  ])('%s against %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b) ?? NaN)).toBe(sign));

  // Null is kept apart from 0, so "no version" is not mistaken for "same version". isNewer turns
  // it into false, and nothing is offered.
  it.each([[''], ['abc'], [undefined], [2]])('gives no order for %j', (v) => expect(compareVersions(v, '1.0.0')).toBeNull());
});

describe('the update decision', () => {
  // Each version field starts at 2.0.4, so a case changes only the fields it is about and the
  // other rules see no newer version when 2.0.4 is installed.
  const entry = (over: Record<string, string> = {}) => ({
    ver: '2.0.4',
    ver_wgt: '2.0.4',
    ver_appstore_wgt: '2.0.4',
    ver_testflight: '2.0.4',
    ver_testflight_wgt: '2.0.4',
    ver_google_wgt: '2.0.4',
    ...over,
  });
  const android = { ios: false, appStore: false, testFlight: false };
  const ios = { ios: true, appStore: false, testFlight: false };

  // The first rule that holds wins, with the whole package ahead of the resource package. In the
  // Google-store case `ver` 3.0.0 is newer, but the first two rules demand a build from outside
  // the store, so only `ver_google_wgt` 2.0.5 counts.
  it.each([
    ['a newer whole package on Android', entry({ ver: '2.0.10' }), android, '2.0.9', 'url'],
    ['a newer resource package on Android', entry({ ver_wgt: '2.0.10' }), android, '2.0.4', 'url_wgt'],
    ['a Google-store build takes only its own package', entry({ ver: '3.0.0', ver_google_wgt: '2.0.5' }), { ...android, appStore: true }, '2.0.4', 'url_google_wgt'],
    ['iOS "b" resource package', { ...entry({ ver_wgt: '2.0.5' }), selType: 'b' }, ios, '2.0.4', 'url_b_wgt'],
    ['an app-store iOS build', entry({ ver: '3.0.0', ver_appstore_wgt: '2.0.5' }), { ...ios, appStore: true }, '2.0.4', 'url_appstore_wgt'],
    ['a TestFlight build', entry({ ver_testflight: '2.0.5' }), { ...ios, testFlight: true }, '2.0.4', 'ver_testflight'],
    ['the same version', entry(), android, '2.0.4', null],
    ['an older version (never a downgrade)', entry({ ver: '2.0.3', ver_wgt: '1.9.9' }), android, '2.0.4', null],
    ['2.0.9 is older than 2.0.10', entry({ ver: '2.0.9', ver_wgt: '2.0.9' }), android, '2.0.10', null],
  ])('%s', (_name, e, build, installed, kind) => expect(chooseUpdateKind(e, installed, build)).toBe(kind));

  // The field name comes from cutting "url" off the kind and putting "ver" in front:
  // url_google_wgt reads ver_google_wgt. An offer without a kind shows an empty text even though
  // it has a version.
  it.each([
    [{ type: 'url', ver: '1' }, '1'],
    [{ type: 'url_google_wgt', ver_google_wgt: '3' }, '3'],
    [{ type: 'ver_testflight', ver_testflight: '4' }, '4'],
    [{ ver: '1' }, ''],
  ] as const)('shows the version of its kind: %j', (offer, shown) => expect(offerVersion(offer)).toBe(shown));

  it('picks the platform and channel entry', () => {
    const info = { IOS: { release: { ver: 'i' }, test: { ver: 'it' } }, Android: { release: { ver: 'a' } } };
    expect(platformEntry(info, true, true)).toEqual({ ver: 'it' });
    expect(platformEntry(info, false, false)).toEqual({ ver: 'a' });
    // A platform without a test entry gives null; it does not fall back to the release entry.
    expect(platformEntry(info, false, true)).toBeNull();
    expect(platformEntry(null, false, false)).toBeNull();
  });
});

describe('package addresses', () => {
  const hosts = ['https://dl.zelv.example', 'https://cdn.zelv.example/'];
  // The whole host must match, so a longer host that merely starts with a listed one is refused,
  // as is a listed address inside a query. The javascript: address parses but fails the https
  // check, while the last text makes the URL constructor throw, which is caught.
  it.each([
    ['https://dl.zelv.example/app-2.0.5.wgt', true],
    ['https://cdn.zelv.example/a/b.pkg', true],
    ['http://dl.zelv.example/app.wgt', false],
    ['https://dl.zelv.example.evil.test/app.wgt', false],
    ['https://evil.test/?https://dl.zelv.example', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s trusted: %s', (url, ok) => expect(trustedPackageUrl(url, hosts)).toBe(ok));

  it('keeps only the trusted addresses of a list', () => {
    expect(packageAddresses(['http://dl.zelv.example/x', 'https://dl.zelv.example/y', 7], hosts)).toEqual(['https://dl.zelv.example/y']);
    // A single text is treated as a list of one, so callers get an array either way.
    expect(packageAddresses('https://cdn.zelv.example/z', hosts)).toEqual(['https://cdn.zelv.example/z']);
  });

  it('reads the digest the resources file gives for a field', () => {
    expect(expectedDigest({ sha256: { url_wgt: ' ABC ' } }, 'url_wgt')).toBe('abc');
    // A digest counts only for the field it is filed under; the one for url_wgt is not lent to
    // url.
    expect(expectedDigest({ sha256: { url_wgt: 'abc' } }, 'url')).toBeNull();
    expect(expectedDigest({}, 'url')).toBeNull();
  });
});
