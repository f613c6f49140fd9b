/**
 * A fixed pure-JS workload timed just before a benchmark, in the same process, so that a figure can be
 * read against the machine's speed of the moment: this machine's speed moves twofold between spells,
 * and a figure divided by the calibration tells a change of the code from a change of the machine.
 * The workload is the kind of work the app's own code does (objects made and read, strings formatted,
 * a sort, a map filled and looked up), with fixed inputs so that every run does the same work.
 */
import { loadavg } from 'node:os';
import { spread, type Spread } from './stats';

/** How often the workload is timed; the median is the calibration, so one interrupted pass does not decide it. */
const PASSES = 7;
const WARM_UP_PASSES = 4;
const ROWS = 20_000;

/** One pass of the fixed workload; returns a checksum so that nothing of it can be left out as unused. */
export function workload(): number {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const rows: Array<{ sym: string; price: number; volume: number; text: string }> = [];
  for (let i = 0; i < ROWS; i++) {
    const price = 1 + random() * 50_000;
    rows.push({ sym: `S${i % 997}.USDT`, price, volume: Math.floor(random() * 1e6), text: '' });
  }
  for (const r of rows) r.text = `${r.sym} ${r.price.toFixed(2)} ${(r.volume / 1000).toFixed(1)}K`;
  rows.sort((a, b) => b.price - a.price);
  const bySym = new Map<string, number>();
  for (const r of rows) bySym.set(r.sym, (bySym.get(r.sym) ?? 0) + r.volume);
  let sum = 0;
  for (const r of rows) sum += (bySym.get(r.sym) ?? 0) % 7 + r.text.length;
  return sum;
}

export interface Calibration {
  /** Median time of one pass of the workload, in ms. */
  ms: number;
  passes: Spread;
  /** The machine's load average over 1, 5 and 15 minutes when it was taken. */
  loadAverage: number[];
}

export function calibrate(): Calibration {
  const times: number[] = [];
  let check = 0;
  // warm-up passes, so that the timed passes run compiled code as a benchmark's rounds do (the first
  // passes measured up to twice the settled time)
  for (let i = 0; i < WARM_UP_PASSES; i++) check += workload();
  for (let i = 0; i < PASSES; i++) {
    const t0 = process.hrtime.bigint();
    check += workload();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  if (!Number.isFinite(check)) throw new Error('the calibration workload went wrong');
  const passes = spread(times, 2);
  return { ms: passes.median, passes, loadAverage: loadavg().map((x) => Math.round(x * 100) / 100) };
}

/** A figure that is a time or a share of time: the ones the calibration says something about. */
const TIMED = /(Ms|Us|Percent)$/;

function isSpread(v: unknown): v is Spread {
  return typeof v === 'object' && v !== null && typeof (v as Spread).median === 'number' && typeof (v as Spread).max === 'number';
}

const ratio = (x: number, by: number) => Math.round((x / by) * 1000) / 1000;

/**
 * The benchmark's time figures (keys ending in `Ms`, `Us` or `Percent`, given plainly or as median and spread, at
 * the top or up to two objects down) divided by the calibration's ms; per-round lists and goals are left out.
 */
export function perCalibration(figures: Record<string, unknown>, calibrationMs: number, depth = 0): Record<string, unknown> {
  if (!(calibrationMs > 0)) throw new Error(`no calibration to divide by (${calibrationMs})`);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(figures)) {
    if (key === 'goals' || key.startsWith('goal')) continue;
    if (TIMED.test(key) && typeof v === 'number' && Number.isFinite(v)) out[key] = ratio(v, calibrationMs);
    else if (TIMED.test(key) && isSpread(v)) out[key] = { median: ratio(v.median, calibrationMs), min: ratio(v.min, calibrationMs), max: ratio(v.max, calibrationMs) };
    else if (depth < 2 && typeof v === 'object' && v !== null && !Array.isArray(v) && !isSpread(v)) {
      const inner = perCalibration(v as Record<string, unknown>, calibrationMs, 1);
      if (Object.keys(inner).length) out[key] = inner;
    }
  }
  return out;
}

/**
 * Times the calibration, runs the benchmark and prints its figures as one JSON line, with the calibration
 * and the figures divided by it. How every benchmark of this folder prints when it is run.
 */
export async function printCalibrated(run: () => unknown): Promise<void> {
  const calibration = calibrate();
  const figures = (await run()) as Record<string, unknown>;
  console.log(JSON.stringify({ ...figures, calibration, perCalibration: perCalibration(figures, calibration.ms) }));
}
