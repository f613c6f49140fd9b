/*
 * Pins down the withdrawal form's rules: which address fits which coin or chain, which refusal
 * comes first, and how much may be withdrawn. The form cases start from a valid form and change a
 * few fields, so a refusal comes from the change. Expected refusals are written as a text key and
 * value, and go through the same stub translator as the real verdict before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { passed, refused } from '@/kit/verdict';
import { addressFits, withdrawCheck, withdrawMax, type WithdrawForm } from './withdrawChecks';

/** Texts as their key, and the value a text takes after a colon. */
const t = (key: string, v?: Record<string, unknown>) => (v?.value === undefined ? key : `${key}:${String(v.value)}`);
/** The verdict of a refusal by its text key (and value), or of no refusal. */
const verdict = (failure: { key: string; value?: string } | null) => (failure ? refused(t(failure.key, { value: failure.value })) : passed);

/**
 * These defaults pass every check: 1 lies between 0.5 and 10, and the address fits the ERC20
 * chain. The changes are spread last so that they win.
 */
const form = (f: Partial<WithdrawForm>): WithdrawForm => ({
  amount: '1', min: '0.5', max: '10', decimals: 4, address: '0x52908400098527886e0f7030069857d2e4169ee7', coin: 'USDT', chain: 'USDTERC20', memo: '', ...f,
});

describe('withdrawal address formats', () => {
  // An empty chain makes the coin itself choose the format. For BTC, a legacy address must start
  // with 1 or 3, and a bech32 one may not mix upper and lower case.
  it.each([
    ['BTC', '', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', true],
    ['BTC', '', 'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297', true],
    ['BTC', '', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
    ['BTC', '', '2J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', false],
    ['BTC', '', 'bc1Qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false],
    ['BTC', '', '0x52908400098527886e0f7030069857d2e4169ee7', false],
    ['USDT', 'USDTERC20', '0x52908400098527886e0f7030069857d2e4169ee7', true],
    ['USDT', 'USDTERC20', '0X52908400098527886e0f7030069857d2e4169ee7', false],
    ['USDT', 'USDTERC20', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', false],
    ['USDT', 'USDTTRC20', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', true],
    ['USDT', 'USDTTRC20', '0x52908400098527886e0f7030069857d2e4169ee7', false],
    ['ETH', '', '0x52908400098527886e0f7030069857d2e4169ee7', true],
    // the Ethereum rule is for Ethereum coins and chains only
    ['XRP', '', 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', true],
    ['XRP', '', 'rEb8 TK3gBgk5auZkwc6', false],
  ])('%s %s %s fits: %s', (coin, chain, address, fits) => {
    expect(addressFits(coin, chain, address)).toBe(fits);
  });
});

describe('withdrawal form checks', () => {
  // The order of the checks decides several rows. An amount of 0.0 is not the bare text "0", so it
  // meets the minimum of 0.5 first; only under a minimum of 0 is it refused as zero. 10.0001 has
  // four allowed decimals but exceeds 10. A maximum that is no number counts as 0, so an amount of
  // 1 is above it.
  it.each([
    [{ amount: '' }, { key: '10845' }],
    [{ amount: '0' }, { key: '10845' }],
    [{ amount: '0.0' }, { key: '10797', value: '0.5' }],
    [{ amount: '0.00000000', min: '0' }, { key: '10845' }],
    [{ amount: '-1', min: '0' }, { key: '10801' }],
    [{ amount: '0.4' }, { key: '10797', value: '0.5' }],
    [{ address: '' }, { key: '10846' }],
    [{ address: '0x5290' }, { key: '10074' }],
    [{ amount: '10.0001' }, { key: '10866' }],
    [{ amount: '1.00001' }, { key: '13134', value: '4' }],
    [{ amount: '1.5', decimals: 0 }, { key: '13134', value: '0' }],
    [{ amount: '10' }, null],
    [{ amount: '0x10', max: '100' }, { key: '10845' }],
    // a minimum or maximum that is no number refuses every amount, and is shown as the placeholder
    [{ min: 'NaN' }, { key: '10797', value: '--' }],
    [{ min: 'Infinity' }, { key: '10797', value: '--' }],
    [{ min: 'abc', amount: '10' }, { key: '10797', value: '--' }],
    [{ max: 'NaN' }, { key: '10866' }],
    [{ max: '-Infinity' }, { key: '10866' }],
    // an exponent is a number, and is shown written out
    [{ min: '1e-7', amount: '0.00000001', decimals: 8 }, { key: '10797', value: '0.0000001' }],
    [{ min: '1E-7', amount: '1' }, null],
    [{ min: '', amount: '1' }, null],
  ])('%j gives %j', (change, failure) => {
    expect(withdrawCheck(form(change), t)).toEqual(verdict(failure));
  });

  it.each([
    ['4294967294', null],
    ['4294967295', { key: '10847' }],
    ['12a', { key: '10848' }],
    ['', null],
  ])('an XRP memo %j gives %j', (memo, failure) => {
    // The chain is emptied because the default `USDTERC20` would judge the XRP address by the
    // Ethereum rule and refuse it before the memo is looked at.
    expect(withdrawCheck(form({ coin: 'XRP', chain: '', address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', memo }), t)).toEqual(verdict(failure));
  });
});

describe('withdrawal maximum', () => {
  // The limit is turned into coin and bounds the balance before the fee comes off: min(3, 0.4)
  // less 0.0005 is 0.3995. A fee above the balance gives 0, not -2, and 10 / 3 is cut to eight
  // decimals. An unreadable fee gives 0 too, rather than counting as free.
  it.each([
    // balance below the limit: balance less fee
    ['1.5', '0.0005', 1_000_000, '50000', '1.4995'],
    // the USDT limit bounds it: 20000 USDT at 50000 is 0.4 BTC
    ['3', '0.0005', 20_000, '50000', '0.3995'],
    ['5000', '5', 20_000, '1', '4995'],
    ['3', '5', 20_000, '1', '0'],
    ['3', '0.1', 0, '1', '0'],
    ['3', '0.1', 20_000, '0', '0'],
    ['1', '0', 10, '3', '1'],
    ['10', '0', 10, '3', '3.33333333'],
    ['3', 'NaN', 20_000, '1', '0'],
    ['3', 'abc', 20_000, '1', '0'],
    ['3', '1e-1', 20_000, '1', '2.9'],
  ])('balance %s, fee %s, limit %d USDT at %s gives %s', (bal, fee, limit, price, max) => {
    expect(withdrawMax(bal, fee, limit, price)).toBe(max);
  });
});
