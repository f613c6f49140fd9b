import { describe, expect, it } from 'vitest';
import { passed, refused } from '@/kit/verdict';
import { checkCodeOf, linkExpired, lockAddress, lockAmountHint, lockCheck, lockMax, readMailLink } from './lockRules';

/** Texts as their key, and the value a text takes after a colon. */
const t = (key: string, v?: Record<string, unknown>) => (v?.value === undefined ? key : `${key}:${String(v.value)}`);
/**
 * Builds the expected verdict through the same `t`. A failure without a value gives the bare key,
 * one with a value gives for example "10797:0.001".
 */
const verdict = (failure: { key: string; value?: string } | null) => (failure ? refused(t(failure.key, { value: failure.value })) : passed);

const base = { coin: 'BTC', depositLock: '1.5', fee: '0.0005', limitBtc: 2, btcPrice: 50_000, coinPrice: 0, initValue: 0 };

describe('locked-funds maximum', () => {
  // With BTC at 50000 and a limit of 2 BTC, 200000 USDT are worth 4 BTC, so the limit applies: 2 ×
  // 50000 − 10 = 99990. For ETH at 2500 the limit is 40 coins, less the fee 39.995. The fee comes
  // off after the bound, and a negative result becomes 0.
  it.each([
    ['BTC within the limit', {}, '1.4995'],
    ['BTC above the limit', { depositLock: '3' }, '1.9995'],
    ['USDT worth less than the limit', { coin: 'USDT', depositLock: '10000', fee: '10' }, '9990'],
    ['USDT worth more than the limit', { coin: 'USDT', depositLock: '200000', fee: '10' }, '99990'],
    ['a coin at its own price', { coin: 'ETH', depositLock: '100', fee: '0.005', coinPrice: 2500 }, '39.995'],
    ['a coin at its record value without a price', { coin: 'ETH', depositLock: '1', fee: '0.005', initValue: 2500 }, '0.995'],
    ['no locked deposit', { depositLock: '0' }, '0'],
    ['no BTC price for another coin', { coin: 'USDT', btcPrice: 0 }, '0'],
    ['a fee above the deposit', { depositLock: '0.0001' }, '0'],
    ['identity verified', { depositLock: '150', limitBtc: 100 }, '99.9995'],
  ])('%s', (_what, change, max) => {
    expect(lockMax({ ...base, ...change })).toBe(max);
  });
});

describe('locked-funds submit checks', () => {
  const form = { amount: '1', min: '0.001', max: '1.4995', fee: '0.0005', address: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', tag: '', coin: 'BTC', erc20Coins: ['ETH'] };
  // The order of the checks matters: the row with both a small amount and an empty address expects
  // the minimum's refusal, as the amount is checked first. The XRP tags stand on either side of
  // the bound 4294967294, while "12a" is no number, passes that bound and fails the digits test
  // later. The row with a minimum of 0 gets as far as the fee check, since 0.0004 is below the fee
  // of 0.0005.
  it.each([
    [{ amount: '' }, { key: '10845' }],
    [{ amount: '0' }, { key: '10845' }],
    [{ amount: '-1' }, { key: '10801' }],
    [{ amount: '0.0001', address: '' }, { key: '10797', value: '0.001' }],
    [{ address: '' }, { key: '10846' }],
    [{ address: 'bc1q w508' }, { key: '10074' }],
    [{ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' }, null],
    [{ address: '0x52908400098527886e0f7030069857d2e4169ee7' }, { key: '10074' }],
    [{ coin: 'USDT', address: 'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9', fee: '1', min: '1', max: '100' }, null],
    [{ coin: 'ETH', address: '0X52908400098527886e0f7030069857d2e4169ee7', max: '10' }, { key: '10074' }],
    [{ coin: 'ETH', address: '0x52908400098527886e0f7030069857d2e4169ee7', max: '10' }, null],
    [{ coin: 'XRP', address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', tag: '4294967295', max: '100' }, { key: '10847' }],
    [{ coin: 'XRP', address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', tag: '4294967294', max: '100' }, null],
    [{ coin: 'XRP', address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', tag: '12a', max: '100' }, { key: '10848' }],
    [{ amount: '0.0004', min: '0' }, { key: '10073', value: '0.0005' }],
    [{ amount: '1.5' }, { key: '10866' }],
  ])('%j: %j', (change, refusal) => {
    expect(lockCheck({ ...form, ...change }, t)).toEqual(verdict(refusal));
  });

  // A plain "0" has its own key here, 10465, where the submit check answers 10845. "-1" is also
  // below the minimum but is told as negative, because that test runs first. The minimum is shown
  // as it was given, so "1e-3" is not rewritten to 0.001.
  it.each([
    ['', 0.001, '1.5', null],
    ['0', 0.001, '1.5', '10465'],
    ['1.6', 0.001, '1.5', '10866'],
    ['1.5', 0.001, '1.5', null],
    ['-1', 0.001, '1.5', '10466'],
    ['0.0001', 0.001, '1.5', '10797:0.001'],
    ['0.0001', '1e-3', '1.5', '10797:1e-3'],
    ['abc', 0.001, '1.5', null],
    // a bound that is no number holds nothing back as the user types
    ['0.0001', 'NaN', '1.5', null],
    ['2', 0, 'NaN', null],
  ])('the amount %j against the minimum %j and maximum %j is hinted %j', (typed, min, max, hint) => {
    expect(lockAmountHint(typed, min, max, t)).toEqual(hint === null ? passed : refused(hint));
  });

  it('sends the tag of a tag coin after a comma, also when it is empty', () => {
    // The BTC case passes a tag as well, to show that it is dropped for a coin outside
    // `TAG_COINS`.
    expect([lockAddress('XRP', 'r1', '7'), lockAddress('EOS', 'acc', ''), lockAddress('BTC', '1a', 'x')]).toEqual(['r1,7', 'acc,', '1a']);
  });
});

describe('mail links', () => {
  const twice = (v: string) => encodeURIComponent(encodeURIComponent(v));
  it('reads the values decoded twice, the later of two names, and ignores other names', () => {
    // "50%" becomes "50%2525" when encoded twice, so a single decoding would leave "50%25". The
    // second `money` replaces the first, and `x` does not reach the result.
    const href = `http://h/m/#/accounts/withdrawalConfirm?addr=${twice('1Boat')}&wType=BTC&money=${twice('0.5')}&fee=1&money=${twice('50%')}&checkCode=abc&seq=L1&key=k&x=1`;
    expect(readMailLink(href)).toEqual({ addr: '1Boat', wType: 'BTC', money: '50%', fee: '1', checkCode: 'abc', seq: 'L1', key: 'k' });
  });

  // The cut-off escape makes `decodeURIComponent` throw, which voids the whole link although its
  // coin is readable. The last row parses well but lacks `wType`, which is required along with
  // `addr`.
  it.each([
    ['no query', 'http://h/m/#/accounts/withdrawalConfirm'],
    ['a malformed value', 'http://h/#/accounts/withdrawalConfirm?addr=%E0%A4%A&wType=BTC'],
    ['no coin', 'http://h/#/accounts/withdrawalConfirm?addr=1Boat'],
  ])('reads nothing from a link with %s', (_what, href) => {
    expect(readMailLink(href)).toBeNull();
  });

  it('holds a link as expired from the 61st minute, whatever the case of its code', () => {
    const sent = 1_800_000_000_000;
    // 60 minutes and 59 seconds are floored to 60, which is not above the lifetime of 60; at 61
    // minutes the link expires.
    expect(linkExpired(checkCodeOf(sent).toUpperCase(), sent + 60 * 60_000 + 59_000, 60)).toBe(false);
    expect(linkExpired(checkCodeOf(sent), sent + 61 * 60_000, 60)).toBe(true);
  });
});
