/** Median and spread of a benchmark's rounds, so that one lucky or unlucky round is seen as such. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(values: readonly number[], digits = 1): Spread {
  if (values.length === 0) throw new Error('no rounds to summarise');
  const f = 10 ** digits;
  const round = (x: number) => Math.round(x * f) / f;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: round(median), min: round(sorted[0]), max: round(sorted[sorted.length - 1]), runs: values.map(round) };
}

/**
 * The phone profile's CPU slowdown, the one rate of every browser benchmark that slows the CPU:
 * `BENCH_CPU` when set (6 for a phone a third slower than the profile), else 4.
 */
export function phoneCpuRate(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.BENCH_CPU);
  return Number.isFinite(n) && n >= 1 ? n : 4;
}

/** The CPU profile a browser figure is for: Chromium's CPU slowed down this many times, on loopback. */
export function cpuProfile(throttling: number): string {
  return throttling === 1 ? 'this machine, no CPU slowdown' : `phone: ${throttling}x CPU slowdown, loopback network`;
}

/** Rounds of a benchmark, from BENCH_ROUNDS when it is set (a quicker look while working). */
export function rounds(fallback: number): number {
  const n = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
