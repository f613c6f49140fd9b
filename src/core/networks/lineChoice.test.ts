/*
 * Exercises the pure functions behind line switching, random choice and list refresh. Lists are
 * tiny and the random source is passed in, so the expected line can be worked out by hand. Screen
 * times are given in milliseconds, while the refresh interval is in whole seconds.
 */
import { describe, expect, it } from 'vitest';
import type { ServerLine } from '@/core/params';
import { candidateLines, isNewSecond, nextLine, noUsableLine, pickAtRandom, pickLine, refreshDue } from './lineChoice';

/**
 * A cast stub with just the fields that most of these functions read; the tests of `pickLine`
 * build their own lines with a market address.
 */
const L = (id: number, iplc: number, invalid?: boolean) => ({ id, iplc, invalid }) as ServerLine;

describe('next line after a failure', () => {
  const groups = [L(1, 0), L(2, 1), L(3, 0), L(4, 1)];
  it.each([
    ['the next of the same region', 0, 3],
    ['wrapping past the end', 2, 1],
    ['the other region', 1, 4],
    ['wrapping in the other region', 3, 2],
  ])('%s', (_what, select, want) => {
    expect(nextLine(groups, select, groups[select]).id).toBe(want);
  });

  it('re-chooses the only line of its region', () => {
    expect(nextLine([L(1, 0), L(2, 1)], 0, L(1, 0)).id).toBe(1);
  });

  it('falls back to another line, then to the current one, when no listed line shares the region', () => {
    const current = L(9, 1);
    // A `select` of -1 makes the search start at index 0. No entry has flag 1, so the second loop
    // takes the first entry with another id.
    expect(nextLine([L(1, 0), L(2, 0)], -1, current).id).toBe(1);
    expect(nextLine([L(9, 0)], -1, current)).toBe(current);
    expect(nextLine([], -1, current)).toBe(current);
  });
});

describe('random choice', () => {
  const groups = [L(1, 0), L(2, 1), L(3, 0)];
  it.each([
    ['the build region', -1, 0, [1, 3]],
    ['a given region flag', 1, 0, [2]],
    ['any line when the region has none', 5, 0, [1, 2, 3]],
    ['an international build', -1, 1, [2]],
  ])('candidates: %s', (_what, flag, region, ids) => {
    expect(candidateLines(groups, flag, region).map((l) => l.id)).toEqual(ids);
  });

  it('picks by floor(random × count)', () => {
    // 0.99 × 3 is 2.97, rounded down to index 2, the last entry; a random value below 1 never runs
    // past the end.
    expect(pickAtRandom([1, 2, 3], () => 0.99)).toBe(3);
    expect(pickAtRandom([1, 2, 3], () => 0)).toBe(1);
    expect(pickAtRandom([], () => 0.5)).toBeUndefined();
  });

  it('takes the line whose market socket the start page opened, compressed or not; else any at random', () => {
    const lines = [1, 2, 3].map((id) => ({ id, iplc: 0, market: `wss://l${id}.example.com/v1/market` }) as ServerLine);
    expect(pickLine(lines, 'wss://l2.example.com/v1/market', () => 0)?.id).toBe(2);
    expect(pickLine(lines, 'wss://l3.example.com/v1/market?z=1', () => 0)?.id).toBe(3);
    expect(pickLine(lines, 'wss://elsewhere.example.com/v1/market', () => 0.5)?.id).toBe(2);
    expect(pickLine(lines, null, () => 0.99)?.id).toBe(3);
  });
});

describe('line-list refresh', () => {
  it('tests once per new second of screen time', () => {
    // Seconds are rounded up: 1001 ms counts as second 2 and 1000 ms as second 1, while 1999 ms is
    // still second 2.
    expect(isNewSecond(1001, 1000)).toBe(true);
    expect(isNewSecond(1999, 1001)).toBe(false);
    expect(isNewSecond(0, 0)).toBe(false);
  });

  it('downloads at each 300 s of screen time: the test after 299 s does, the next one does not', () => {
    const groups = [L(1, 0), L(2, 0)];
    // 299,001 ms rounds up to second 300, a multiple of the interval; 300,001 ms is already second
    // 301.
    expect(refreshDue(299_001, 300, groups, groups[0])).toBe(true);
    expect(refreshDue(300_001, 300, groups, groups[0])).toBe(false);
    expect(refreshDue(298_500, 300, groups, groups[0])).toBe(false);
  });

  it.each([
    ['every line failed', [L(1, 0, true), L(2, 0, true)], true],
    ['the only usable line lies in another region', [L(1, 0, true), L(2, 1)], true],
    ['one line of the region is left', [L(1, 0, true), L(2, 0)], false],
  ])('downloads every second while no usable line is left: %s', (_what, groups, due) => {
    expect(noUsableLine(groups, L(1, 0))).toBe(due);
    // 12,345 ms is second 13, which is no multiple of 300, so only the lack of a usable line can
    // make the download due.
    expect(refreshDue(12_345, 300, groups, L(1, 0))).toBe(due);
  });
});
