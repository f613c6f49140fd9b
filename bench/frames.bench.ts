/**
 * The socket frame path of the app (inflate, parse, publish on GEVBUS) over recorded-size push frames,
 * against JSON.parse alone and against Node's native inflate + JSON.parse. Prints one JSON line.
 * Run: npx tsx bench/frames.bench.ts
 */
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { FrameDecoder, routeFrame } from '../src/core/transport/frames';
import { GEVBUS } from '../src/core/buses';
import { PUSH_SUBJECTS } from '../src/core/channels/pushSubjects';
import { createRng, type Rng } from '../sandbox/prng';
import { printCalibrated } from './calibrate';

const FRAMES = 20_000;
const ROUNDS = 7;

const SYMS = ['BTC.USDT', 'ETH.USDT', 'SOL.USDT', 'XRP.USDT', 'DOGE.USDT', 'BTC.USD', 'ETH.USD', 'LTC.USDT'];

function price(rng: Rng, base: number): string {
  // A draw of 0.5 returns the base itself and a draw of 0 returns 0.99 times it. toFixed makes the
  // price a string, so prices travel quoted in the JSON while sizes stay numbers.
  return (base * (1 + (rng.next() - 0.5) * 0.02)).toFixed(2);
}

/** A ticker push of about 300 bytes. */
function tick(rng: Rng, at: number): string {
  const Sym = SYMS[rng.int(SYMS.length)];
  const base = 1000 + rng.int(60000);
  return JSON.stringify({
    subj: 'tick',
    data: {
      Sym,
      At: at,
      PrzBid1: price(rng, base),
      SzBid1: rng.int(90000),
      PrzAsk1: price(rng, base),
      SzAsk1: rng.int(90000),
      LastPrz: price(rng, base),
      SettPrz: price(rng, base),
      Prz24: price(rng, base),
      Tz8Prz24: price(rng, base),
      High24: price(rng, base * 1.03),
      Low24: price(rng, base * 0.97),
      Volume24: rng.int(9_000_000),
      FundingLongR: (rng.next() * 0.001).toFixed(6),
    },
  });
}

/** A 20-level book push of about 1 kB. */
function book(rng: Rng, at: number): string {
  const Sym = SYMS[rng.int(SYMS.length)];
  const base = 1000 + rng.int(60000);
  // The sign of dir puts asks above the base and bids below it, best level first. With a base of
  // 1000, the asks run from 1000.50 to 1010.00 and the bids from 999.50 to 990.00.
  const side = (dir: number) =>
    Array.from({ length: 20 }, (_, i) => [(base + dir * (i + 1) * 0.5).toFixed(2), Number((rng.next() * 50000).toFixed(3))]);
  return JSON.stringify({ subj: 'order20', data: { Sym, At: at, Asks: side(1), Bids: side(-1) } });
}

function recordedFrames(): string[] {
  const rng = createRng(26);
  const start = 1_700_000_000_000;
  // The draw that picks the kind comes from the same generator as the frame's fields, so an added
  // or removed draw in tick or book changes the frames after it. About seven in ten are ticks,
  // stamped 50 ms apart.
  return Array.from({ length: FRAMES }, (_, i) => (rng.next() < 0.7 ? tick(rng, start + i * 50) : book(rng, start + i * 50)));
}

/** Best per-frame time over the rounds, in microseconds. */
function measure(fn: () => void): number {
  // The minimum is kept because interruptions only add time. fn has to go through exactly FRAMES
  // frames, since the division assumes it: a round of 100 ms is 100,000 us, or 5 us per frame.
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = process.hrtime.bigint();
    fn();
    const us = Number(process.hrtime.bigint() - t0) / 1000 / FRAMES;
    if (us < best) best = us;
  }
  return best;
}

export interface FrameBenchFigures {
  bench: 'frames';
  frames: number;
  avgTickBytes: number;
  avgBookBytes: number;
  avgTextBytes: number;
  avgCompressedBytes: number;
  appCompressedUs: number;
  nativeInflateParseUs: number;
  /**
   * App time over native time for the same compressed frames; above 1 the app's path is the slower
   * one.
   */
  compressedRatio: number;
  appTextUs: number;
  jsonParseUs: number;
  textRatio: number;
}

export function run(): FrameBenchFigures {
  const texts = recordedFrames();
  const compressed = texts.map((t) => deflateRawSync(Buffer.from(t)));
  // A browser socket hands binary frames over as ArrayBuffers of their own.
  const buffers = compressed.map((b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));

  let seen = 0;
  // Runs inside the timed app paths, so it does little more than show that the parsed data
  // arrived.
  const onPush = (data: unknown) => {
    if ((data as { Sym?: string }).Sym) seen++;
  };
  GEVBUS.on('tick', onPush as never);
  GEVBUS.on('order20', onPush as never);

  const decoder = new FrameDecoder();
  // Summing something from each parsed frame keeps the engine from dropping the parse as unused
  // work.
  let sink = 0;
  const appCompressed = () => {
    for (const b of buffers) routeFrame(decoder.decode(b), null, GEVBUS, PUSH_SUBJECTS);
  };
  const appText = () => {
    for (const t of texts) routeFrame(decoder.decode(t), null, GEVBUS, PUSH_SUBJECTS);
  };
  const native = () => {
    for (const b of compressed) sink += (JSON.parse(inflateRawSync(b).toString('utf8')) as { subj: string }).subj.length;
  };
  const parseOnly = () => {
    for (const t of texts) sink += (JSON.parse(t) as { subj: string }).subj.length;
  };

  // One untimed pass of each path, so that compilation and first-call costs stay out of the
  // figures.
  for (const fn of [appCompressed, native, appText, parseOnly]) fn();
  // Interleaved, so that drift of the machine touches every figure alike.
  const times = { appCompressed: Infinity, native: Infinity, appText: Infinity, parseOnly: Infinity };
  // Three passes of seven rounds give each path 21 timed runs, of which the fastest counts.
  for (let i = 0; i < 3; i++) {
    times.appCompressed = Math.min(times.appCompressed, measure(appCompressed));
    times.native = Math.min(times.native, measure(native));
    times.appText = Math.min(times.appText, measure(appText));
    times.parseOnly = Math.min(times.parseOnly, measure(parseOnly));
  }
  // GEVBUS is shared, so the listeners come off again before run returns.
  GEVBUS.off('tick', onPush as never);
  GEVBUS.off('order20', onPush as never);
  if (seen === 0 || sink === 0) throw new Error('the frames did not go through');

  const round = (x: number, d = 3) => Number(x.toFixed(d));
  const avgOf = (subj: string) => {
    // Relies on JSON.stringify writing subj first, as both builders list it. The text is plain
    // ASCII, so its length in characters is also its length in bytes.
    const of = texts.filter((t) => t.startsWith(`{"subj":"${subj}"`));
    return Math.round(of.reduce((s, t) => s + t.length, 0) / of.length);
  };
  return {
    bench: 'frames',
    frames: FRAMES,
    avgTickBytes: avgOf('tick'),
    avgBookBytes: avgOf('order20'),
    avgTextBytes: Math.round(texts.reduce((s, t) => s + t.length, 0) / FRAMES),
    avgCompressedBytes: Math.round(compressed.reduce((s, b) => s + b.length, 0) / FRAMES),
    appCompressedUs: round(times.appCompressed),
    nativeInflateParseUs: round(times.native),
    compressedRatio: round(times.appCompressed / times.native, 2),
    appTextUs: round(times.appText),
    jsonParseUs: round(times.parseOnly),
    textRatio: round(times.appText / times.parseOnly, 2),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await printCalibrated(run);
}
