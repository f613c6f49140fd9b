/*
 * Checks the timing half against the real clock, so only signs and lengths are asserted, and the
 * dividing half on fixed figures, where exact results can be expected.
 */
import { describe, expect, it } from 'vitest';
import { calibrate, perCalibration, workload } from './calibrate';

describe('calibration', () => {
  it('does the same work every pass and times it with the load average', () => {
    expect(workload()).toBe(workload());
    const c = calibrate();
    expect(c.ms).toBeGreaterThan(0);
    expect(c.passes.runs).toHaveLength(7);
    expect(c.loadAverage).toHaveLength(3);
  });

  it('divides the time figures, plain, as spreads and objects down, and nothing else', () => {
    const figures = {
      bench: 'x',
      rounds: 3,
      firstLivePriceMs: { median: 1500, min: 1000, max: 2000, runs: [1000, 1500, 2000] },
      busyPercent: 20,
      jsBeforePriceGzipKb: { median: 247.8, min: 247.8, max: 247.8, runs: [247.8] },
      metrics: { lcpMs: { median: 4000, min: 4000, max: 4000, runs: [4000] }, cls: { median: 0.02, min: 0, max: 0.1, runs: [] } },
      tabs: { futures: { firstOpenMs: 900 } },
      goals: { firstLivePriceMs: 1500 },
      goalMs: 50,
      perRound: [{ longestTaskMs: 70 }],
    };
    // 1500 / 40 gives 37.5 and 900 / 40 gives 22.5; a divided spread loses its `runs`. `cls` and
    // the `Kb` figure go because their keys lack a time suffix, `perRound` because it is an array.
    expect(perCalibration(figures, 40)).toEqual({
      firstLivePriceMs: { median: 37.5, min: 25, max: 50 },
      busyPercent: 0.5,
      metrics: { lcpMs: { median: 100, min: 100, max: 100 } },
      tabs: { futures: { firstOpenMs: 22.5 } },
    });
  });

  // Zero fails the `> 0` check, as NaN would, so it throws before any figure becomes Infinity.
  it('refuses to divide by a calibration that was not taken', () => {
    expect(() => perCalibration({ aMs: 1 }, 0)).toThrow(/no calibration/);
  });
});
