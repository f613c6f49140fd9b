/*
 * Checks the follow settings from opening the form to the request it sends. A new or edited follow
 * becomes a form with percents as text, the save check names the first problem by its text key,
 * and the request turns percents back into fractions of four decimals. The rule for number inputs
 * is checked apart from the form.
 */
import { describe, expect, it } from 'vitest';
import { editForm, followRequest, fromPercent, holdNumber, openForm, saveRefusal, toPercent } from './followSettingsModel';

/**
 * The second pair of limits are fractions: 0.1 and 2 stand for 10 % and 200 % in the form.
 */
const cfg = { Llimit1: 10, Ulimit1: 1000, Llimit2: 0.1, Ulimit2: 2, Ulever: 100 };

describe('follow settings', () => {
  it('starts a new follow at the lowest fixed margin, 100 %, 70 % usage and the highest leverage', () => {
    expect(openForm(cfg)).toMatchObject({ active: 0, fnum: '10', fnum1: '100', rate: '70', currentLever: 100, sheetActive: 1 });
    // Without a configuration there is no lowest margin to start from, so the field is empty, and
    // the leverage falls back to 50.
    expect(openForm({})).toMatchObject({ fnum: '', currentLever: 50 });
  });

  // 33.339 % is 0.33339, and the cut gives 0.3333 where rounding would give 0.3334.
  it.each([
    ['70', '0.7000'],
    ['12.34', '0.1234'],
    ['1', '0.0100'],
    ['100', '1.0000'],
    ['33.339', '0.3333'],
  ])('sends %s %% as %s', (pct, text) => expect(fromPercent(pct)).toBe(text));

  // The product must be exact: in plain floating point 0.07 * 100 is 7.000000000000001, which
  // would show up in the field.
  it.each([
    [0.7, '70'],
    [0.1234, '12.34'],
    ['0.07', '7'],
  ])('shows %s as %s %%', (fraction, pct) => expect(toPercent(fraction)).toBe(pct));

  it('sends a ratio follow with the texts of four decimals', () => {
    const f = { ...openForm(cfg), active: 1 as const, fnum1: '50', rate: '70', currentLever: 20 };
    // The margin ratio goes out as the number 0.5 but the rate as text; rev, stopRan and flag are
    // fixed values for a new follow.
    expect(followRequest(f, '77', false)).toEqual({ ld_uid: '77', coin: 'USDT', ftype: 2, fnum: 0.5, rate: '0.7000', lever: 20, rev: 0, stopRan: '0.0000', flag: 1 });
  });

  it("carries an edited follow's own values back and the trader's leverage as 0", () => {
    // A leverage of 0 sets sheetActive to 0, and that sends 0 again. The stop of 0.05 becomes 5 %
    // in the form and returns as 0.0500.
    const f = editForm({ coin: 'USDT', ftype: 1, fnum: 25, rate: 0.1234, lever: 0, rev: 1, stopRan: 0.05, flag: 0 }, cfg);
    expect(f).toMatchObject({ active: 0, fnum: '25', rate: '12.34', currentLever: 0, sheetActive: 0 });
    expect(followRequest(f, '77', true)).toEqual({ ld_uid: '77', coin: 'USDT', ftype: 1, fnum: 25, rate: '0.1234', lever: 0, rev: 1, stopRan: '0.0500', flag: 0 });
  });

  // An empty ratio counts as 0, which is below the lowest 10 %, so the range check answers before
  // the check for an unset ratio is reached.
  it.each([
    ['an empty ratio below the lowest', { active: 1, fnum1: '' }, '12757'],
    ['no fixed margin', { active: 0, fnum: '' }, '12379'],
    ['a fixed margin below the lowest', { active: 0, fnum: '5' }, '12756'],
    ['no usage rate', { rate: '' }, '12381'],
    ['a usage rate of 0', { rate: '0' }, '12381'],
  ])('refuses %s', (_what, patch, key) => expect(saveRefusal({ ...openForm(cfg), ...patch } as never, cfg)?.key).toBe(key));

  it('refuses an empty ratio as unset only when its lowest is 0', () => {
    // With a lowest of 0 the range check passes, as 0 is not below 0, and the check for an empty
    // text gives 12380.
    expect(saveRefusal({ ...openForm(cfg), active: 1, fnum1: '' }, { ...cfg, Llimit2: 0 })?.key).toBe('12380');
    expect(saveRefusal(openForm(cfg), cfg)).toBeNull();
  });

  // Too many decimals are cut, so 12.345 is held as 12.34 and 7.5 without decimals as 7. Values
  // outside the range move to the nearer limit, but a negative one clears the field.
  it.each([
    ['0.5', 2, 100, 1, '1'],
    ['150', 2, 100, 1, '100'],
    ['12.345', 2, 100, 1, '12.34'],
    ['0', 0, 50, 1, '1'],
    ['-3', 4, 100, 0, ''],
    ['7.5', 0, 50, 1, '7'],
  ])('holds %s (%d decimals, %d to %d) as %s', (text, dp, max, min, held) => expect(holdNumber(text, dp, max, min)).toBe(held));
});
