/**
 * The savings fund records in Node: 8,000 money rows of the four history replies (the eight savings kinds,
 * other earnings rows beside them, amounts with and without decimals, three coins), each round classified,
 * cut, sorted newest first and split into the five tabs. Prints the milliseconds of one build.
 * Run: node --expose-gc --import tsx bench/fundRecords.bench.ts (or npm run bench fundRecords)
 *
 * Loads itself through Vite's module runner, so that the app's modules see their build-time values.
 */
import { createRng } from '../sandbox/prng';
import { classifyRecords, tabRows } from '../src/pages/savings/fundRecords';
import { measureUnderVite, runDirectly } from './viteRunner';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const ROWS = 8000;
const ROUNDS = rounds(15);
const ADDRS = ['nvd_buy', 'nvd_draw', 'nvd_cancel', 'nvd_earn', 'nvdt_buy', 'nvdt_cancel', 'nvdt_earn', 'nvdt_earn2', 'fund_earn'];
const COINS = ['USDT', 'BTC', 'ETH'];

interface FundRecordsFigures {
  bench: 'fundRecords';
  rows: number;
  cpuProfile: string;
  rounds: number;
  buildMs: Spread;
  kept: number;
  goalMs: number;
}

export function measureFundRecords(): FundRecordsFigures {
  const rng = createRng(26);
  const now = 1_767_000_000;
  const replies = [0, 1, 2, 3].map((r) =>
    Array.from({ length: ROWS / 4 }, (_, i) => ({
      addr: ADDRS[Math.floor(rng.next() * ADDRS.length)], wType: COINS[(i + r) % COINS.length],
      num: i % 3 ? (rng.next() * 20_000).toFixed(6) : String(Math.floor(rng.next() * 500)), timestamp: now - Math.floor(rng.next() * 90 * 86_400),
      seq: `S${r}${i}`, icon: `/img/coin-${i % 3}@GIFT.svg`,
    })),
  );
  const times: number[] = [];
  let kept = 0;
  const collect = (globalThis as { gc?: () => void }).gc;
  for (let round = 0; round <= ROUNDS; round++) {
    // the page builds its records once, on a heap without the garbage of eight thousand records built just
    // before: the rounds before this one are collected first (run with --expose-gc, as `npm run bench` does)
    collect?.();
    const t0 = process.hrtime.bigint();
    const all = classifyRecords(replies);
    for (let tab = 1; tab <= 4; tab++) tabRows(all, tab);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (round === 1) kept = all.length;
    if (round > 0) times.push(ms);
  }
  return { bench: 'fundRecords', rows: ROWS, cpuProfile: cpuProfile(1), rounds: ROUNDS, buildMs: spread(times, 2), kept, goalMs: 15 };
}

export async function run(): Promise<FundRecordsFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureFundRecords as typeof measureFundRecords);
}

if (runDirectly(import.meta)) {
  await printCalibrated(run);
}
