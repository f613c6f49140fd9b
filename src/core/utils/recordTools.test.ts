import { describe, it, expect } from 'vitest';
import { assetDFlag, clone2, completedCopy, completionFields, copyTab, isFb } from './recordTools';

describe('clone2', () => {
  it('copies deeply and leaves out top-level functions', () => {
    const src = { a: 1, nested: { list: [1, { b: 2 }] }, fn: () => 1 };
    const copy = clone2(src);
    expect(copy).toEqual({ a: 1, nested: { list: [1, { b: 2 }] } });
    expect(copy.nested).not.toBe(src.nested);
    expect(copy.nested.list[1]).not.toBe(src.nested.list[1]);
  });

  it('copies lists and survives cycles', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    const copy = clone2([a, 2]);
    expect(copy[1]).toBe(2);
    const c = copy[0] as Record<string, unknown>;
    expect(c.self).toBe(c);
    expect(c).not.toBe(a);
  });
});

describe('copyTab, completionFields and completedCopy', () => {
  it('copyTab overwrites the target', () => {
    expect(copyTab({ a: 1, b: 2 }, { b: 3, c: 4 })).toEqual({ a: 1, b: 3, c: 4 });
  });

  it('completionFields adds only what the record lacks, 0 and empty values stay', () => {
    const rec: Record<string, unknown> = { Sz: 0, Sym: '', extra: 1 };
    const defaults = { Sz: 5, Sym: 'X', Prz: 1, Tags: [] as string[] };
    const out = completionFields(rec, defaults);
    expect(out).toBe(rec);
    expect(out).toEqual({ Sz: 0, Sym: '', extra: 1, Prz: 1, Tags: [] });
    expect(out.Tags).not.toBe(defaults.Tags);
  });

  it('completedCopy completes a new record the same way and leaves the record and the defaults as they were', () => {
    const defaults = Object.freeze({ Sz: 5, Sym: 'X', Prz: 1, Tags: [] as string[] });
    const rec: Record<string, unknown> = { Sz: 0, Sym: '', extra: 1, Gone: undefined };
    const a = completedCopy(rec, defaults);
    const b = completedCopy({ Tags: ['t'] }, defaults);
    expect(a).not.toBe(rec);
    expect(rec).toEqual({ Sz: 0, Sym: '', extra: 1, Gone: undefined });
    expect(a).toEqual({ Sz: 0, Sym: '', extra: 1, Gone: undefined, Prz: 1, Tags: [] });
    expect(Object.hasOwn(a, 'Gone')).toBe(true);
    // each copy has its own list default; a record's own list is taken as it is
    (a.Tags as string[]).push('mine');
    expect(defaults.Tags).toEqual([]);
    expect(completedCopy({}, defaults).Tags).toEqual([]);
    expect(b.Tags).toEqual(['t']);
    // a pushed member named "__proto__" stays a member and changes no prototype
    const odd = completedCopy(JSON.parse('{"__proto__": {"Sz": 9}}') as object, defaults);
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(odd.Sz).toBe(5);
    expect(Object.hasOwn(odd, '__proto__')).toBe(true);
  });
});

describe('instrument flags', () => {
  it('isFb reports face value and coin-margined flag', () => {
    expect(isFb({ LotSz: 100, Flag: 1 })).toEqual({ LotSz: 100, Flag: true });
    expect(isFb({ LotSz: 0.01, Flag: 2 })).toEqual({ LotSz: 0.01, Flag: false });
    expect(isFb()).toEqual({ LotSz: 1, Flag: false });
  });

  it.each([
    [3, 1, true],
    [2, 1, false],
    [6, 4, true],
    ['5', 4, true],
    ['', 1, false],
    [undefined, 1, false],
  ])('assetDFlag(%s, %s) → %s', (flag, bit, want) => {
    expect(assetDFlag(flag, bit)).toBe(want);
  });
});
