/*
 * Checks the two ways of reusing row objects between rebuilds: keepSameRows compares finished rows
 * by value, while trackedRows avoids the build itself through one computed per key. Identity is
 * what counts, so reused rows are checked with toBe, and the built list in setup records each run
 * of the build function.
 */
import { reactive, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { keepSameRows, trackedRows } from './rowReuse';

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
    expect(out[2]).toBe(a);
  });

  it('counts a field added or dropped as a change', () => {
    const a = { id: 'a', prz: '1.0' } as { id: string; prz: string; tip?: string };
    // The rows have different numbers of keys, so they differ before any value is compared; the
    // second case checks the same in the other direction.
    expect(keepSameRows([a], [{ id: 'a', prz: '1.0', tip: 'x' }], id)[0]).not.toBe(a);
    expect(keepSameRows([{ id: 'a', prz: '1.0', tip: 'x' }], [a], id)[0]).toBe(a);
  });
});

describe('trackedRows', () => {
  const key = (r: { id: string }) => r.id;
  function setup() {
    const clock = ref(0);
    const built: string[] = [];
    const rows = trackedRows((o: { id: string; prz: number; timed?: boolean }) => {
      built.push(o.id);
      // Only a timed row reads the clock, so only its computed depends on it; a negative prz
      // stands for a record that yields no row.
      return o.prz < 0 ? null : { id: o.id, text: `${o.prz}`, at: o.timed ? clock.value : 0 };
    });
    return { clock, built, rows };
  }

  it('builds a row again only when a record it read changed, and hands back the others as they were', () => {
    const { clock, built, rows } = setup();
    const a = reactive({ id: 'a', prz: 1 });
    const b = reactive({ id: 'b', prz: 2, timed: true });
    const first = rows([a, b], key);
    expect(built).toEqual(['a', 'b']);
    const again = rows([a, b], key);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    a.prz = 3;
    clock.value = 5;
    const moved = rows([a, b], key);
    expect(built).toEqual(['a', 'b', 'a', 'b']);
    expect(moved.map((r) => [r.text, r.at])).toEqual([
      ['3', 0],
      ['2', 5],
    ]);
    // a clock change reaches only the row that read it
    clock.value = 6;
    rows([a, b], key);
    // The first four entries come from the passes above; the rest is what the last clock change
    // alone caused.
    expect(built.slice(4)).toEqual(['b']);
  });

  it('builds afresh for another record under a key and for a key that came back, and leaves out a row without one', () => {
    const { built, rows } = setup();
    const a = reactive({ id: 'a', prz: 1 });
    rows([a], key);
    // Equal values under the same key, but another object: the held computed reads the old record,
    // so it must be replaced. The empty pass after it drops the key, which makes the third build
    // necessary.
    rows([reactive({ id: 'a', prz: 1 })], key);
    rows([], key);
    rows([a], key);
    expect(built).toEqual(['a', 'a', 'a']);
    expect(rows([a, reactive({ id: 'x', prz: -1 })], key).map((r) => r.id)).toEqual(['a']);
  });
});
