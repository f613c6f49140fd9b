/*
 * Checks the fee, minimum and maximum of a withdrawal and feeds them on into the check of Confirm,
 * as the form would. One case has no fee entry, the other has one with a fee that lowers the
 * maximum.
 */
import { describe, expect, it } from 'vitest';
import { cutTo, type WithdrawForm } from '@/kit/withdrawal/withdrawChecks';
import { withdrawalCheck, withdrawalFigures } from './withdrawalFigures';

const t = (key: string) => key;
const form = (amount: string, f: { min: string; max: string }): WithdrawForm => ({ amount, min: f.min, max: f.max, decimals: 8, address: 'eosaddr1', coin: 'EOS', chain: '', memo: '' });

describe('withdrawal figures', () => {
  it('without a fee entry shows no fee or minimum, offers nothing and lets nothing go', () => {
    const f = withdrawalFigures(undefined, '100', 20_000, '1');
    expect([f.fee, f.min, f.max]).toEqual(['--', '--', '0']);
    const all = cutTo(f.max, 8);
    expect(Number(all)).toBe(0);
    // Each amount is refused with the same text, because the unknown fee is decided before the
    // form's own checks run.
    for (const amount of [all, '100', '1']) expect(withdrawalCheck(f, form(amount, f), t)).toEqual({ ok: false, text: '10812' });
  });

  it('with an entry takes its fee off the balance and checks the amount against it', () => {
    const f = withdrawalFigures({ withdrawFee: '5', withdrawMin: '10' }, '100', 20_000, '1');
    // 100 less the fee of 5 leaves 95; the limit of 20,000 at a price of 1 is far above it. So 95
    // passes and 96 is refused.
    expect([f.fee, f.min, f.max]).toEqual(['5', '10', '95']);
    expect(withdrawalCheck(f, form('95', f), t)).toEqual({ ok: true });
    expect(withdrawalCheck(f, form('96', f), t)).toEqual({ ok: false, text: '10866' });
  });
});
