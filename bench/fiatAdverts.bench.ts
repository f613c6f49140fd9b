/**
 * The fiat home's advert list in Node: 500 public adverts of 60 advertisers (a few paused, a few too small
 * for their minimum, advertisers of every payment kind), each round filtered by one payment kind and
 * built into the rows the list draws, for both panes. Prints the milliseconds of one build of the 500.
 * Run: npx tsx bench/fiatAdverts.bench.ts
 *
 * Loads itself through Vite's module runner, so that the app's modules see their build-time values.
 */
import { createRng } from '../sandbox/prng';
import { advertRows } from '../src/pages/fiat/advertRows';
import { measureUnderVite, runDirectly } from './viteRunner';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const ADVERTS = 500;
const ADVERTISERS = 60;
const ROUNDS = rounds(15);
const MASKS = [7, 1, 2, 4];

interface FiatAdvertsFigures {
  bench: 'fiatAdverts';
  adverts: number;
  cpuProfile: string;
  rounds: number;
  buildMs: Spread;
  rowsShown: number;
  goalMs: number;
}

/** The measurement itself; runs inside the module runner. */
export function measureAdverts(): FiatAdvertsFigures {
  const rng = createRng(26);
  const users = Object.fromEntries(
    Array.from({ length: ADVERTISERS }, (_, i) => {
      const aid = String(3_200_000 + i);
      return [aid, { aid, userName: i % 7 === 0 ? '' : `merchant${i}`, realName: `商家${i}`, pType: 1 + (i % 7), tradeVol: 100 + i, recVol: 110 + i, payments: [{ payType: '1', actived: 1 }] }];
    }),
  );
  const adverts = Array.from({ length: ADVERTS }, (_, i) => {
    const price = 7 + Math.floor(rng.next() * 30) / 100;
    const vol = 100 + Math.floor(rng.next() * 20_000);
    return {
      entId: `B${i}`, aid: String(3_200_000 + (i % ADVERTISERS)), coin: 'USDT', part: '1', dir: i % 2 ? 1 : -1, price, vol,
      abVol: i % 23 === 0 ? 1 : vol, minQuota: 100, maxQuota: 50_000 + i, status: i % 17 === 0 ? 3 : 1,
    };
  });
  const times: number[] = [];
  let rowsShown = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    const mask = MASKS[round % MASKS.length];
    const t0 = process.hrtime.bigint();
    const shown = advertRows(adverts, users, '-1', mask, ['2600001']).length + advertRows(adverts, users, '1', mask, ['2600001']).length;
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (round === 1) rowsShown = shown;
    // the first round warms the code paths up
    if (round > 0) times.push(ms);
  }
  return { bench: 'fiatAdverts', adverts: ADVERTS, cpuProfile: cpuProfile(1), rounds: ROUNDS, buildMs: spread(times, 2), rowsShown, goalMs: 20 };
}

export async function run(): Promise<FiatAdvertsFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureAdverts as typeof measureAdverts);
}

if (runDirectly(import.meta)) {
  await printCalibrated(run);
}
