/*
 * Checks the download dialog's percentage and title by table: 2048 of 1024 is capped at 100, a
 * missing or zero total gives 0, and an unknown state has no title.
 */
import { describe, expect, it } from 'vitest';
import { downloadProgress, downloadTitle } from './downloadProgress';

describe('download dialog', () => {
  it.each([
    [512, 1024, 50],
    [0, 0, 0],
    [10, undefined, 0],
    [2048, 1024, 100],
    ['300', '600', 50],
  ])('%j of %j is %d %', (d, total, pct) => expect(downloadProgress(d, total)).toBe(pct));

  it.each([
    [3, '11824'],
    [6, '11825'],
    [7, '11826'],
    [0, '13793'],
    [4, '13796'],
    [-1, ''],
  ])('state %d is titled %s', (state, title) => expect(downloadTitle(state, (k) => k)).toBe(title));
});
