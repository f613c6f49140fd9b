/**
 * The sandbox's instrument set: the static part of the "GetAssetD" records (prices and funding are
 * added from the running walk when the request is answered), the composite indexes and the walk's
 * parameters per coin. Spot pairs are written base "/" quote; `ToC` is the base coin and `FromC` the
 * quote coin, as the screens read them.
 */
import Decimal from 'decimal.js';
import type { AssetD, AssetEx, NumbersAsNumbers } from '../../src/core/wire';
import { toStep } from './quantize';

/**
 * The static fields of an instrument record, every one set and every number a number. `LotSz` is the
 * contract size: base coin per contract (linear), quote coin per contract (inverse and dated), 1 for
 * spot; `MIR` and `MMR` are 0 for spot; `Expire` is 0 but for dated contracts.
 */
export interface Instrument
  extends NumbersAsNumbers<
    Required<
      Pick<
        AssetD,
        | 'Sym' | 'Flag' | 'Lbl' | 'Grp' | 'FromC' | 'ToC' | 'SettleCoin' | 'QuoteCoin' | 'LotSz' | 'Mult' | 'PrzMinInc' | 'PrzMax'
        | 'OrderMinQty' | 'OrderMaxQty' | 'FeeMkrR' | 'FeeTkrR' | 'MIR' | 'MMR' | 'Expire'
      >
    >
  > {
  /** 1 spot, 2 dated futures, 3 perpetual. */
  TrdCls: 1 | 2 | 3;
  /** Funding period of a perpetual, ms; 0 for the others (served with the record, read by no client). */
  FundingInterval: number;
  /** Spot: the smallest order value in the quote coin. */
  OrderMinVal?: number;
}

export interface CoinParams {
  coin: string;
  /** Centre of the walk, in USDT. */
  price: number;
  /** Standard deviation of the log price over one minute. */
  vol1m: number;
  /** Decimals of the composite index price. */
  indexDecimals: number;
  /** Whether a composite index "CI_<coin>" is published. */
  index: boolean;
}

export const COINS: readonly CoinParams[] = [
  { coin: 'BTC', price: 64000, vol1m: 0.0012, indexDecimals: 2, index: true },
  { coin: 'ETH', price: 3200, vol1m: 0.0015, indexDecimals: 2, index: true },
  { coin: 'XRP', price: 0.52, vol1m: 0.002, indexDecimals: 5, index: true },
  { coin: 'EOS', price: 0.78, vol1m: 0.002, indexDecimals: 4, index: true },
  { coin: 'BCH', price: 380, vol1m: 0.0018, indexDecimals: 2, index: true },
  { coin: 'LTC', price: 82, vol1m: 0.0018, indexDecimals: 3, index: true },
  { coin: 'ADA', price: 0.45, vol1m: 0.002, indexDecimals: 5, index: true },
  { coin: 'ETC', price: 26, vol1m: 0.002, indexDecimals: 4, index: true },
  { coin: 'NEO', price: 11.5, vol1m: 0.0022, indexDecimals: 4, index: true },
  { coin: 'ONT', price: 0.25, vol1m: 0.0025, indexDecimals: 5, index: true },
  { coin: 'TEST', price: 1, vol1m: 0.003, indexDecimals: 4, index: false },
];

/** Dollar-like coins priced at 1 USDT (the quote of inverse contracts). */
export const STABLE_COINS: readonly string[] = ['USDT', 'USD'];

const DAY = 86_400_000;
const HOURS_8 = 8 * 3_600_000;

/** The last Friday of March, June, September or December at 08:00 UTC, at least two weeks after `from`. */
export function quarterlyExpiry(from: number): number {
  const d = new Date(from);
  for (let y = d.getUTCFullYear(), m = 2; ; m += 3) {
    if (m > 11) {
      m -= 12;
      y++;
    }
    const last = new Date(Date.UTC(y, m + 1, 0, 8));
    last.setUTCDate(last.getUTCDate() - ((last.getUTCDay() + 2) % 7));
    if (last.getTime() >= from + 14 * DAY) return last.getTime();
  }
}

type Fields = Pick<Instrument, 'Sym' | 'ToC' | 'LotSz' | 'PrzMinInc'> & Partial<Instrument>;

function linear(f: Fields): Instrument {
  return {
    TrdCls: 3, Flag: 0, Lbl: '', Grp: 0, FromC: 'USDT', SettleCoin: 'USDT', QuoteCoin: 'USDT',
    Mult: 1, PrzMax: 0, OrderMinQty: 1, OrderMaxQty: 1_000_000, FeeMkrR: 0.0002, FeeTkrR: 0.0006,
    MIR: 0.01, MMR: 0.005, Expire: 0, FundingInterval: HOURS_8, ...f,
  };
}

function inverse(f: Fields): Instrument {
  return {
    TrdCls: 3, Flag: 1, Lbl: '', Grp: 0, FromC: 'USD', SettleCoin: f.ToC, QuoteCoin: 'USD',
    Mult: 1, PrzMax: 0, OrderMinQty: 1, OrderMaxQty: 500_000, FeeMkrR: 0.0002, FeeTkrR: 0.0005,
    MIR: 0.01, MMR: 0.005, Expire: 0, FundingInterval: HOURS_8, ...f,
  };
}

function spot(f: Fields & { FromC: string }): Instrument {
  return {
    TrdCls: 1, Flag: 0, Lbl: '', Grp: 0, SettleCoin: f.ToC, QuoteCoin: f.FromC, OrderMinVal: f.FromC === 'USDT' ? 5 : 0.0001,
    Mult: 0.0001, PrzMax: 0, OrderMinQty: 0.0001, OrderMaxQty: 100_000, FeeMkrR: 0.001, FeeTkrR: 0.001,
    MIR: 0, MMR: 0, Expire: 0, FundingInterval: 0, ...f,
  };
}

/** Highest order price: ten times the walk's centre, on the price step. */
function withPrzMax(i: Instrument): Instrument {
  if (i.PrzMax) return i;
  const centre = COINS.find((c) => c.coin === i.ToC)?.price ?? 1;
  const quote = STABLE_COINS.includes(i.FromC) ? 1 : (COINS.find((c) => c.coin === i.FromC)?.price ?? 1);
  return { ...i, PrzMax: toStep(new Decimal(centre).div(quote).mul(10).toNumber(), i.PrzMinInc, 'up') };
}

export const DATED_EXPIRE = quarterlyExpiry(Date.now());

export const INSTRUMENTS: readonly Instrument[] = [
  linear({ Sym: 'BTC.USDT', ToC: 'BTC', LotSz: 0.001, PrzMinInc: 0.1, MIR: 0.008, MMR: 0.004 }),
  linear({ Sym: 'ETH.USDT', ToC: 'ETH', LotSz: 0.01, PrzMinInc: 0.01 }),
  linear({ Sym: 'XRP.USDT', ToC: 'XRP', LotSz: 10, PrzMinInc: 0.0001, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'EOS.USDT', ToC: 'EOS', LotSz: 10, PrzMinInc: 0.001, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'BCH.USDT', ToC: 'BCH', LotSz: 0.01, PrzMinInc: 0.01, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'LTC.USDT', ToC: 'LTC', LotSz: 0.1, PrzMinInc: 0.01, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'ADA.USDT', ToC: 'ADA', LotSz: 10, PrzMinInc: 0.00001, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'ETC.USDT', ToC: 'ETC', LotSz: 1, PrzMinInc: 0.001, MIR: 0.02, MMR: 0.01 }),
  linear({ Sym: 'NEO.USDT', ToC: 'NEO', LotSz: 1, PrzMinInc: 0.001, Lbl: 'third', MIR: 0.05, MMR: 0.025 }),
  // the 1000X zone: up to 1000 times leverage, small contracts, a smaller order ceiling
  linear({ Sym: 'ETH1000X.USDT', ToC: 'ETH', LotSz: 0.001, PrzMinInc: 0.01, Lbl: 'TTS', MIR: 0.001, MMR: 0.0005, OrderMaxQty: 200_000 }),
  // the early-stage zone of tenant 21 (the others are not served it: `servedInstruments`)
  linear({ Sym: 'ONT.USDT', ToC: 'ONT', LotSz: 10, PrzMinInc: 0.00001, Lbl: 'inv', MIR: 0.05, MMR: 0.025 }),
  inverse({ Sym: 'BTC.BTC', ToC: 'BTC', LotSz: 100, PrzMinInc: 0.5 }),
  inverse({ Sym: 'ETH.ETH', ToC: 'ETH', LotSz: 10, PrzMinInc: 0.05, MIR: 0.02, MMR: 0.01 }),
  inverse({
    Sym: 'BTC.QTR', TrdCls: 2, Flag: 0, ToC: 'BTC', LotSz: 100, PrzMinInc: 0.5, FundingInterval: 0,
    Expire: DATED_EXPIRE, MIR: 0.01, MMR: 0.005,
  }),
  spot({ Sym: 'BTC/USDT', ToC: 'BTC', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.01, Mult: 0.000001, OrderMinQty: 0.00001, OrderMaxQty: 1000 }),
  spot({ Sym: 'ETH/USDT', ToC: 'ETH', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.01, Mult: 0.0001, OrderMinQty: 0.001, OrderMaxQty: 10_000 }),
  spot({ Sym: 'XRP/USDT', ToC: 'XRP', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.0001, Mult: 0.1, OrderMinQty: 1 }),
  spot({ Sym: 'EOS/USDT', ToC: 'EOS', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.0001, Mult: 0.01, OrderMinQty: 1 }),
  spot({ Sym: 'LTC/USDT', ToC: 'LTC', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.01, Mult: 0.001, OrderMinQty: 0.01 }),
  spot({ Sym: 'ADA/USDT', ToC: 'ADA', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.00001, Mult: 0.1, OrderMinQty: 1 }),
  spot({ Sym: 'ONT/USDT', ToC: 'ONT', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.00001, Mult: 0.1, OrderMinQty: 1, Lbl: 'second' }),
  spot({ Sym: 'ETH/BTC', ToC: 'ETH', FromC: 'BTC', LotSz: 1, PrzMinInc: 0.00001, Mult: 0.001, OrderMinQty: 0.01, FeeMkrR: 0.0008, FeeTkrR: 0.001 }),
  spot({ Sym: 'XRP/BTC', ToC: 'XRP', FromC: 'BTC', LotSz: 1, PrzMinInc: 0.00000001, Mult: 1, OrderMinQty: 10 }),
  spot({ Sym: 'LTC/BTC', ToC: 'LTC', FromC: 'BTC', LotSz: 1, PrzMinInc: 0.000001, Mult: 0.01, OrderMinQty: 0.1 }),
  spot({ Sym: 'TEST/USDT', ToC: 'TEST', FromC: 'USDT', LotSz: 1, PrzMinInc: 0.0001, Mult: 1, OrderMinQty: 1, Grp: 99, FeeMkrR: 0, FeeTkrR: 0 }),
].map(withPrzMax);

/** Composite index symbols, "CI_" + coin. */
export const INDEX_SYMBOLS: readonly string[] = COINS.filter((c) => c.index).map((c) => `CI_${c.coin}`);

/** The tenant whose exchange lists the early-stage zone. */
export const EARLY_STAGE_TENANT = 21;

/** The zone labels of the futures the sandbox lists. */
const ZONE_LABELS: readonly unknown[] = ['TTS', 'inv'];

/**
 * The instruments a tenant is served: the early-stage futures only to the tenant that lists them, and
 * no zone future at all from an exchange that lists none (`zones` off).
 */
export function servedInstruments<T extends { Lbl?: unknown }>(all: readonly T[], exchId: number, zones = true): T[] {
  return all.filter((i) => (zones || !ZONE_LABELS.includes(i.Lbl)) && (i.Lbl !== 'inv' || exchId === EARLY_STAGE_TENANT));
}

const bySym = new Map(INSTRUMENTS.map((i) => [i.Sym, i]));

export function instrumentOf(sym: string): Instrument | undefined {
  return bySym.get(sym);
}

export function coinParams(coin: string): CoinParams | undefined {
  return COINS.find((c) => c.coin === coin);
}

/** Whether the instrument is a futures contract valued in its base coin per quote (inverse): coin-margined or dated. */
export function isInverse(i: Instrument): boolean {
  return (i.Flag & 1) === 1 || i.TrdCls === 2;
}

/** The index an instrument refers to: "CI_" + base coin for perpetuals, "CI_" + settle coin for the others. */
export function indexSymbolOf(i: Instrument): string {
  return `CI_${i.TrdCls === 3 ? i.ToC : i.SettleCoin}`;
}

/** The extra spot attributes ("GetAssetEx"): fee mode, protection price and daily limits of some pairs. */
export const ASSET_EX: readonly AssetEx[] = INSTRUMENTS.filter((i) => i.TrdCls === 1).map((i): AssetEx => {
  // Quick-order prices: a buy a little above the mark price, a sell a little below.
  const base: AssetEx = { Sym: i.Sym, Flag: 0, FM: 0, FeeMkrMin: 0, FeeTkrMin: 0, BidPrzR: 0.001, AskPrzR: -0.001 };
  // The innovation-zone pair carries daily limits (in 1/10000 of the previous close) and a protection price.
  if (i.Lbl === 'second') return { ...base, FM: 1, FeeMkrMin: 0.1, FeeTkrMin: 0.1, RiseR: 2000, FallR: -2000, PrzMin: 0.05 };
  // The trade-mining pair counts buys only, up to a daily size and number of trades.
  if (i.Sym === 'LTC/USDT') return { ...base, Flag: 1024, SzMaxFM: 50, NumMaxFM: 20 };
  return base;
});
