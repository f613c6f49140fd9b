/*
 * Checks that cutting a list into runs loses and reorders nothing, keeps to the length limit, and
 * leaves the runs around a removed item as they were.
 */
import { describe, expect, it } from 'vitest';
import { chunkItems, CHUNK_SIZE, type ListItem } from './listChunks';

/**
 * With `row` null throughout, runs differ by their keys alone.
 */
const items = (keys: readonly string[]): ListItem[] => keys.map((key) => ({ key, group: '', row: null }));

describe('list runs', () => {
  it('cut where the keys say, about the given size, never longer than three times it; a removal touches one run', () => {
    const keys = Array.from({ length: 600 }, (_, i) => `K${i}`);
    const runs = chunkItems(items(keys));
    expect(runs.flat().map((i) => i.key)).toEqual(keys);
    expect(Math.max(...runs.map((r) => r.length))).toBeLessThanOrEqual(CHUNK_SIZE * 3);
    // 600 items at no more than 60 a run need at least 10 runs; more than 10 shows that keys end
    // runs too, not just the limit.
    expect(runs.length).toBeGreaterThan(600 / (CHUNK_SIZE * 3));

    const without = items(keys.filter((k) => k !== 'K300'));
    const again = chunkItems(without, runs.map((r) => r.map((i) => without.find((w) => w.key === i.key) ?? i)));
    // A run counts as changed when no earlier run has the same keys in the same order; here that
    // is the one K300 was taken from.
    const changed = again.filter((r) => !runs.some((old) => old.length === r.length && old.every((i, n) => i.key === r[n].key)));
    expect(changed).toHaveLength(1);
    expect(chunkItems([])).toEqual([]);
  });
});
