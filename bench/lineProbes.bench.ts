/**
 * The server-line page's probes, as the page runs them, for 60 s against ten lines: three lines of the
 * sandbox, three more lines on the same ports, two lines whose servers accept but never answer and two
 * whose ports refuse. Figures: the most probe sockets open at once, the sockets still open 5.1 s into
 * each pass, and the results of the last pass. Run: npx tsx bench/lineProbes.bench.ts
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { startSandbox } from '../sandbox/server';
import { measureUnderVite, runDirectly } from './viteRunner';
import { printCalibrated } from './calibrate';

/** What the bench uses of the page's probe passes (the app's types stay out of the node build). */
interface Line {
  id: number;
  name: string;
  alias: string;
  apihost: string;
  node: string;
  trade: string;
}
interface ProbeSocket {
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onclose: ((e: unknown) => void) | null;
  send(t: string): void;
  close(): void;
}
type SocketMaker = (url: string) => ProbeSocket;
interface PassesLike {
  countDownNum: number;
  ws: unknown[];
  api: unknown[];
  start(): void;
  stop(): void;
}
type Passes = new (lines: () => readonly Line[], opts: { socket: SocketMaker; onChange: () => void }) => PassesLike;

const DURATION_MS = 60_000;
const CHECK_AFTER_MS = 5_100;

export interface LineProbeFigures {
  bench: 'line-probes';
  lines: number;
  durationMs: number;
  passes: number;
  socketsOpened: number;
  maxOpenSockets: number;
  /** Per pass: the probe sockets still open 5.1 s after the pass began. */
  openAt5100Ms: number[];
  lastPass: { ws: unknown[]; api: unknown[] };
}

/** A server that takes HTTP requests and socket upgrades and never answers either. */
async function silentServer(): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer(() => undefined);
  const wss = new WebSocketServer({ server });
  wss.on('connection', () => undefined);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((r) => {
      for (const c of wss.clients) c.terminate();
      server.closeAllConnections();
      server.close(() => r());
    }),
  };
}

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

function lineAt(id: number, port: number): Line {
  return { id, name: `line ${id}`, alias: `l${id}`, apihost: `http://127.0.0.1:${port}`, node: '/www', trade: `ws://127.0.0.1:${port}/v1/trade` };
}

export async function measure(ProbePassesClass: Passes): Promise<LineProbeFigures> {
  const sandbox = await startSandbox({ port: 0 });
  const silent = await silentServer();
  const refused = await freePort();
  const ports = [...sandbox.linePorts, ...sandbox.linePorts, silent.port, silent.port, refused, refused];
  const lines = ports.map((p, i) => lineAt(i + 1, p));

  let open = 0;
  let maxOpen = 0;
  let opened = 0;
  const socket: SocketMaker = (url) => {
    const ws = new WebSocket(url);
    opened++;
    maxOpen = Math.max(maxOpen, ++open);
    let counted = true;
    const fire = (name: 'onopen' | 'onmessage' | 'onerror' | 'onclose', e: unknown) => (wrapped[name] as ((ev: unknown) => void) | null)?.(e);
    const wrapped = {
      onopen: null, onmessage: null, onerror: null, onclose: null,
      send: (t: string) => ws.send(t),
      close: () => ws.close(),
    } as ProbeSocket;
    ws.on('open', (e: unknown) => fire('onopen', e));
    ws.on('message', (e: unknown) => fire('onmessage', e));
    ws.on('error', (e: unknown) => fire('onerror', e));
    ws.on('close', (e: unknown) => {
      if (counted) open--;
      counted = false;
      fire('onclose', e);
    });
    return wrapped;
  };

  const passStarts: number[] = [];
  const openAt: number[] = [];
  let lastCount = -1;
  const passes = new ProbePassesClass(() => lines, {
    socket,
    onChange: () => {
      if (passes.countDownNum === 10 && lastCount !== 10) {
        passStarts.push(Date.now());
        setTimeout(() => openAt.push(open), CHECK_AFTER_MS);
      }
      lastCount = passes.countDownNum;
    },
  });
  passes.start();
  await new Promise((r) => setTimeout(r, DURATION_MS));
  const lastPass = { ws: [...passes.ws], api: [...passes.api] };
  passes.stop();
  await new Promise((r) => setTimeout(r, CHECK_AFTER_MS + 100));
  await silent.close();
  await sandbox.close();
  return { bench: 'line-probes', lines: lines.length, durationMs: DURATION_MS, passes: passStarts.length, socketsOpened: opened, maxOpenSockets: maxOpen, openAt5100Ms: openAt, lastPass };
}

export function run(): Promise<LineProbeFigures> {
  return measureUnderVite(import.meta.url, (m) => () => (m.measure as typeof measure)(m.ProbePasses as Passes));
}

// under Vite's runner the page's class itself is measured
const PAGE_MODULE = '../src/core/networks/lineProbes.ts';
export const ProbePasses: unknown = (import.meta as { env?: unknown }).env ? ((await import(/* @vite-ignore */ PAGE_MODULE)) as { ProbePasses: unknown }).ProbePasses : null;

if (runDirectly(import.meta)) {
  await printCalibrated(run);
  process.exit(0);
}
