import { describe, expect, it } from 'vitest';
import { isClearPattern, patternDigest, patternMatches, patternText } from './patternStore';
import { maskLoginName, storedLockOut } from './unlockTexts';
import { unlockPlatform } from '@/kit/security/deviceUnlock';
import { gateDecision, type UnlockContext } from './unlockState';

function ctx(over: Partial<UnlockContext & { approve: boolean; resumed: boolean }> & { store?: Record<string, unknown> } = {}) {
  const store = over.store ?? {};
  return { isHost: true, isGesture: false, uid: 'u1234', approve: false, stored: (k: string) => store[k] ?? null, ...over };
}

describe('lock-screen gate', () => {
  it.each([
    ['fingerprint on', ctx({ store: { isFingerprintu1234: true } }), '/fingerprint'],
    ['pattern and face on: the pattern first', ctx({ isGesture: true, store: { isFaceUnlock_u1234: true } }), '/gesture'],
    ['face only, already passed this run', ctx({ approve: true, store: { isFaceUnlock_u1234: true } }), null],
    ['face passed, then back from the background', ctx({ approve: true, resumed: true, store: { isFaceUnlock_u1234: true } }), '/faceUnlock'],
    ['pattern passed this run', ctx({ approve: true, isGesture: true }), null],
    ['pattern passed, then back from the background', ctx({ approve: true, isGesture: true, resumed: true }), '/gesture'],
    ['after a sign-out', ctx({ isGesture: true, store: { secuictyUnlock: 1, isFingerprintu1234: true } }), null],
    ['keys that count as off', ctx({ store: { isFingerprintu1234: false, isFaceUnlock_u1234: 0, secuictyUnlock: '' } }), null],
    ['another user\'s keys', ctx({ store: { isFingerprintu9999: true } }), null],
    ['no lock on', ctx(), null],
    ['outside the host', ctx({ isHost: false, isGesture: true }), null],
  ])('%s', (_what, c, path) => {
    expect(gateDecision(c)).toBe(path);
  });
});

describe('stored pattern', () => {
  it('is a salted digest that matches only its own pattern and is never a text of pattern digits', async () => {
    const stored = await patternDigest('14789');
    expect(isClearPattern(stored)).toBe(false);
    expect(stored).not.toContain('14789');
    expect(await patternDigest('14789')).not.toBe(stored);
    expect(await patternMatches(stored, '14789')).toEqual({ match: true, restore: false });
    expect(await patternMatches(stored, '14788')).toEqual({ match: false, restore: false });
    expect(await patternMatches(stored, '1478')).toEqual({ match: false, restore: false });
  });

  it.each([
    ['a pattern kept in clear, matching: to be stored as a digest', '12369', '12369', { match: true, restore: true }],
    ['a pattern kept in clear, not matching', '12369', '12368', { match: false, restore: false }],
    ['nothing stored', null, '12369', { match: false, restore: false }],
    ['the empty text (pattern erased)', '', '12369', { match: false, restore: false }],
    ['a damaged digest', 'pbkdf2-sha256$x$$', '12369', { match: false, restore: false }],
    ['a digest of another scheme', 'md5$1$AAAA$BBBB', '12369', { match: false, restore: false }],
  ])('%s', async (_what, stored, drawn, result) => {
    expect(await patternMatches(stored, drawn)).toEqual(result);
  });

  it('writes the keys as digits in drawing order', () => {
    expect(patternText([7, 5, 3, 2, 1])).toBe('75321');
  });
});

describe('shown login name', () => {
  it.each([
    ['alice@zelv.test', 'a***e@zelv.test'],
    ['a@zelv.test', 'a***a@zelv.test'],
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['dave', 'dave'],
    [null, ''],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(maskLoginName(name)).toBe(shown);
  });
});

describe('small readings', () => {
  it.each([
    [12, 12],
    [0, 0],
    [-3, 0],
    ['12', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('a stored lock-out of %j is %i s', (v, s) => {
    expect(storedLockOut(v)).toBe(s);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (Windows NT 10.0)', 'other'],
  ])('%s is %s', (ua, platform) => {
    expect(unlockPlatform(ua)).toBe(platform);
  });
});
