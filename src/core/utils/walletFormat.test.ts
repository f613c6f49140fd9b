/*
 * Checks the wallet totals and the colour conversion by feeding literal inputs and comparing the
 * results with fixed texts, with no mocks and no state shared between cases.
 */
import { describe, it, expect } from 'vitest';
import { formateWallet } from './walletFormat';
import { colorRgba } from './color';

describe('formateWallet', () => {
  it('totals a wallet in decimal arithmetic, on the same record', () => {
    const w = { Depo: 0.1, Spot: 0.2, WDrw: 0, PNL: '0.000000001', Frz: 0.05 };
    const out = formateWallet(w);
    expect(out).toBe(w);
    // The sum is 0.350000001; nine decimals keep the final 1 and the cut to eight drops it, giving
    // 0.35000000.
    expect(out).toMatchObject({ TOTAL: '0.35000000', NL: '0.30000000', Frz: '0.05000000' });
  });

  it('keeps the minus sign of a negative balance', () => {
    const out = formateWallet({ Depo: 1, PNL: -3.123456789, Frz: 0.5 });
    expect(out.TOTAL).toBe('-1.62345678');
    expect(out.NL).toBe('-2.12345678');
  });

  it('rounds at 9 decimals before cutting to 8, counts missing amounts as 0, never shows -0', () => {
    // Nine decimals give 0.000000010, so the cut leaves 0.00000001; cutting first would leave
    // zero.
    expect(formateWallet({ Depo: '0.0000000099' }).TOTAL).toBe('0.00000001');
    expect(formateWallet({ PNL: -0.0000000001 })).toMatchObject({ TOTAL: '0.00000000', NL: '0.00000000', Frz: '0.00000000' });
  });

  // Frz is added into TOTAL and subtracted again for NL, so a bad Frz spoils all three texts,
  // while a bad Depo or PNL leaves Frz readable.
  it.each([
    [{ Depo: 'NaN', Frz: 1 }, { TOTAL: '--', NL: '--', Frz: '1.00000000' }],
    [{ Depo: 5, Frz: 'Infinity' }, { TOTAL: '--', NL: '--', Frz: '--' }],
    [{ Depo: 5, PNL: 'abc' }, { TOTAL: '--', NL: '--', Frz: '0.00000000' }],
    [{ Depo: '1e-7', Spot: '1E+2', Frz: '' }, { TOTAL: '100.00000010', NL: '100.00000010', Frz: '0.00000000' }],
  ])('shows a total with an amount that is no number as the placeholder, and reads exponents: %j', (w, want) => {
    expect(formateWallet(w)).toMatchObject(want);
  });
});

// The pairs of #1a2B3c read as 26, 43 and 60; a colour name or a five-digit hex comes back without
// the alpha.
describe('colorRgba', () => {
  it.each([
    ['#FFF', '.1', 'rgba(255,255,255,.1)'],
    ['#1a2B3c', 0.5, 'rgba(26,43,60,0.5)'],
    ['RED', 1, 'red'],
    ['#12345', 1, '#12345'],
  ])('%s with %s → %s', (color, alpha, want) => {
    expect(colorRgba(color, alpha)).toBe(want);
  });
});
