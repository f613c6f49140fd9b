/*
 * Exercises the settings helpers on plain values, with no page mounted. The style mask makes a
 * round trip: `labelsOf` unpacks it, `toggleLabel` returns a new list for each tap, and `tagOf`
 * sums the chosen bits again, so a case must carry the returned list on to the next tap. The value
 * standard and the outcome of a save are checked from tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { fillFromRecord, labelsOf, saveOutcome, stepStandard, switchOn, tagOf, toggleLabel, typedStandard } from './traderSettingsModel';

const chosenKeys = (tag: number) => labelsOf(tag).filter((l) => l.chosen).map((l) => l.key);

describe('trader settings', () => {
  it('shows every stored label, more than four too, and refuses a further one until fewer remain', () => {
    // HF, Main, short, Heavy, S/L
    const stored = 1 + 2 + 4 + 8 + 512;
    expect(chosenKeys(stored)).toEqual(['12412', '12413', '12414', '12415', '12597']);
    let labels = labelsOf(stored);
    const long = labels.findIndex((l) => l.key === '12416');
    // Five are chosen already and another would make six, above the limit of four, so the mask
    // stays 527.
    expect(toggleLabel(labels, long)).toMatchObject({ refused: true });
    expect(tagOf(toggleLabel(labels, long).labels)).toBe(stored);
    labels = toggleLabel(labels, 0).labels;
    // four remain: a fifth is still refused
    expect(toggleLabel(labels, long).refused).toBe(true);
    // Letting go is never refused: bit 2 goes first, leaving 4 + 8 + 512, and 16 then makes the
    // fourth label.
    labels = toggleLabel(toggleLabel(labels, 1).labels, long).labels;
    expect(tagOf(labels)).toBe(4 + 8 + 512 + 16);
  });

  it('chooses up to four labels from none, the fifth refused and the mask the sum of their bits', () => {
    let labels = labelsOf(0);
    for (const i of [12, 9, 0, 5]) {
      const next = toggleLabel(labels, i);
      expect(next.refused).toBe(false);
      labels = next.labels;
    }
    expect(tagOf(labels)).toBe(4096 + 512 + 1 + 32);
    expect(toggleLabel(labels, 3)).toMatchObject({ refused: true });
    // `Number(undefined)` is NaN, which falls back to 0, so a missing mask chooses nothing.
    expect(tagOf(labelsOf(undefined))).toBe(0);
  });

  it.each([
    ['no record: only the labels, the standard stays none', null, { labels: labelsOf(0) }],
    ['a standard of 0 is "not set"', { name: 'Quinn', des: 'd', fbase: 0, tag: 3 }, { name: 'Quinn', des: 'd', standard: '', labels: labelsOf(3) }],
    ['a missing standard and texts', { name: undefined as unknown as string, fbase: undefined, tag: 0 }, { name: '', des: '', standard: '', labels: labelsOf(0) }],
    ['a set standard', { name: 'Q', des: '', fbase: 12, tag: 0 }, { name: 'Q', des: '', standard: 12, labels: labelsOf(0) }],
  ])('fills from the record: %s', (_what, conf, filled) => {
    // Without a record the result has no name, text or standard at all, whereas a record lacking
    // them yields empty texts.
    expect(fillFromRecord(conf)).toEqual(filled);
  });

  it.each([
    ['2.7', 2],
    ['10', 10],
    ['', ''],
    ['  ', ''],
    ['-3', ''],
    ['0', 0],
  ])('a typed standard %j is %j', (raw, value) => {
    // Leading digits alone are read: '2.7' gives 2, while '-3' starts with none and becomes "not
    // set", which differs from the number 0.
    expect(typedStandard(raw)).toBe(value);
  });

  it('steps by one and never below 0; the switch follows a non-zero value', () => {
    expect([stepStandard(0, -1), stepStandard('', -1), stepStandard(null, 1), stepStandard(4, 1), stepStandard(1, -1)]).toEqual([0, 0, 1, 5, 0]);
    expect([switchOn(1), switchOn(0), switchOn(''), switchOn(null), switchOn(3)]).toEqual([true, false, false, false, true]);
  });

  it.each([
    [0, 0, { ok: true }],
    [-2013, 0, { ok: false, failed: { code: -2013 } }],
    [0, -2006, { ok: false, failed: { code: -2006 } }],
    [-2013, -2002, { ok: false, failed: { code: -2002 } }],
  ])('a save answered %i then %i tells one outcome', (first, second, outcome) => {
    // The second code is looked at first, so -2013 then -2002 reports -2002.
    expect(saveOutcome({ code: first }, { code: second })).toEqual(outcome);
  });
});
