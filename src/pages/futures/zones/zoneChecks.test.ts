/*
 * Checks the pure rules that decide when a zone warning is due, and how the early-stage letter's
 * file is reduced to one entry. The rules run on plain facts, with no store, dialog or clock, so
 * each table row changes a field or two of a base case that is due and states the expected
 * answers. Page and quick-order rules are set side by side where they differ.
 */
import { describe, expect, it } from 'vitest';
import { earlyStageEntry } from './earlyStageLetter';
import { earlyStageDue, earlyStageWindowOpen, quickEarlyStageDue, quickThousandDue, thousandDue, type ZoneFacts } from './zoneChecks';

const base: ZoneFacts = { label: 'TTS', isLogin: true, optionStr: '{"future":1}', acknowledged: false, exchId: 26 };

describe('the 1000X warning', () => {
  // The last two columns are the answers without and with needsAgreement. They part only where the
  // futures agreement is not accepted; sign-in is asked for either way.
  it.each<[string, Partial<ZoneFacts>, boolean, boolean]>([
    ['a 1000X future, signed in, agreement accepted', {}, true, true],
    ['another zone', { label: 'inv' }, false, false],
    ['no zone', { label: '' }, false, false],
    ['acknowledged on this device', { acknowledged: true }, false, false],
    ['signed out', { isLogin: false }, false, false],
    ['agreement not accepted: the switch shows it, the announcement waits', { optionStr: '{"future":0}' }, true, false],
    ['unreadable settings text counts as not accepted', { optionStr: '{oops' }, true, false],
    ['empty settings text', { optionStr: '' }, true, false],
  ])('%s', (_, f, onSwitch, onAnnouncement) => {
    expect(thousandDue({ ...base, ...f }, false)).toBe(onSwitch);
    expect(thousandDue({ ...base, ...f }, true)).toBe(onAnnouncement);
  });

  // The third column is quickOn, the last the answer. The first row has no settings text and is
  // still due, since this gate never reads the agreement.
  it.each<[string, Partial<ZoneFacts>, boolean, boolean]>([
    ['a 1000X future without the acknowledgement, whatever the agreement', { optionStr: '' }, true, true],
    ['quick orders off', {}, false, false],
    ['acknowledged', { acknowledged: true }, true, false],
    ['another zone', { label: 'inv' }, true, false],
  ])('the quick order: %s', (_, f, quickOn, due) => {
    expect(quickThousandDue({ ...base, ...f }, quickOn)).toBe(due);
  });
});

describe('the early-stage warning', () => {
  // thousandDue ignores exchId, but the early-stage rules need tenant 21, so the base is changed
  // in both label and tenant.
  const inv: ZoneFacts = { ...base, label: 'inv', exchId: 21 };
  // The last two columns are the page's answer and the quick order's. The page also needs future
  // to be 1, so '{}' gives false and true.
  it.each<[string, Partial<ZoneFacts>, boolean, boolean]>([
    ['tenant 21, an early-stage future, agreement accepted', {}, true, true],
    ['already accepted', { optionStr: '{"future":1,"innovationNum":1}' }, false, false],
    ['another tenant', { exchId: 26 }, false, false],
    ['another zone', { label: 'TTS' }, false, false],
    ['signed out', { isLogin: false }, false, false],
    ['futures agreement not accepted: only the quick order asks', { optionStr: '{}' }, false, true],
    ['unreadable settings text', { optionStr: 'not json' }, false, true],
  ])('%s', (_, f, page, quick) => {
    expect(earlyStageDue({ ...inv, ...f })).toBe(page);
    expect(quickEarlyStageDue({ ...inv, ...f })).toBe(quick);
  });

  // Both times are cut to whole seconds before they are subtracted. In the last row 10 - 0 = 10
  // opens the window though only 9,001 ms passed; in the third 9 - 0 = 9 keeps it shut after 9,499
  // ms. Null and 'x' both count as time 0.
  it.each<[string, number, unknown, boolean]>([
    ['never checked', 1_700_000_000_000, null, true],
    ['an unreadable time', 1_700_000_000_000, 'x', true],
    ['9 s ago', 1_700_000_009_999, 1_700_000_000_500, false],
    ['the same second', 1_700_000_000_900, 1_700_000_000_100, false],
    ['10 whole seconds ago', 1_700_000_010_000, 1_700_000_000_999, true],
  ])('the 10 s window: %s', (_, now, last, open) => {
    expect(earlyStageWindowOpen(now, last)).toBe(open);
  });

  it('takes the letter entry of the language, else the Chinese one, and its first agreement; none without text', () => {
    const file = {
      zh: { title: '风险', content: '内容', agreement: [{ name: '协议', link: 'https://example.org/a' }, { name: 'x', link: 'y' }] },
      en: { title: 'Risk', content: 'Text', agreement: [] },
    };
    // An empty agreement list has no first item, so agreement is null while the entry itself
    // stays.
    expect(earlyStageEntry(file, 'en')).toEqual({ title: 'Risk', content: 'Text', agreement: null });
    expect(earlyStageEntry(file, 'kr')).toEqual({ title: '风险', content: '内容', agreement: { name: '协议', link: 'https://example.org/a' } });
    expect(earlyStageEntry({ zh: { title: '', content: '' } }, 'zh')).toBeNull();
    // A reply that is not JSON arrives as a string and fails the object check; null needs its own
    // check, as its typeof is 'object'.
    expect(earlyStageEntry('<html>', 'zh')).toBeNull();
    expect(earlyStageEntry(null, 'zh')).toBeNull();
  });
});
