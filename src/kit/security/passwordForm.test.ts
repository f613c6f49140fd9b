import { describe, expect, it } from 'vitest';
import { formFault, fundMode, mismatchMark } from './passwordForm';

const LOGIN = { old: '11729', next: '10015', again: '10015' };
const FUND = { old: '11729', next: '11730', again: '12191' };

describe('formFault', () => {
  it.each([
    ['an empty old password before anything else', { old: '', next: '', again: '' }, true, LOGIN, '11729'],
    ['no old password where none is asked', { old: '', next: 'abc123', again: 'abc123' }, false, FUND, null],
    ['an empty new password', { old: 'x', next: '', again: 'abc123' }, true, FUND, '11730'],
    ['a new password of digits only', { old: 'x', next: '123456', again: '123456' }, true, LOGIN, '10028'],
    ['a new password of letters only', { old: 'x', next: 'abcdef', again: 'abcdef' }, true, LOGIN, '10028'],
    ['a short new password', { old: 'x', next: 'ab12', again: 'ab12' }, true, LOGIN, '10028'],
    ['a new password with other characters', { old: 'x', next: 'abc 123', again: 'abc 123' }, true, LOGIN, '10028'],
    ['an empty repetition', { old: 'x', next: 'abc123', again: '' }, true, FUND, '12191'],
    ['a repetition that breaks the rule', { old: 'x', next: 'abc123', again: '123456' }, true, LOGIN, '10028'],
    ['a repetition that differs only in case', { old: 'x', next: 'abc123', again: 'ABC123' }, true, LOGIN, '10173'],
    ['a sound form', { old: 'x', next: 'abc123', again: 'abc123' }, true, LOGIN, null],
  ])('reports %s', (_what, fields, withOld, empty, fault) => {
    expect(formFault(fields, withOld, empty)).toBe(fault);
  });
});

describe('mismatchMark', () => {
  it('marks and unmarks while both are filled and keeps the mark while one is empty', () => {
    let mark = mismatchMark('', 'abc123', 'abc12');
    expect(mark).toBe('10173');
    mark = mismatchMark(mark, '', 'abc12');
    expect(mark).toBe('10173');
    mark = mismatchMark(mark, 'abc12', 'abc12');
    expect(mark).toBe('');
    expect(mismatchMark(mark, 'abc12', '')).toBe('');
  });
});

describe('fundMode', () => {
  it.each([
    [false, false, 'set'],
    [true, false, 'change'],
    [true, true, 'reset'],
    [false, true, 'reset'],
  ] as const)('has %s, forgotten %s: %s', (has, forgotten, mode) => {
    expect(fundMode(has, forgotten)).toBe(mode);
  });
});
