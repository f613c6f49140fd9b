/*
 * Holds `completedOrder` and `completedFill` to the result of the general `completedCopy`,
 * including the order of members. The literals are first matched to the default records, then
 * varied pushes go through both routes and the copies are compared as entry lists.
 */
import { describe, expect, it } from 'vitest';
import { completedCopy } from '@/core/utils/recordTools';
import { OrdDefault, TrdRecDefault } from './defaults';
import { completedFill, completedOrder, literals } from './pushCompletion';

/** Members in their order, with their values: what a reader walking or copying the record sees. */
const members = (r: object) => Object.entries(r);

/**
 * The member named 10 matters for order: integer-like keys are enumerated before the other names,
 * whenever they were added.
 */
const pushes: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['the usual fields, some 0, empty or null', { UId: '7', AId: '701', Sym: 'BTC.USDT', OrdId: 'o1', MatchId: 'm1', Sz: 0, Prz: null, FeeCoin: '', At: 5 }],
  ['fields of its own, in its order', { PId: 'p1', Sym: 'ETH.USDT', extra: { deep: [1] }, Zed: 'z', UId: '7' }],
  ['a number-like member name', { 10: 'ten', OrdId: 'o2' }],
];

describe('completing order and fill pushes', () => {
  it.each([
    ['order', literals.order, OrdDefault],
    ['fill', literals.fill, TrdRecDefault],
  ] as const)('the %s literal is the default record, member for member and in order', (_kind, literal, defaults) => {
    // Comparing entries makes member order count; `toEqual` on the records themselves would ignore
    // it.
    expect(members(literal())).toEqual(members(defaults));
    // Two calls must give separate objects, or fields filled into one record would show up in
    // another.
    expect(literal()).not.toBe(literal());
  });

  it.each(pushes)('gives the record completedCopy gives: %s', (_case, push) => {
    // The text snapshot, compared again after both completions, shows that the push was not
    // changed.
    const before = JSON.stringify(push);
    for (const [complete, defaults] of [
      [completedOrder, OrdDefault],
      [completedFill, TrdRecDefault],
    ] as const) {
      const out = complete(push, defaults);
      expect(members(out)).toEqual(members(completedCopy(push, defaults)));
      expect(out).not.toBe(push);
    }
    expect(JSON.stringify(push)).toBe(before);
  });

  it('keeps a member named "__proto__" a plain member, the copy a plain record', () => {
    // `JSON.parse` creates an own member called `__proto__`, whereas an object literal would set
    // the prototype. Copying it by plain assignment would replace the copy's prototype and make
    // `polluted` readable through it.
    const push = JSON.parse('{"OrdId":"o3","__proto__":{"polluted":true}}') as object;
    const out = completedOrder(push, OrdDefault) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.hasOwn(out, '__proto__')).toBe(true);
    expect(out.polluted).toBeUndefined();
    expect(members(out)).toEqual(members(completedCopy(push, OrdDefault)));
  });

  it('completes from other defaults as completedCopy does', () => {
    const defaults = { OrdId: '', Tag: 'none' };
    // Only the members of the defaults passed in may appear, so a result built from the fixed
    // order literal would fail here.
    expect(completedOrder({ OrdId: 'o4' }, defaults)).toEqual({ OrdId: 'o4', Tag: 'none' });
    expect(completedFill({ Sz: 2 }, defaults)).toEqual({ OrdId: '', Tag: 'none', Sz: 2 });
  });
});
