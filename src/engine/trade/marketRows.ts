import { decimalOrZero, unsignZero, type DecimalValue } from '@/core/utils/decimalText';
import { toPrecision2 } from '@/core/utils/numberFormat';
import { getSpotName, getSymName, spotCoinsOf } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import { recordMap } from '@/core/wire';
import { SIMULATED_SETTLE_COINS } from './marketConfig';
import { stepDecimals } from './priceSteps';
import type {
  AssetEx,
  FiatRate,
  MarketAsset,
  MarketTick,
  RfPreEntry,
  RowColor,
  RowLabel,
  SymbolMap,
  TickMarketRow,
  WireNum,
} from './marketRecords';

/** What the row builder reads besides the ticks: engine maps, module tables and the display settings. */
export interface MarketRowContext {
  symAsset: SymbolMap<MarketAsset>;
  assetEx: SymbolMap<Pick<AssetEx, 'RiseR' | 'FallR'>>;
  /** The engine's last ticks: where a quote coin's USDT price is looked up when the batch lacks it. */
  lastTick: SymbolMap<MarketTick>;
  rfPreList: readonly RfPreEntry[];
  forexRate: FiatRate;
  showTestCoin: boolean;
  /** Symbols open to copy trading. */
  copySymbols: readonly string[];
  /** Symbols with position insurance. */
  insurable: ReadonlySet<string>;
  /** Fiat decimals by coin. */
  rateValueSize: Readonly<Record<string, number>>;
  /** Significant digits of index prices. */
  indexPrzPrecision: number;
  t: Translate;
  /**
   * Only what a market list's row draws (price, change, fiat value, volume): a perpetual's day's high and
   * low and its change in price units are left empty. A list redraws its rows every second, and those
   * three are a third of a row's decimal work.
   */
  listOnly?: boolean;
}

function fixed(d: DecimalValue, n: number): string {
  return unsignZero(d.toFixed(Math.max(0, n)));
}

function nonZero(x: WireNum | null | undefined): boolean {
  return !decimalOrZero(x).isZero();
}

interface Change {
  rfpre: string;
  rfpreNum: number;
}

/** Change of a price against a base; both 0 when the base is 0. */
function changeOf(price: DecimalValue, base: DecimalValue): Change {
  if (base.isZero()) return { rfpre: '0.00%', rfpreNum: 0 };
  const frac = price.minus(base).div(base);
  return { rfpre: `${fixed(frac.times(100), 2)}%`, rfpreNum: frac.toNumber() };
}

function lookup<T>(map: SymbolMap<T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isTickRecord(v: unknown): v is MarketTick {
  return typeof v === 'object' && v !== null && Object.keys(v).length > 0;
}

function labelOf(sym: string, a: MarketAsset, ctx: MarketRowContext): RowLabel {
  // Later rules win: insurance over copy trading over the simulated coin over "TTS".
  let lable: RowLabel = 0;
  if (a.Lbl === 'TTS') lable = 4;
  // no coin is undefined: a record without a settle coin is no simulated one
  if ((SIMULATED_SETTLE_COINS as readonly unknown[]).includes(a.SettleCoin)) lable = 1;
  if (ctx.copySymbols.includes(sym)) lable = 2;
  if (ctx.insurable.has(sym)) lable = 3;
  return lable;
}

function colorOf(tick: MarketTick, old: TickMarketRow | undefined): RowColor {
  const before = Number(old?.LastPrz) || 0;
  const last = Number(tick.LastPrz);
  if (last > before) return 'upColor';
  if (last < before) return 'downColor';
  const prz = Number(tick.Prz);
  if (prz > before) return 'upColor';
  if (prz < before) return 'downColor';
  return '';
}

type Figures = Pick<TickMarketRow, 'LastPrz' | 'rfpre' | 'rfpreNum' | 'rf' | 'rateValue' | 'Volume24' | 'High24' | 'Low24'>;

function indexFigures(tick: MarketTick, ctx: MarketRowContext, dailyBasis: boolean): Figures {
  const digits = (d: DecimalValue) => toPrecision2(d.toNumber(), ctx.indexPrzPrecision, 8);
  const prz = decimalOrZero(tick.Prz);
  const base = dailyBasis ? decimalOrZero(tick.Tz8Prz24) : decimalOrZero(tick.Prz24);
  return {
    LastPrz: digits(prz),
    ...changeOf(prz, base),
    rf: digits(prz.minus(base)),
    rateValue: fixed(prz.times(decimalOrZero(ctx.forexRate.rate)), 2),
    Volume24: fixed(decimalOrZero(tick.Volume24), 0),
    High24: digits(decimalOrZero(tick.High24)),
    Low24: digits(decimalOrZero(tick.Low24)),
  };
}

/** USDT price of a quote coin: from the batch, else the last ticks, else the instrument's latest price. */
function usdtPriceOf(coin: string, batch: SymbolMap<MarketTick>, ctx: MarketRowContext): DecimalValue {
  const pair = getSpotName(coin, 'USDT', ctx.symAsset);
  const fromTick = lookup(batch, pair)?.LastPrz ?? lookup(ctx.lastTick, pair)?.LastPrz;
  if (fromTick !== undefined) return decimalOrZero(fromTick);
  return decimalOrZero(lookup(ctx.symAsset, pair)?.PrzLatest);
}

function spotFigures(sym: string, tick: MarketTick, a: MarketAsset, batch: SymbolMap<MarketTick>, ctx: MarketRowContext, dailyBasis: boolean): Figures {
  const d = stepDecimals(a.PrzMinInc);
  const last = decimalOrZero(tick.LastPrz);
  const ex = lookup(ctx.assetEx, sym);
  let change: Change;
  let rf: string | number;
  if (ex && (nonZero(ex.RiseR) || nonZero(ex.FallR))) {
    // A pair with daily price limits moves against its previous close.
    const close = decimalOrZero(a.PrzCls);
    change = changeOf(last, close);
    rf = last.isZero() || close.isZero() ? 0 : fixed(last.minus(close), d);
  } else {
    const base = a.Lbl === 'ETF' || dailyBasis ? decimalOrZero(tick.Tz8Prz24) : decimalOrZero(tick.Prz24);
    change = changeOf(last, base);
    rf = last.isZero() ? 0 : fixed(last.minus(base), d);
  }
  const rate = decimalOrZero(ctx.forexRate.rate);
  // Spot records name the quote coin `FromC` and the base coin `ToC`.
  const quote = a.FromC ?? spotCoinsOf(sym).quote;
  const fiat = sym.includes('/USDT') ? last.times(rate) : last.times(usdtPriceOf(quote, batch, ctx)).times(rate);
  const fiatDecimals = a.Lbl === 'second' ? 4 : (ctx.rateValueSize[a.ToC ?? ''] ?? 4);
  return {
    LastPrz: fixed(last, d),
    ...change,
    rf,
    rateValue: fixed(fiat, fiatDecimals),
    Volume24: fixed(decimalOrZero(tick.Volume24), 0),
    High24: fixed(decimalOrZero(tick.High24), d),
    Low24: fixed(decimalOrZero(tick.Low24), d),
  };
}

function futuresFigures(tick: MarketTick, a: MarketAsset, ctx: MarketRowContext, rollingBasis: boolean): Figures {
  const d = stepDecimals(a.PrzMinInc);
  const last = decimalOrZero(tick.LastPrz);
  const base = rollingBasis ? decimalOrZero(tick.Prz24) : decimalOrZero(tick.Tz8Prz24);
  const listOnly = ctx.listOnly;
  return {
    LastPrz: fixed(last, d),
    ...changeOf(last, base),
    rf: listOnly ? '' : fixed(last.minus(base), d),
    rateValue: fixed(last.times(decimalOrZero(ctx.forexRate.rate)), ctx.rateValueSize[a.SettleCoin ?? ''] ?? 2),
    Volume24: fixed(decimalOrZero(tick.Volume24), 0),
    High24: listOnly ? '' : fixed(decimalOrZero(tick.High24), d),
    Low24: listOnly ? '' : fixed(decimalOrZero(tick.Low24), d),
  };
}

/**
 * Display rows of the symbols in `tick` that hold a tick record. Colours are set only when the caller
 * passes its previous rows; the ticks themselves are never changed.
 */
export function buildMarketRows(
  tick: SymbolMap<MarketTick>,
  oldTick: SymbolMap<TickMarketRow> | undefined,
  ctx: MarketRowContext,
): Record<string, TickMarketRow> {
  const rows = recordMap<TickMarketRow>();
  const rollingBasis = ctx.rfPreList[0]?.selected === true;
  const dailyBasis = ctx.rfPreList[1]?.selected === true;
  for (const sym of Object.keys(tick)) {
    const record = tick[sym];
    if (!isTickRecord(record)) continue;
    const a: MarketAsset = lookup(ctx.symAsset, sym) ?? {};
    const isIndex = sym.includes('CI_');
    const figures = isIndex
      ? indexFigures(record, ctx, dailyBasis)
      : a.TrdCls === 1
        ? spotFigures(sym, record, a, tick, ctx, dailyBasis)
        : futuresFigures(record, a, ctx, rollingBasis);
    rows[sym] = {
      Sym: sym,
      symb: isIndex ? ctx.t('10263', { value: sym.slice(sym.indexOf('_') + 1) }) : getSymName(sym, ctx.symAsset, ctx.t),
      TrdCls: a.TrdCls,
      FromC: a.FromC,
      ToC: a.ToC,
      ...figures,
      rateSymbol: ctx.forexRate.symbol ?? '',
      color: oldTick ? colorOf(record, lookup(oldTick, sym)) : '',
      show: !(a.Grp === 99 && !ctx.showTestCoin),
      lable: labelOf(sym, a, ctx),
      At: record.At,
    };
  }
  return rows;
}
