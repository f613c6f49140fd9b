/**
 * The futures history's rebuild in Node: 100 copy-trading orders filed into a load of 1,000 finished
 * orders and 1,000 fills (each order's fills indexed by its id), then both tabs built from it, as the
 * page does after a copy-trading reply. Then 800 order and fill pushes go through a real store's push
 * actions with the page's three listeners registered under its owner key: the figure is how many
 * rebuilds they caused (the page listens to load events only, so none).
 * Run: npx tsx bench/futuresHistory.bench.ts
 *
 * Loads itself once more through Vite's module runner, as the trade engine bench does, so that the
 * application's modules see their build-time values and the production builds of Vue and Vuex.
 */
import { createRng, type Rng } from '../sandbox/prng';
import { measureUnderVite, runDirectly, underViteRunner } from './viteRunner';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const UID = '2600001';
const FUTURES = `${UID}01`;
const SYMBOLS = ['BTC.USDT', 'ETH.USDT', 'XRP.USDT', 'BTC.BTC'];
const SIZES = { orders: 1000, fills: 1000, copyOrders: 100, pushes: 800 } as const;
const START = 1_700_000_000_000;
const ROUNDS = rounds(9);

type Rec = Record<string, unknown>;

function instrument(sym: string): Rec {
  const inverse = sym === 'BTC.BTC';
  return { Sym: sym, TrdCls: 3, Flag: inverse ? 1 : 0, Grp: 0, SettleCoin: inverse ? 'BTC' : 'USDT', ToC: sym.split('.')[0], LotSz: inverse ? 1 : 0.001, Mult: 1, PrzMinInc: 0.1, MIR: 0.01 };
}

function order(rng: Rng, id: number, at: number, fields: Rec = {}): Rec {
  const qty = 1 + rng.int(50);
  return {
    UId: UID, AId: FUTURES, Sym: SYMBOLS[rng.int(SYMBOLS.length)], OrdId: `o${id}`, Dir: rng.next() < 0.5 ? 1 : -1, OType: 1 + rng.int(2),
    Prz: 1000 + rng.int(500), PrzF: 1000 + rng.int(500), Qty: qty, QtyF: rng.next() < 0.8 ? qty : 0, Status: rng.next() < 0.8 ? 4 : 5,
    At: at, Upd: at + 50, PId: `p${rng.int(4)}`, SzOpn: qty, SzCls: 0, Lvr: rng.int(2) * 20, OrdFlag: 0, ...fields,
  };
}

function fill(rng: Rng, id: number, orderId: number, at: number): Rec {
  return {
    UId: UID, AId: FUTURES, Sym: SYMBOLS[orderId % SYMBOLS.length], MatchId: `m${id}`, OrdId: `o${orderId}`, Sz: rng.next() < 0.5 ? 1 : -1,
    Prz: 1000 + (id % 500), Fee: 0.01, PnlCls: rng.next() - 0.5, At: at, Via: id % 50 === 0 ? 4 : 7, Liq: 990, Lvr: 10, PId: `p${orderId % 4}`,
  };
}

interface Source {
  histOrders: Rec[];
  histOrdersObj: Record<string, Rec>;
  trades: Rec[];
  tradesObj: Record<string, Rec>;
  tradesOid: Record<string, Rec[]>;
  symAsset: Record<string, Rec>;
}

function loaded(rng: Rng): Source {
  let t = START;
  const histOrders = Array.from({ length: SIZES.orders }, (_, i) => order(rng, i, (t += 1000)));
  const trades = Array.from({ length: SIZES.fills }, (_, i) => fill(rng, i, i, (t += 100)));
  const tradesOid: Record<string, Rec[]> = {};
  for (const f of trades) (tradesOid[String(f.OrdId)] ??= []).push(f);
  return {
    histOrders,
    histOrdersObj: Object.fromEntries(histOrders.map((o) => [String(o.OrdId), o])),
    trades,
    tradesObj: Object.fromEntries(trades.map((f) => [String(f.MatchId), f])),
    tradesOid,
    symAsset: Object.fromEntries(SYMBOLS.map((s) => [s, instrument(s)])),
  };
}

/** What the bench uses of the application's modules, named by path texts so that tsx alone never loads them. */
interface HistoryRows {
  fileCopyOrders(orders: Rec[], src: Source, c: { setHistOrdersObj(o: Rec): void; setHistOrdersPush(o: Rec): void; setTradesPush(o: Rec): void }): void;
  buildOrderRows(src: Source, f: Rec, t: (k: string) => string): unknown[];
  buildFillRows(src: Source, t: (k: string) => string): unknown[];
  allFilter(t: (k: string) => string): Rec;
}
interface BenchStore {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  commit(type: string, payload?: unknown): void;
}
interface AppModules {
  rows: HistoryRows;
  store: { createAppStore(opts: { strict: boolean }): BenchStore };
  trade: { preloadTradeActions(): Promise<unknown> };
}

const underRunner = underViteRunner(import.meta);
const load = (path: string) => import(path) as Promise<unknown>;
const app = underRunner
  ? ({ rows: await load('../src/pages/futuresRecords/historyRows'), store: await load('../src/shell/store/createAppStore'), trade: await load('../src/engine/wsData/tradeActionLoader') } as AppModules)
  : null;
if (app) await app.trade.preloadTradeActions();

const t = (k: string) => k;

/** The merge as the store files it: each order in the maps and, once by id, in both lists (new lists each time, as the store's do). */
function storeLikeCommits(src: Source) {
  return {
    setHistOrdersObj(o: Rec) {
      const id = String(o.OrdId);
      const f = { ...o, MatchId: id };
      src.histOrdersObj[id] = f;
      src.tradesObj[id] = f;
      src.tradesOid[id] = [f];
    },
    setHistOrdersPush: (o: Rec) => void (src.histOrders = [...src.histOrders, o]),
    setTradesPush: (o: Rec) => void (src.trades = [...src.trades, o]),
  };
}

/** Rebuilds the page's three listeners cause while 800 trade pushes are filed by a real store. */
async function rebuildsDuringPushes(rng: Rng): Promise<number> {
  if (!app) throw new Error('load this file through run()');
  const store = app.store.createAppStore({ strict: false });
  store.commit('wsData/tradeLoggedIn', { AuthType: 2, UserName: 'bench', UserCred: '', DeviceInfo: '' });
  store.commit('wsData/setUserIds', UID);
  let rebuilds = 0;
  for (const cmd of ['onGetSymHistOrders', 'onGetSymTrades', 'onSymReday']) {
    await store.dispatch('wsData/onMsg', { key: 'keyForTradefuturesHistory', cmd, cb: () => rebuilds++ });
  }
  let heard = 0;
  for (const cmd of ['onOrder', 'onTrade']) await store.dispatch('wsData/onMsg', { key: 'bench', cmd, cb: () => heard++ });
  let at = START * 2;
  for (let i = 0; i < SIZES.pushes / 2; i++) {
    await store.dispatch('wsData/onOrder', order(rng, 90_000 + i, (at += 10)));
    await store.dispatch('wsData/onTrade', fill(rng, 90_000 + i, 90_000 + i, (at += 10)));
  }
  if (heard === 0) throw new Error('the pushes did not reach the engine');
  return rebuilds;
}

export interface FuturesHistoryFigures {
  bench: 'futuresHistory';
  cpuProfile: string;
  rounds: number;
  sizes: typeof SIZES;
  /** Milliseconds of one merge and rebuild of both tabs: median and spread of the rounds; the goal holds for the slowest. */
  rebuildMs: Spread;
  rows: { orders: number; fills: number };
  rebuildsDuringPushes: number;
  goalMs: number;
}

/** The measurement itself; runs inside the module runner. */
export async function measureHistory(): Promise<FuturesHistoryFigures> {
  if (!app) throw new Error('load this file through run()');
  const times: number[] = [];
  let rows = { orders: 0, fills: 0 };
  for (let round = 0; round <= ROUNDS; round++) {
    const rng = createRng(26 + round);
    const src = loaded(rng);
    const copies = Array.from({ length: SIZES.copyOrders }, (_, i) => order(rng, 50_000 + i, START + i, { LdUId: '2600009', WId: 'USDT', Via: 9993, Fee: 0.02, PnlCls: 1 }));
    const t0 = process.hrtime.bigint();
    app.rows.fileCopyOrders(copies, src, storeLikeCommits(src));
    const orders = app.rows.buildOrderRows(src, app.rows.allFilter(t), t);
    const fills = app.rows.buildFillRows(src, t);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    rows = { orders: orders.length, fills: fills.length };
    // The first round warms the code paths up.
    if (round > 0) times.push(ms);
  }
  return {
    bench: 'futuresHistory',
    cpuProfile: cpuProfile(1),
    rounds: ROUNDS,
    sizes: SIZES,
    rebuildMs: spread(times, 2),
    rows,
    rebuildsDuringPushes: await rebuildsDuringPushes(createRng(7)),
    goalMs: 30,
  };
}

export function run(): Promise<FuturesHistoryFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureHistory as typeof measureHistory);
}

if (runDirectly(import.meta)) {
  await printCalibrated(run);
}
