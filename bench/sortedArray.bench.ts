/**
 * Incremental order book kept in SArray: random level changes on a book of about 1,000 levels,
 * then repeated reads of the best 20 levels. Prints one JSON line of figures.
 * Run: npx tsx bench/sortedArray.bench.ts
 */
import { pathToFileURL } from 'node:url';
import { SArray } from '../src/core/utils/sortedArray';
import { printCalibrated } from './calibrate';

export interface SArrayBenchFigures {
  bench: 'sarray';
  levels: number;
  levelsAtEnd: number;
  updates: number;
  removals: number;
  usPerUpdate: number;
  top20Reads: number;
  usPerTop20: number;
  checksum: number;
}

export interface SArrayBenchOptions {
  levels?: number;
  updates?: number;
  reads?: number;
  seed?: number;
}

/** mulberry32: small, fast and seeded, so every run applies the same changes. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function run(opts: SArrayBenchOptions = {}): SArrayBenchFigures {
  const levels = opts.levels ?? 1000;
  const updates = opts.updates ?? 100_000;
  const reads = opts.reads ?? 100_000;
  const rnd = prng(opts.seed ?? 20250101);
  const tick = 0.5;
  // Prices come from twice as many ticks as levels and half the changes remove one,
  // so the book stays near its starting depth.
  const ticks = levels * 2;
  const book = new SArray<[number, number]>(0);
  while (book._Ary.length < levels) book.AddValue([Math.floor(rnd() * ticks) * tick, Math.ceil(rnd() * 1000)]);

  const changes: Array<[number, number]> = [];
  for (let i = 0; i < updates; i++) {
    const price = Math.floor(rnd() * ticks) * tick;
    changes.push([price, rnd() < 0.5 ? 0 : Math.ceil(rnd() * 1000)]);
  }

  let removals = 0;
  const t0 = performance.now();
  for (const [price, size] of changes) {
    if (size === 0) {
      book.ReMoveKey(price);
      removals++;
    } else {
      book.AddValue([price, size]);
    }
  }
  const t1 = performance.now();

  let checksum = 0;
  for (let i = 0; i < reads; i++) {
    const best = book.GetMaxCount(20);
    checksum += best[best.length - 1][1];
  }
  const t2 = performance.now();

  const round = (x: number) => Math.round(x * 1000) / 1000;
  return {
    bench: 'sarray',
    levels,
    levelsAtEnd: book._Ary.length,
    updates,
    removals,
    usPerUpdate: round(((t1 - t0) * 1000) / updates),
    top20Reads: reads,
    usPerTop20: round(((t2 - t1) * 1000) / reads),
    checksum,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await printCalibrated(run);
}
