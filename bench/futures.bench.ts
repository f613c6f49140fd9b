/**
 * Futures recomputation: `calcfutureConfig` over 50 positions (cross and isolated, linear and
 * inverse, some hedged), 200 open orders and 100 instruments, then `getMgnNeed` for one new order
 * against that state. Prints one JSON line with microseconds per call.
 * Run: npx tsx bench/futures.bench.ts
 */
import { pathToFileURL } from 'node:url';
import { calcfutureConfig } from '../src/engine/futures/futureConfig';
import { getMgnNeed, type PendingOrder } from '../src/engine/futures/marginNeed';
import type { AssetD, CalcContext, FollowWalletRow, OrdRec, PosRec, RiskLimit, Tick, WltRec } from '../src/engine/futures/records';
import { createRng } from '../sandbox/prng';
import { printCalibrated } from './calibrate';

export interface FuturesBenchFigures {
  bench: 'futures';
  instruments: number;
  positions: number;
  orders: number;
  calcfutureConfigUs: number;
  getMgnNeedUs: number;
  checksum: number;
}

interface BenchState {
  positions: PosRec[];
  wallets: WltRec[];
  orders: OrdRec[];
  followRows: FollowWalletRow[];
  ctx: CalcContext;
}

function buildState(): BenchState {
  // The fixed seed and a single generator make the state repeatable; an extra draw anywhere shifts
  // the values drawn after it, and with them the checksum.
  const gen = createRng(20240611);
  const rng = (): number => gen.next();
  const symAsset: Record<string, AssetD> = {};
  const lastTick: Record<string, Tick> = {};
  const RSdata: Record<string, RiskLimit> = {};
  const syms: string[] = [];
  for (let i = 0; i < 100; i++) {
    // Every fourth instrument is inverse, 25 of the 100: C3.USD, C7.USD and so on, settled in BTC
    // with a lot of 10.
    const inverse = i % 4 === 3;
    const Sym = inverse ? `C${i}.USD` : `C${i}.USDT`;
    const base = 10 + Math.floor(rng() * 5000) + 0.25;
    symAsset[Sym] = {
      Sym, TrdCls: 3, Flag: inverse ? 1 : 0, LotSz: inverse ? 10 : 0.01, Mult: 1, PrzMinInc: 0.01, PrzMax: 1e7,
      FeeTkrR: 0.0005, FeeMkrR: 0.0002, MIR: 0.01, MMR: 0.005, SettleCoin: inverse ? 'BTC' : 'USDT', ToC: `C${i}`,
    };
    // The mark lies within 3% of the base, rounded to cents; the last price then stays within
    // about half a unit of the mark.
    const mark = Math.round(base * (0.97 + rng() * 0.06) * 100) / 100;
    lastTick[Sym] = { Sym, SettPrz: mark, LastPrz: Math.round((mark + (rng() - 0.5)) * 100) / 100 };
    RSdata[Sym] = { Sym, Base: 1000, Step: 500, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };
    syms.push(Sym);
  }
  const positions: PosRec[] = [];
  for (let i = 0; i < 50; i++) {
    // Positions 40 to 49 wrap round to the first ten symbols, so P0 and P40 both sit on C0.USDT.
    const Sym = syms[i % 40];
    const entry = Number(lastTick[Sym].SettPrz) * (0.95 + rng() * 0.1);
    const long = i % 2 === 0;
    // Every third position gets a lever, such as 10 for P0 and 13 for P3. The others keep 0, which
    // below means no MgnISO and a MIRMy of 0.02.
    const Lever = i % 3 === 0 ? 10 + (i % 5) : 0;
    positions.push({
      PId: `P${i}`, Sym, Sz: (long ? 1 : -1) * (1 + Math.floor(rng() * 1500)), PrzIni: Math.round(entry * 100) / 100,
      Lever, MIRMy: Lever ? 0 : 0.02, MgnISO: Lever ? Math.round(rng() * 1000) / 100 : 0, PNLISO: 0, RPNL: Math.round(rng() * 10000) / 100,
      StopP: i % 7 === 0 ? Math.round(entry * 1.1) : 0, StopL: 0,
    });
  }
  const orders: OrdRec[] = [];
  for (let i = 0; i < 200; i++) {
    // Four orders fall on each position: O0, O50, O100 and O150 belong to P0. Symbol, PId and
    // lever are copied from it so that the records agree.
    const p = positions[i % 50];
    const mark = Number(lastTick[p.Sym].SettPrz);
    orders.push({
      OrdId: `O${i}`, PId: p.PId, Sym: p.Sym, Dir: rng() < 0.5 ? 1 : -1, Prz: Math.round(mark * (0.9 + rng() * 0.2) * 100) / 100,
      Qty: 1 + Math.floor(rng() * 400), QtyF: 0, OrdFlag: i % 11 === 0 ? 2 : 0, Lvr: p.Lever, MIRMy: 0,
    });
  }
  // One wallet for each SettleCoin used by the instruments above.
  const wallets: WltRec[] = [
    { Coin: 'USDT', Depo: 250000.12345678, WDrw: 1000.5, PNL: 1234.56789, PNLG: 0, Gift: 50, Spot: 0 },
    { Coin: 'BTC', Depo: 12.3456789, WDrw: 0.5, PNL: 0.0123, PNLG: 0, Gift: 0, Spot: 0 },
  ];
  const ctx: CalcContext = { symAsset, lastTick, RSdata, UPNLActive: '1', MMType: 1, PrzLiqType: 0 };
  return { positions, wallets, orders, followRows: [], ctx };
}

/**
 * Gives the mean over the timed calls, not the best one: 100 ms for 2,000 calls is 50 us each. Up
 * to 200 untimed calls go first as a warm-up.
 */
function timeUs(iterations: number, fn: () => void): number {
  for (let i = 0; i < Math.min(200, iterations); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return ((performance.now() - t0) * 1000) / iterations;
}

export function run(): FuturesBenchFigures {
  const s = buildState();
  // Holds the same arrays as s, so anything calcfutureConfig writes on the records is there for
  // getMgnNeed and the checksum. That is why it is timed first.
  const input = { positions: s.positions, wallets: s.wallets, orders: s.orders, followRows: s.followRows };
  const calcfutureConfigUs = timeUs(2000, () => {
    calcfutureConfig(input, s.ctx);
  });
  // Adds to P4, a long USDT position without a lever, hence Lvr 0 and the same MIRMy of 0.02.
  const pending: PendingOrder = { Sym: s.positions[4].Sym, Prz: 1234.5, Qty: 300, QtyF: 0, Dir: 1, PId: s.positions[4].PId, Lvr: 0, MIRMy: 0.02 };
  let need = 0;
  const getMgnNeedUs = timeUs(2000, () => {
    need = getMgnNeed(pending, s, s.ctx) ?? 0;
  });
  // Mixes amounts in different coins, so it is no balance, only a fingerprint: with the same
  // state, a changed value means that a calculation changed. A missing aWdrawable counts as 0.
  const checksum = s.wallets.reduce((sum, w) => sum + (w.aWdrawable ?? 0), 0) + need;
  return {
    bench: 'futures',
    instruments: Object.keys(s.ctx.symAsset).length,
    positions: s.positions.length,
    orders: s.orders.length,
    calcfutureConfigUs: Math.round(calcfutureConfigUs * 10) / 10,
    getMgnNeedUs: Math.round(getMgnNeedUs * 10) / 10,
    checksum: Math.round(checksum * 1e4) / 1e4,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await printCalibrated(run);
}
