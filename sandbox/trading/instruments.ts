import type { AssetD, NumbersAsNumbers, RiskLimit as WireRiskLimit } from '../../src/core/wire';
import { D, dec, dec0, type Dec } from './money';

/** What the engine needs of an instrument, read once from the market's instrument record. */
export interface TradeInstrument {
  Sym: string;
  /** 1 spot, 2 dated futures, 3 perpetual. */
  TrdCls: number;
  Flag: number;
  /** Coin-margined: bit value 1 of `Flag`, or a dated future. */
  inverse: boolean;
  spot: boolean;
  /** Face value of one contract (futures); 1 for spot. */
  LotSz: Dec;
  /** Quantity step. */
  Mult: Dec;
  PrzMinInc: Dec;
  /** Highest accepted price; null when the instrument sets none. */
  PrzMax: Dec | null;
  OrderMinQty: Dec | null;
  OrderMaxQty: Dec | null;
  /** Spot: smallest order value in the quote coin; null for none. */
  OrderMinVal: Dec | null;
  FeeMkrR: Dec;
  FeeTkrR: Dec;
  MIR: Dec;
  MMR: Dec;
  /** Futures: coin of margin and settlement. Spot: the quote coin. */
  SettleCoin: string;
  /** Coin bought and sold (spot: the part of the symbol before "/"). */
  base: string;
  /** Coin of the price (spot: the part after "/"). */
  quote: string;
}

/** Risk-limit tier record, as "GetRiskLimits" answers it: every figure a number. */
export type RiskLimit = NumbersAsNumbers<Required<WireRiskLimit>>;

function text(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

function positive(x: unknown): Dec | null {
  const v = dec(x);
  return v && v.gt(0) ? v : null;
}

/**
 * The engine's view of an instrument record; null for records it cannot trade (no symbol, an index,
 * an unknown class). Missing steps and rates fall back to values that keep the arithmetic sound.
 */
export function readInstrument(rec: AssetD): TradeInstrument | null {
  const Sym = text(rec.Sym);
  const TrdCls = Number(rec.TrdCls);
  if (!Sym || Sym.startsWith('CI_') || ![1, 2, 3].includes(TrdCls)) return null;
  const Flag = Number(rec.Flag) || 0;
  const spot = TrdCls === 1;
  // Spot symbols name their coins as base "/" quote; futures carry their base coin in `ToC`.
  const [symBase, symQuote] = Sym.includes('/') ? Sym.split('/') : ['', ''];
  const base = symBase || text(rec.ToC);
  const quote = symQuote || text(rec.QuoteCoin) || text(rec.FromC);
  const inverse = !spot && ((Flag & 1) === 1 || TrdCls === 2);
  const mir = positive(rec.MIR) ?? new D('0.01');
  return {
    Sym,
    TrdCls,
    Flag,
    inverse,
    spot,
    LotSz: spot ? new D(1) : (positive(rec.LotSz) ?? new D(1)),
    Mult: positive(rec.Mult) ?? new D(1),
    PrzMinInc: positive(rec.PrzMinInc) ?? new D('0.01'),
    PrzMax: positive(rec.PrzMax),
    OrderMinQty: positive(rec.OrderMinQty),
    OrderMaxQty: positive(rec.OrderMaxQty),
    OrderMinVal: positive(rec.OrderMinVal),
    FeeMkrR: dec0(rec.FeeMkrR),
    FeeTkrR: dec0(rec.FeeTkrR),
    MIR: mir,
    MMR: positive(rec.MMR) ?? mir.div(2),
    SettleCoin: spot ? quote : text(rec.SettleCoin) || (inverse ? base : quote),
    base,
    quote,
  };
}

/** Settle-coin value that the base risk tier covers. */
const BASE_TIER_VALUE = 200_000;

/**
 * Risk-limit tiers of a futures instrument: the base tier covers positions worth about 200,000
 * settle-coin units at the reference price (USD for inverse contracts), each further step half of
 * that, and each step adds half the base rates.
 */
export function riskLimitFor(inst: TradeInstrument, refPrice: Dec): RiskLimit {
  const contractValue = inst.inverse ? inst.LotSz : inst.LotSz.times(refPrice.gt(0) ? refPrice : 1);
  const base = Math.max(1, new D(BASE_TIER_VALUE).div(contractValue).toDecimalPlaces(0).toNumber());
  const round = (x: Dec) => x.toDecimalPlaces(6).toNumber();
  return {
    Sym: inst.Sym,
    Base: base,
    Step: Math.max(1, Math.round(base / 2)),
    BaseMIR: round(inst.MIR),
    BaseMMR: round(inst.MMR),
    StepIR: round(inst.MIR.div(2)),
    StepMR: round(inst.MMR.div(2)),
  };
}

