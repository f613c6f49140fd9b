/*
 * Checks the rules of a copy-account transfer on hand-made wallet slots: which wallets are
 * offered, how much each may give and how the copy balance is shown. The helpers build a USDT row
 * with transfers switched on and place it in otherwise empty slots. Amounts for display are cut to
 * four decimals, while the test for an empty account looks at the uncut number.
 */
import { describe, expect, it } from 'vitest';
import { availableOf, copyAccountEmpty, copyBalanceOf, offeredSources, type Slots } from './copyTransferModel';

const row = (fields: Record<string, unknown>, canTransfer = true) => ({ wType: 'USDT', hide: false, Setting: { canTransfer }, ...fields });
const slots = (patch: Partial<Record<1 | 2 | 3 | 4 | 6, Record<string, ReturnType<typeof row>>>>): Slots => ({ 1: {}, 2: {}, 3: {}, 4: {}, 6: {}, ...patch });

describe('copy-account transfer', () => {
  it('offers the groups holding the coin with transfers on, in order', () => {
    // Slot 3 is code 02 and slot 4 is code 04. Slot 1 holds the coin too, but with its switch off,
    // so 03 is left out although it stands first in the offered order.
    expect(offeredSources(slots({ 3: { USDT: row({ NL: 1 }) }, 4: { USDT: row({ NL: 2 }) }, 1: { USDT: row({ NL: 3 }, false) } }), 'USDT')).toEqual(['02', '04']);
  });

  it.each([
    ['the main wallet by NL', '03', slots({ 1: { USDT: row({ NL: 12.345678 }) } }), '12.3456'],
    ['futures by maxTransfer', '01', slots({ 2: { USDT: row({ NL: 99, maxTransfer: 5.5 }) } }), '5.5000'],
    ['no row', '02', slots({}), '0.0000'],
    ['the main wallet, cut where rounding would give more than it holds', '03', slots({ 1: { USDT: row({ NL: '12.34569999' }) } }), '12.3456'],
    ['futures, a text that is no number', '01', slots({ 2: { USDT: row({ maxTransfer: 'x' }) } }), '0.0000'],
  ] as const)('reads what %s may give', (_what, code, s, text) => expect(availableOf(s, code, 'USDT')).toBe(text));

  it('shows the copy balance or "--", and offers a transfer only for exactly 0', () => {
    expect(copyBalanceOf(slots({}), 'USDT', 4)).toBe('--');
    // 0.00001 cut to four decimals reads 0.0000, which looks empty; the same balance below still
    // does not count as an empty account.
    expect(copyBalanceOf(slots({ 6: { USDT: row({ mainBal: 0.00001 }) } }), 'USDT', 4)).toBe('0.0000');
    // cut where rounding would show more than the account holds
    expect(copyBalanceOf(slots({ 6: { USDT: row({ mainBal: '12.34569999' }) } }), 'USDT', 4)).toBe('12.3456');
    expect(copyBalanceOf(slots({ 6: { USDT: row({ mainBal: 'x' }) } }), 'USDT', 4)).toBe('0.0000');
    expect(copyAccountEmpty(slots({ 6: { USDT: row({ mainBal: 0.00001 }) } }), 'USDT')).toBe(false);
    expect(copyAccountEmpty(slots({ 6: { USDT: row({ mainBal: 0 }) } }), 'USDT')).toBe(true);
    // No row means the balance is unknown, not 0, so no transfer is offered.
    expect(copyAccountEmpty(slots({}), 'USDT')).toBe(false);
  });
});
