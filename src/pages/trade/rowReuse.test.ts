/*
 * Checks by object identity which rows of a rebuilt list are the earlier objects, since equal
 * contents alone would not tell reuse from replacement.
 */
import { describe, expect, it } from 'vitest';
import { keepSameRows } from './rowReuse';

describe('keepSameRows', () => {
  const id = (r: { id: string }) => r.id;
  it('keeps the earlier object of an unchanged row and takes the new one of a changed, added or reordered row', () => {
    const a = { id: 'a', prz: '1.0' };
    const b = { id: 'b', prz: '2.0' };
    const next = [{ id: 'c', prz: '3.0' }, { id: 'b', prz: '2.5' }, { id: 'a', prz: '1.0' }];
    const out = keepSameRows([a, b], next, id);
    expect(out.map((r) => r.id)).toEqual(['c', 'b', 'a']);
    expect(out[0]).toBe(next[0]);
    expect(out[1]).toBe(next[1]);
    // Reused although it moved from first to last, because rows are matched by id and not by
    // position.
    expect(out[2]).toBe(a);
  });

  it('counts a field added or dropped as a change', () => {
    const a = { id: 'a', prz: '1.0' } as { id: string; prz: string; tip?: string };
    expect(keepSameRows([a], [{ id: 'a', prz: '1.0', tip: 'x' }], id)[0]).not.toBe(a);
    // Here the tip is dropped, so the newer object is expected.
    expect(keepSameRows([{ id: 'a', prz: '1.0', tip: 'x' }], [a], id)[0]).toBe(a);
  });
});
