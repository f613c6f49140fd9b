/**
 * The referral-node data in Node: 25,000 members listed under each of three coins (20,000 on level 1,
 * 5,000 on level 2, each a JSON text with its name, registration time and the coin's validity flag, 30 %
 * valid and drawn per coin), merged by uid into
 * the two levels the node pages show, every row with its time text and one validity flag per coin.
 * Prints the milliseconds of one merge.
 * Run: node --expose-gc --import tsx bench/nodeRows.bench.ts (or npm run bench nodeRows)
 *
 * Loads itself through Vite's module runner, so that the app's modules see their build-time values.
 */
import { createRng } from '../sandbox/prng';
import { measureUnderVite, runDirectly, underViteRunner } from './viteRunner';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { watchWindows, type CollectionsInRounds } from './gcWindows';

type Reply = { code: number; msg: string; data: unknown };
type Info = { list: { nodes: unknown[] }[] };
interface Loaders {
  buildNodeInfo(coins: Reply, tree: Reply, before: Info): Info;
}
interface Fields {
  createProgrammeFields(): { nodeInfo: Info };
}
const load = (path: string) => import(path) as Promise<unknown>;
// the store's modules load only under Vite's runner, which gives them the app's aliases and build values
const app = underViteRunner(import.meta)
  ? { loaders: (await load('../src/engine/dataStore/nodeInfoBuild')) as Loaders, fields: (await load('../src/engine/dataStore/programmeFields')) as Fields }
  : null;

const ROWS = 25_000;
const LEVEL1 = 20_000;
const ROUNDS = rounds(10);
// the coin list's two coins, and ZORB that the client adds itself
const COINS = ['AAA', 'BBB', 'ZORB'];

interface NodeRowsFigures {
  bench: 'nodeRows';
  rows: number;
  coins: number;
  cpuProfile: string;
  rounds: number;
  mergeMs: Spread;
  /** The engine's collections inside the measured merges: a slow round with none paid for no collection. */
  collections: CollectionsInRounds;
  level1: number;
  level2: number;
  goalMs: number;
}

export async function measureNodeRows(): Promise<NodeRowsFigures> {
  if (!app) throw new Error('measured under the Vite runner only');
  const { buildNodeInfo } = app.loaders;
  const { createProgrammeFields } = app.fields;
  const rng = createRng(69);
  const now = 1_767_000_000_000;
  const info: Record<string, unknown> = { child1Count: LEVEL1, child2Count: ROWS - LEVEL1, uid: '2600001', nodeTotal: ROWS };
  // a member has one name and registration time; whether it counts as valid is the coin's own
  const members = Array.from({ length: ROWS }, (_, i) => ({ uid: String(3_000_000 + i), name: `138${String(i).padStart(8, '0')}`, ct: now - Math.floor(rng.next() * 400 * 86_400_000) }));
  for (const c of COINS) {
    const rows = members.map((m) => JSON.stringify({ uid: m.uid, name: m.name, flag: rng.next() < 0.3 ? 1 : 0, ct: m.ct }));
    info[`child1List_${c}`] = rows.slice(0, LEVEL1);
    info[`child2List_${c}`] = rows.slice(LEVEL1);
    info[`valid1Count_${c}`] = 6000;
    info[`valid2Count_${c}`] = 1500;
  }
  const coinsReply = { code: 0, msg: '', data: { info: 'AAA,BBB' } };
  const treeReply = { code: 0, msg: '', data: { info: JSON.stringify(info) } };
  const before = createProgrammeFields().nodeInfo;
  const times: number[] = [];
  let level1 = 0;
  let level2 = 0;
  const collect = (globalThis as { gc?: () => void }).gc;
  const watch = watchWindows();
  for (let round = 0; round <= ROUNDS; round++) {
    collect?.();
    if (round > 0) watch.start();
    const t0 = process.hrtime.bigint();
    const out = buildNodeInfo(coinsReply, treeReply, before);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (round > 0) watch.end();
    level1 = out.list[0].nodes.length;
    level2 = out.list[1].nodes.length;
    if (round > 0) times.push(ms);
  }
  return { bench: 'nodeRows', rows: ROWS, coins: COINS.length, cpuProfile: cpuProfile(1), rounds: ROUNDS, mergeMs: spread(times, 2), collections: await watch.done(), level1, level2, goalMs: 60 };
}

export async function run(): Promise<NodeRowsFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureNodeRows as typeof measureNodeRows);
}

if (runDirectly(import.meta)) {
  console.log(JSON.stringify(await run()));
}
