/*
 * Follows a leverage from the margin rate that caps it, through the typed text, to the confirmed
 * choice and the test for whether that choice changes anything. The engine is replaced by a stub
 * that returns a prepared result and records the leverage it was asked about. Cross mode is
 * expressed as leverage 0 plus an own margin rate, fixed mode as a leverage plus rate 0.
 */
import { describe, expect, it } from 'vitest';
import type { LeverChangeResult } from '@/engine/futures';
import { confirmLever, isWholeLever, leverPresets, leverUnchanged, wholeMaxLever } from './leverSheet';
import { maxLeverOf } from '../contractKind';

describe('leverage presets', () => {
  it.each([
    [0.008, [10, 20, 50, 100, 125]],
    [0.0125, []],
    [0.01, [5, 10, 20, 50, 100]],
    [0.05, [5, 10, 15, 20]],
    [0, []],
  ])('rate %s', (mir, want) => {
    // Presets are looked up by exact maximum: 0.008 gives 125 and finds a row, while 0.0125 gives
    // 80, which has none, so no buttons appear.
    expect(leverPresets(maxLeverOf(mir))).toEqual(want);
  });
});

describe('the highest whole leverage of a margin rate', () => {
  it.each([
    [0.01, 100],
    ['0.03', 33],
    [0.008, 125],
    [0.0066666, 150],
    [0.3, 3],
    [0, 0],
    [undefined, 0],
  ])('rate %s allows %s', (mir, want) => {
    // The quotient is floored, never rounded: 1 / 0.03 = 33.33 gives 33 and 1 / 0.3 = 3.33 gives
    // 3. A zero or absent rate gives 0 instead of a division by zero.
    expect(wholeMaxLever(mir)).toBe(want);
  });
});

describe('leverage entry', () => {
  it.each([
    ['10', true],
    ['+5', true],
    ['0', false],
    ['010', false],
    ['12.5', false],
    ['', false],
    [7, true],
  ])('%s is a whole leverage: %s', (v, want) => {
    // The pattern works on text, so the number 7 passes as "7", and "010" fails although it would
    // convert to 10.
    expect(isWholeLever(v)).toBe(want);
  });
});

describe('leverage confirm', () => {
  const ok = (need = 0): LeverChangeResult => ({ code: 0, changeNeedMM: need });
  // Shared by the whole block and filled by every case that reaches the engine check, so a test
  // reading it must empty it first.
  const calls: number[] = [];
  const check = (res: LeverChangeResult) => (l: number) => {
    calls.push(l);
    return res;
  };

  // Refusals by the sheet itself carry a key and an empty text; a refusal by the engine carries
  // the engine's text and no key. An own cross leverage of 20 becomes the rate 1 / 20 = 0.05.
  it.each([
    ['fixed 12.5 is refused', { column: 1, Lever: '12.5' }, { kind: 'refuse', text: '', key: '11870' }],
    ['fixed with nothing typed is refused', { column: 1, Lever: '' }, { kind: 'refuse', text: '', key: '11870' }],
    ['cross with an own leverage of 0 is refused', { column: 0, leverForMy: '0' }, { kind: 'refuse', text: '', key: '11870' }],
    ['cross with an own leverage not on screen closes', { column: 0, leverForMy: '33.3', ownShown: false }, { kind: 'close' }],
    ['fixed above the maximum', { column: 1, Lever: '101' }, { kind: 'refuse', text: '', key: '10771' }],
    ['fixed refused by the engine', { column: 1, Lever: '50', res: { code: -2, errorText: 'short', changeNeedMM: 3 } }, { kind: 'refuse', text: 'short' }],
    ['fixed accepted', { column: 1, Lever: '50', res: ok(1.5) }, { kind: 'ok', Lever: 50, MIRMy: 0, changeNeedMM: 1.5 }],
    ['cross with an own leverage of 20', { column: 0, leverForMy: '20' }, { kind: 'ok', Lever: 0, MIRMy: 0.05, changeNeedMM: 0 }],
  ] as const)('%s', (_, i, want) => {
    const res = 'res' in i ? (i.res as LeverChangeResult) : ok();
    // Left undefined when the row doesn't set it, which counts as shown; only an explicit false
    // turns an invalid own leverage into a plain close.
    const ownShown = 'ownShown' in i ? i.ownShown : undefined;
    const got = confirmLever({ column: i.column, Lever: 'Lever' in i ? i.Lever : '0', leverForMy: 'leverForMy' in i ? i.leverForMy : '100', maxLever: 100, ownShown, check: check(res) });
    expect(got).toEqual(want);
  });

  it('checks the leverage on screen at the moment of confirming', () => {
    calls.length = 0;
    confirmLever({ column: 1, Lever: '30', leverForMy: '1', maxLever: 100, check: check(ok()) });
    // Exactly one call, with the typed 30 as a number, shows that the engine is asked afresh on
    // confirm.
    expect(calls).toEqual([30]);
  });
});

describe('an unchanged choice', () => {
  // The fourth column is the own-rate switch. With it off, rates of 0.05 and 0.1 still count as
  // unchanged, because at leverage 0 only the leverage is then compared.
  it.each([
    ['same fixed leverage', { Lever: 20, MIRMy: 0 }, { Lever: 20, MIRMy: 0 }, true, true],
    ['another leverage', { Lever: 20 }, { Lever: 10, MIRMy: 0 }, true, false],
    ['cross with the own rate the position holds', { Lever: 0, MIRMy: 0.05 }, { Lever: 0, MIRMy: 0.05 }, true, true],
    ['cross with another own rate', { Lever: 0, MIRMy: 0.05 }, { Lever: 0, MIRMy: 0.1 }, true, false],
    ['cross without the own-rate switch', { Lever: 0, MIRMy: 0.05 }, { Lever: 0, MIRMy: 0.1 }, false, true],
  ])('%s', (_, pos, r, sw, want) => {
    expect(leverUnchanged(pos, r, sw)).toBe(want);
  });
  it('no position is never unchanged', () => {
    expect(leverUnchanged(undefined, { Lever: 0, MIRMy: 0 }, false)).toBe(false);
  });
});
