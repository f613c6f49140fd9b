/**
 * The engine's trade push handling in Node: 600 fill pushes and 200 order pushes, fed frame by frame
 * through the real WsClient frame path into the wsData actions of a real store that holds a full load
 * (450 fills, 200 finished orders, 180 open and 180 conditional orders), so that the caps of both
 * lists drop entries and every dropped fill trims the history. Prints the milliseconds in all, beside the
 * milliseconds to parse the same 800 frames (the least work that gives their records), timed in the same
 * round just before, and the ratio of the two. The filing includes the burst's end, which the engine
 * runs at its next turn.
 * Run: npx tsx bench/tradeEngine.bench.ts
 *
 * Loads itself once more through Vite's module runner, as the market engine bench does, so that the
 * application's modules see their build-time values and the production builds of Vue and Vuex.
 */
import { createRng, type Rng } from '../sandbox/prng';
import { measureUnderVite, runDirectly, underViteRunner } from './viteRunner';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';
import { watchWindows, type CollectionsInRounds } from './gcWindows';

const UID = '2600001';
const FUTURES = `${UID}01`;
const SYMBOLS = ['BTC.USDT', 'ETH.USDT', 'XRP.USDT', 'EOS.USDT'];
const LOADED = { fills: 450, history: 200, open: 180, conditional: 180 } as const;
/** Fills of each finished order, one contract each. */
const FILLS_PER_ORDER = 6;
const PUSHES = { fills: 600, orders: 200 } as const;
const START = 1_700_000_000_000;
const ROUNDS = rounds(7);

/** A socket that is open at once; the bench hands it frames. */
class BenchSocket {
  static last: BenchSocket | null = null;
  readonly readyState = 1;
  binaryType = 'arraybuffer';
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage: ((ev: { data: unknown }) => unknown) | null = null;

  constructor(readonly url: string) {
    BenchSocket.last = this;
  }

  send(): void {}
  close(): void {}
}

type Rec = Record<string, unknown>;

function order(rng: Rng, id: number, at: number, fields: Rec = {}): Rec {
  return {
    UId: UID, AId: FUTURES, Sym: SYMBOLS[rng.int(SYMBOLS.length)], OrdId: `o${id}`, COrdId: `a1_${id}`, Dir: rng.next() < 0.5 ? 1 : -1,
    OType: 1, Prz: 1000 + rng.int(500), Qty: 1 + rng.int(50), Status: 2, QtyF: 0, At: at, Upd: at, PId: `p${rng.int(4)}`, ...fields,
  };
}

function fill(id: number, orderId: number, at: number): Rec {
  return {
    UId: UID, AId: FUTURES, Sym: SYMBOLS[orderId % SYMBOLS.length], MatchId: `m${id}`, OrdId: `o${orderId}`, Sz: 1,
    Prz: 1000 + (id % 500), Fee: 0.01, FeeCoin: 'USDT', At: at, PId: `p${orderId % 4}`,
  };
}

/** What the store holds before the pushes: a full load of the futures account. */
function loaded(rng: Rng) {
  let t = START;
  const history = Array.from({ length: LOADED.history }, (_, i) => order(rng, 10_000 + i, (t += 1000), { Status: 4, QtyF: 5 }));
  // The newest finished orders have all their fills held; the oldest lack theirs, as after a long session.
  const complete = LOADED.fills / 5;
  const fills = Array.from({ length: LOADED.fills }, (_, i) => fill(i, 10_000 + LOADED.history - complete + Math.floor(i / 5), (t += 100)));
  const open = Array.from({ length: LOADED.open }, (_, i) => order(rng, 20_000 + i, (t += 100)));
  const conditional = Array.from({ length: LOADED.conditional }, (_, i) => order(rng, 30_000 + i, (t += 100), { OType: 3, Status: 1, StopPrz: 900 }));
  return { history, fills, orders: [...open, ...conditional], t };
}

/**
 * The pushes, in arrival order: half the order pushes are orders that fill at once (the order, then
 * its fills), the other half new open and conditional orders beyond the caps and triggered ones.
 */
function pushes(rng: Rng, start: number): string[] {
  let t = start;
  const out: string[] = [];
  const frame = (subj: string, data: Rec) => out.push(JSON.stringify({ subj, data }));
  let fills = 0;
  for (let i = 0; i < PUSHES.orders; i++) {
    if (i % 2 === 0) {
      const id = 40_000 + i;
      frame('onOrder', order(rng, id, (t += 10), { Status: 4, QtyF: FILLS_PER_ORDER }));
      for (let k = 0; k < FILLS_PER_ORDER; k++) frame('onTrade', fill(100_000 + fills++, id, (t += 10)));
    } else if (i % 6 === 1) frame('onOrder', order(rng, 30_000 + i, (t += 10), { OType: 1, Status: 2 }));
    else if (i % 6 === 3) frame('onOrder', order(rng, 50_000 + i, (t += 10), { OType: 3, Status: 1, StopPrz: 950 }));
    else frame('onOrder', order(rng, 60_000 + i, (t += 10)));
  }
  if (fills !== PUSHES.fills) throw new Error(`the bench sends ${fills} fills`);
  return out;
}


/** What the bench uses of the application's modules, named by path texts so that tsx alone never loads them. */
interface BenchChannels {
  trade: { step(): void };
  addTradelistener(): void;
  dispose(): void;
}
interface BenchStore {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  commit(type: string, payload?: unknown): void;
  state: { wsData: { trades: unknown[]; orders: unknown[]; ordersCon: unknown[]; histOrders: unknown[] } };
}
interface AppModules {
  channels: {
    WsChannels: new (settings: { client: { WebSocket: typeof BenchSocket; stepMs: number } }) => BenchChannels;
    setWsChannels(next: BenchChannels | null): unknown;
  };
  store: { createAppStore(opts: { strict: boolean }): BenchStore };
  trade: { preloadTradeActions(): Promise<unknown> };
}

const underRunner = underViteRunner(import.meta);
const load = (path: string) => import(path) as Promise<unknown>;
const app = underRunner ? ({ channels: await load('../src/core/channels'), store: await load('../src/shell/store/createAppStore'), trade: await load('../src/engine/wsData/tradeActionLoader') } as AppModules) : null;
// A signed-in user's trade actions have loaded by the time pushes come (the trade login fetches them);
// here while the module runner is open, since it closes once this file has loaded.
if (app) await app.trade.preloadTradeActions();

async function engineWithLoad(rng: Rng) {
  if (!app) throw new Error('load this file through run()');
  const { setWsChannels, WsChannels } = app.channels;
  const channels = new WsChannels({ client: { WebSocket: BenchSocket, stepMs: 3_600_000 } });
  setWsChannels(channels);
  const store = app.store.createAppStore({ strict: false });
  await store.dispatch('wsData/connectTrd');
  channels.trade.step();
  channels.trade.step();
  channels.addTradelistener();
  const socket = BenchSocket.last as BenchSocket;
  store.commit('wsData/tradeLoggedIn', { AuthType: 2, UserName: 'bench', UserCred: '', DeviceInfo: '' });
  store.commit('wsData/setUserIds', UID);
  const l = loaded(rng);
  store.commit('wsData/fileLoad', { kind: 'histOrders', data: l.history });
  store.commit('wsData/fileLoad', { kind: 'trades', data: l.fills });
  store.commit('wsData/fileLoad', { kind: 'orders', data: l.orders });
  // What screens typically hold: the order lists, the fills and the order notice, each a cheap listener.
  let heard = 0;
  for (const cmd of ['onOrder', 'onOrderMsg', 'onTrade']) await store.dispatch('wsData/onMsg', { key: 'bench', cmd, cb: () => heard++ });
  const done = () => {
    channels.dispose();
    setWsChannels(null);
  };
  return { store, socket, frames: pushes(rng, l.t), heard: () => heard, done };
}

export interface TradeEngineFigures {
  bench: 'tradeEngine';
  fillPushes: number;
  orderPushes: number;
  cpuProfile: string;
  rounds: number;
  /** Milliseconds for all 800 pushes and the burst's end: median and spread of the rounds; the goal holds for the slowest. */
  totalMs: Spread;
  /** Of `totalMs`, the burst's end. */
  burstEndMs: Spread;
  /** Milliseconds to parse the same 800 frames, in the same rounds. */
  parseMs: Spread;
  /** Filing over parsing, per round: median and spread; the goal holds for the median. */
  filingOverParse: Spread;
  /** The engine's collections inside the measured filings: a round that paid for one is slow for that. */
  collections: CollectionsInRounds;
  goalFilingOverParse: number;
  meanPushUs: number;
  held: { fills: number; open: number; conditional: number; history: number };
  goalMs: number;
}

/** The measurement itself; runs inside the module runner. */
export async function measureEngine(): Promise<TradeEngineFigures> {
  const times: number[] = [];
  const ends: number[] = [];
  const parses: number[] = [];
  const ratios: number[] = [];
  let held = { fills: 0, open: 0, conditional: 0, history: 0 };
  const watch = watchWindows();
  for (let round = 0; round <= ROUNDS; round++) {
    const { store, socket, frames, heard, done } = await engineWithLoad(createRng(26 + round));
    const p0 = process.hrtime.bigint();
    let parsed = 0;
    for (const data of frames) if (JSON.parse(data)) parsed++;
    const parseMs = Number(process.hrtime.bigint() - p0) / 1e6;
    if (parsed !== frames.length) throw new Error('a frame did not parse');
    if (round > 0) watch.start();
    const t0 = process.hrtime.bigint();
    for (const data of frames) socket.onmessage?.({ data });
    // The burst's end, which the engine runs at its next turn (the lists the burst changed put in place
    // again, the history trimmed to the fills held), is part of the filing: run here, timed with it.
    const t1 = process.hrtime.bigint();
    store.commit('wsData/endPushBatch');
    const t2 = process.hrtime.bigint();
    if (round > 0) watch.end();
    const ms = Number(t2 - t0) / 1e6;
    if (heard() === 0) throw new Error('the pushes did not reach the engine');
    const ws = store.state.wsData;
    held = { fills: ws.trades.length, open: ws.orders.length, conditional: ws.ordersCon.length, history: ws.histOrders.length };
    done();
    // The first round warms the code paths up.
    if (round > 0) {
      times.push(ms);
      ends.push(Number(t2 - t1) / 1e6);
      parses.push(parseMs);
      ratios.push(ms / parseMs);
    }
  }
  const totalMs = spread(times, 2);
  return {
    bench: 'tradeEngine',
    fillPushes: PUSHES.fills,
    orderPushes: PUSHES.orders,
    cpuProfile: cpuProfile(1),
    rounds: ROUNDS,
    totalMs,
    burstEndMs: spread(ends, 2),
    parseMs: spread(parses, 2),
    filingOverParse: spread(ratios, 2),
    collections: await watch.done(),
    goalFilingOverParse: 4,
    meanPushUs: Number(((totalMs.median * 1000) / (PUSHES.fills + PUSHES.orders)).toFixed(2)),
    held,
    goalMs: 50,
  };
}

export function run(): Promise<TradeEngineFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureEngine as typeof measureEngine);
}

if (runDirectly(import.meta)) {
  await printCalibrated(run);
}
