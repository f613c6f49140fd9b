/**
 * The engine's market push handling in Node: a recorded mix (per second 500 ticks over 200 symbols,
 * 20 book snapshots, 2,000 single-level book changes, 50 trade prints) fed frame by frame through the real
 * WsClient frame path into the wsData actions of a real store, with a few screen listeners registered.
 * Prints the CPU time per simulated second (fraction of one core) and the 99th-percentile time per frame,
 * for text frames and for raw-deflate frames. Run: npx tsx bench/marketEngine.bench.ts
 *
 * The application's modules read build-time values (`import.meta.env`), so this file loads itself once more
 * through Vite's module runner and measures there, on the production builds of Vue and Vuex.
 */
import { deflateRawSync } from 'node:zlib';
import { createRng, type Rng } from '../sandbox/prng';
import { measureUnderVite, runDirectly, underViteRunner } from './viteRunner';
import { printCalibrated } from './calibrate';

const SYMBOLS = 200;
const BOOK_SYMBOLS = 20;
const PER_SECOND = { tick: 500, order20: 20, orderl2: 2000, trade: 50 } as const;
const WARMUP_SECONDS = 3;
const MEASURED_SECONDS = 20;
const START = 1_700_000_000_000;

/** A socket that is open at once; the bench hands it frames and answers the instrument requests. */
class BenchSocket {
  static last: BenchSocket | null = null;
  readonly readyState = 1;
  binaryType = 'arraybuffer';
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage: ((ev: { data: unknown }) => unknown) | null = null;
  answer: (req: string) => unknown = () => [];

  constructor(readonly url: string) {
    BenchSocket.last = this;
  }

  send(text: string): void {
    const { req, rid } = JSON.parse(text) as { req: string; rid: string };
    const data = this.answer(req);
    queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ rid, code: 0, data }) }));
  }

  close(): void {}
}

function symbolAt(i: number): string {
  return i % 4 === 3 ? `C${i}/USDT` : `C${i}.USDT`;
}

function instruments(): unknown[] {
  return Array.from({ length: SYMBOLS }, (_, i) => ({
    Sym: symbolAt(i),
    TrdCls: i % 4 === 3 ? 1 : 3,
    Flag: i % 8 === 1 ? 1 : 0,
    Lbl: '',
    LotSz: 1,
    PrzMinInc: 0.01,
  }));
}

const price = (rng: Rng, base: number) => Number((base * (1 + (rng.next() - 0.5) * 0.02)).toFixed(2));

/** One simulated second of frames, in time order. */
function recordSecond(rng: Rng, second: number, books: Map<string, number[]>): string[] {
  const timed: [number, string][] = [];
  const at = (n: number, i: number) => START + second * 1000 + Math.floor((i * 1000) / n);
  const push = (t: number, subj: string, data: unknown) => timed.push([t, JSON.stringify({ subj, data })]);
  for (let i = 0; i < PER_SECOND.tick; i++) {
    const Sym = symbolAt(rng.int(SYMBOLS));
    const base = 10 + rng.int(60000);
    push(at(PER_SECOND.tick, i), 'tick', {
      Sym, At: at(PER_SECOND.tick, i), LastPrz: price(rng, base), SettPrz: price(rng, base), Prz24: price(rng, base),
      Tz8Prz24: price(rng, base), High24: price(rng, base * 1.03), Low24: price(rng, base * 0.97), Volume24: rng.int(9e6),
      OpenInterest: rng.int(9e5), FundingLongR: Number((rng.next() * 0.001).toFixed(6)), FundingPredictedR: 0.0001,
    });
  }
  for (let i = 0; i < PER_SECOND.order20; i++) {
    const base = 100 + rng.int(60000);
    const side = (dir: number) => Array.from({ length: 20 }, (_, k) => [Number((base + dir * (k + 1) * 0.5).toFixed(2)), rng.int(50000)]);
    push(at(PER_SECOND.order20, i), 'order20', { Sym: symbolAt(rng.int(SYMBOLS)), At: at(PER_SECOND.order20, i), Bids: side(-1), Asks: side(1) });
  }
  const bookSyms = [...books.keys()];
  for (let i = 0; i < PER_SECOND.orderl2; i++) {
    const Sym = bookSyms[rng.int(bookSyms.length)];
    const prices = books.get(Sym) as number[];
    const Dir = rng.next() < 0.5 ? 1 : -1;
    const Prz = prices[rng.int(prices.length)] + (Dir === 1 ? -1 : 1) * rng.int(200) * 0.5;
    push(at(PER_SECOND.orderl2, i), 'orderl2', { Sym, At: at(PER_SECOND.orderl2, i), Dir, Prz, Sz: rng.next() < 0.3 ? 0 : rng.int(900) + 1 });
  }
  for (let i = 0; i < PER_SECOND.trade; i++) {
    const t = at(PER_SECOND.trade, i);
    push(t, 'trade', { Sym: symbolAt(rng.int(SYMBOLS)), At: t, Prz: price(rng, 1000), Sz: rng.int(90) + 1, Dir: rng.next() < 0.5 ? 1 : -1 });
  }
  return timed.sort((a, b) => a[0] - b[0]).map((e) => e[1]);
}

/** The books' start: each symbol's book opened, filled with 50 levels a side and marked complete. */
function bookStarts(books: Map<string, number[]>): string[] {
  const out: string[] = [];
  for (const [Sym, [mid]] of books) {
    out.push(JSON.stringify({ subj: 'orderl2', data: { Sym, At: 0, Dir: 1, Prz: mid - 0.5, Sz: 1 } }));
    for (let k = 1; k <= 50; k++) {
      out.push(JSON.stringify({ subj: 'orderl2', data: { Sym, At: 5, Dir: 1, Prz: mid - 0.5 * (k + 1), Sz: k } }));
      out.push(JSON.stringify({ subj: 'orderl2', data: { Sym, At: 5, Dir: -1, Prz: mid + 0.5 * k, Sz: k } }));
    }
    out.push(JSON.stringify({ subj: 'orderl2', data: { Sym, At: 1, Dir: -1, Prz: mid + 0.5 * 51, Sz: 1 } }));
  }
  return out;
}


/**
 * What the bench uses of the application's modules. They are named by path texts, not imported, so that
 * neither tsx nor the sandbox's typecheck loads them; the module runner does, while it evaluates this file.
 */
interface BenchChannels {
  market: { step(): void; state: number };
  dispose(): void;
}
interface BenchStore {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  state: { wsData: { mkinited: boolean; lastTick: Record<string, unknown> } };
}
interface AppModules {
  channels: {
    WsChannels: new (settings: { client: { WebSocket: typeof BenchSocket; stepMs: number } }) => BenchChannels;
    setWsChannels(next: BenchChannels | null): unknown;
  };
  store: { createAppStore(opts: { strict: boolean }): BenchStore };
  transport: { WsState: { WORKING: number } };
}

const underRunner = underViteRunner(import.meta);
const load = (path: string) => import(path) as Promise<unknown>;
const app = underRunner
  ? ({ channels: await load('../src/core/channels'), store: await load('../src/shell/store/createAppStore'), transport: await load('../src/core/transport') } as AppModules)
  : null;

async function engineWithSocket() {
  if (!app) throw new Error('load this file through run()');
  const { setWsChannels, WsChannels } = app.channels;
  const { createAppStore } = app.store;
  const { WsState } = app.transport;
  const channels = new WsChannels({ client: { WebSocket: BenchSocket, stepMs: 3_600_000 } });
  setWsChannels(channels);
  const store = createAppStore({ strict: false });
  await store.dispatch('wsData/connectMkt');
  channels.market.step();
  const socket = BenchSocket.last as BenchSocket;
  socket.answer = (req) => (req === 'GetAssetD' ? instruments() : req === 'GetCompositeIndex' ? ['CI_BTC', 'CI_ETH'] : []);
  channels.market.step();
  if (channels.market.state !== WsState.WORKING) throw new Error('the market client did not open');
  await new Promise((r) => setTimeout(r, 10));
  if (!store.state.wsData.mkinited) throw new Error('the instrument lists were not built');
  // What screens typically hold: a ticker list, a book and a trade panel, each a cheap listener.
  let heard = 0;
  for (const cmd of ['tick', 'order20', 'orderl2', 'trade']) await store.dispatch('wsData/onMsg', { key: 'bench', cmd, cb: () => heard++ });
  const done = () => {
    channels.dispose();
    setWsChannels(null);
  };
  return { store, socket, heard: () => heard, done };
}

interface ModeFigures {
  cpuPerSimSecond: number;
  p99FrameUs: number;
  meanFrameUs: number;
}

async function measure(socket: BenchSocket, seconds: readonly unknown[][]): Promise<ModeFigures> {
  const times: number[] = [];
  const cpu0 = process.cpuUsage();
  for (const frames of seconds) {
    for (const data of frames) {
      const t0 = process.hrtime.bigint();
      socket.onmessage?.({ data });
      // the engine files a task's ticks in a microtask after it: each frame is a task of its own
      await null;
      times.push(Number(process.hrtime.bigint() - t0) / 1000);
    }
  }
  const cpu = process.cpuUsage(cpu0);
  times.sort((a, b) => a - b);
  const round = (x: number, d = 2) => Number(x.toFixed(d));
  return {
    cpuPerSimSecond: round((cpu.user + cpu.system) / 1e6 / seconds.length, 4),
    p99FrameUs: round(times[Math.floor(times.length * 0.99)]),
    meanFrameUs: round(times.reduce((s, t) => s + t, 0) / times.length),
  };
}

export interface MarketEngineFigures {
  bench: 'marketEngine';
  framesPerSimSecond: number;
  simSeconds: number;
  text: ModeFigures;
  deflate: ModeFigures;
  goalCpuPerSimSecond: number;
}

/** The measurement itself; runs inside the module runner. */
export async function measureEngine(): Promise<MarketEngineFigures> {
  const rng = createRng(26);
  const books = new Map<string, number[]>();
  for (let i = 0; i < BOOK_SYMBOLS; i++) books.set(symbolAt(i), [1000 + i * 100]);
  const starts = bookStarts(books);
  const recorded = Array.from({ length: WARMUP_SECONDS + MEASURED_SECONDS }, (_, s) => recordSecond(rng, s, books));
  const toBinary = (t: string) => {
    const b = deflateRawSync(Buffer.from(t));
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
  };

  const figures = {} as Record<'text' | 'deflate', ModeFigures>;
  for (const mode of ['text', 'deflate'] as const) {
    const { store, socket, heard, done } = await engineWithSocket();
    const encode: (t: string) => unknown = mode === 'text' ? (t) => t : toBinary;
    for (const f of starts) socket.onmessage?.({ data: encode(f) });
    await null;
    const seconds = recorded.map((frames) => frames.map(encode));
    await measure(socket, seconds.slice(0, WARMUP_SECONDS));
    figures[mode] = await measure(socket, seconds.slice(WARMUP_SECONDS));
    if (heard() === 0 || Object.keys(store.state.wsData.lastTick).length === 0) throw new Error('the pushes did not reach the engine');
    done();
  }
  const perSecond = PER_SECOND.tick + PER_SECOND.order20 + PER_SECOND.orderl2 + PER_SECOND.trade;
  return { bench: 'marketEngine', framesPerSimSecond: perSecond, simSeconds: MEASURED_SECONDS, ...figures, goalCpuPerSimSecond: 0.1 };
}

export function run(): Promise<MarketEngineFigures> {
  return measureUnderVite(import.meta.url, (m) => m.measureEngine as typeof measureEngine);
}

if (runDirectly(import.meta)) {
  await printCalibrated(run);
}
