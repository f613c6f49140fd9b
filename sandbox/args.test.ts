// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argReader } from './args';
import { decArg, intArg, textArg } from './trading/args';

// The number readers keep two failures apart: undefined means nothing was given, NaN means
// something was given that is no fitting number.
describe('argument readers', () => {
  const odd = { list: ['1'], record: { a: '1' } };
  // An empty text is still a text for str but counts as absent for num and int. "-2.5" is a number
  // yet no whole one, so int gives NaN, and "Infinity" fails both for not being finite. Flags
  // accept only 1, 0, true and false, so 12 gives undefined.
  it.each<[unknown, string | undefined, number | undefined, number | undefined, boolean | undefined]>([
    // value, str, num, int, bool
    [undefined, undefined, undefined, undefined, undefined],
    ['', '', undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
    ['12', '12', 12, 12, undefined],
    [' 7 ', ' 7 ', 7, 7, undefined],
    ['1', '1', 1, 1, true],
    ['0', '0', 0, 0, false],
    ['-2.5', '-2.5', -2.5, NaN, undefined],
    ['1e3', '1e3', 1000, 1000, undefined],
    ['abc', 'abc', NaN, NaN, undefined],
    ['Infinity', 'Infinity', NaN, NaN, undefined],
    [42, '42', 42, 42, undefined],
    [Number.NaN, undefined, NaN, NaN, undefined],
    [true, undefined, NaN, NaN, true],
    ['false', 'false', NaN, NaN, false],
    [odd.list, undefined, NaN, NaN, undefined],
    [odd.record, undefined, NaN, NaN, undefined],
  ])('%j reads as str %j, num %d, int %d, bool %j', (value, str, num, int, bool) => {
    const args = argReader({ v: value });
    expect([args.str('v'), args.num('v'), args.int('v'), args.bool('v')]).toEqual([str, num, int, bool]);
    // The socket reader converts the same way.
    expect([textArg({ v: value }, 'v'), intArg({ v: value }, 'v')]).toEqual([str, int]);
  });

  it('reads only the request\'s own fields', () => {
    const args = argReader({});
    // Plain objects inherit these names, so a lookup without the own-field check would find values
    // no client sent.
    for (const name of ['constructor', 'toString', '__proto__']) {
      expect([args.has(name), args.str(name), args.num(name), args.bool(name)]).toEqual([false, undefined, undefined, undefined]);
    }
  });

  // Here null marks a malformed value and undefined an absent one. The sum shows exact decimals:
  // floating point would give 0.30000000000000004.
  it('reads decimals on the socket as before: absent, malformed, a value', () => {
    expect(decArg({ Qty: '' }, 'Qty')).toBeUndefined();
    expect(decArg({ Qty: 'x' }, 'Qty')).toBeNull();
    expect(decArg({ Qty: '0.1' }, 'Qty')?.plus('0.2').toString()).toBe('0.3');
  });
});
