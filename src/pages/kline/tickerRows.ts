import { getSpotName, getSymName, spotCoinsOf } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { Tick } from '@/core/wire';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { fixed, indexPrice, stepDecimals } from '@/kit/kline/klinePrices';
import { assetOf, indexCoin, indexSymbolOf, symbolKind, type AssetTable, type KlineAsset } from '@/kit/kline/symbolKind';

/** One row of the ticker box, every figure as shown. */
export interface KLineTickerRow {
  Sym: string;
  symb: string;
  LastPrz: string;
  rf: string;
  /** Absolute change in per cent, "%" included; the view writes "-" before it when `rf` is below 0. */
  rfpre: string;
  rateValue: string;
  Volume24: string;
  /** Class of the last price after an update: "success--text"/"error--text" (index, spot), "upColor"/"downColor" (futures), or ''. */
  color: string;
  High24?: string;
  Low24?: string;
  SettPrz?: string;
  OpenInterest?: string;
  indexPrz?: string;
  netValue?: string;
  OpenPrz?: string;
  At?: number;
}

/** The ticker fields read. */
export type TickerTick = Partial<
  Pick<Tick, 'Sym' | 'At' | 'LastPrz' | 'Prz' | 'SettPrz' | 'Prz24' | 'Tz8Prz24' | 'High24' | 'Low24' | 'Volume24' | 'OpenInterest' | 'RefThirdParty'>
>;

export interface RateBasis {
  selected?: boolean;
}

export interface TickerContext {
  symAsset: AssetTable;
  /** Extra attributes of spot pairs. */
  assetEx: Readonly<Record<string, { RiseR?: unknown; FallR?: unknown } | undefined>>;
  lastTick: Readonly<Record<string, TickerTick | undefined>>;
  /** The change basis: entry 0 rolling 24 h, entry 1 from 00:00 UTC+8. */
  rfPreList: readonly RateBasis[];
  /** Fiat units per USDT. */
  fiatRate: unknown;
  /** Fiat decimals by coin. */
  rateValueSize: Readonly<Record<string, number | undefined>>;
  t: Translate;
}

export function freshRow(sym: string): KLineTickerRow {
  return { Sym: sym, symb: '--', LastPrz: '--', rateValue: '--', rfpre: '--', rf: '--', Volume24: '--', color: '' };
}

export function rowName(sym: string, ctx: TickerContext): string {
  return symbolKind(sym) === 'index' ? ctx.t('10263', { value: indexCoin(sym) }) : getSymName(sym, ctx.symAsset, ctx.t);
}

const pick = <T>(map: Readonly<Record<string, T | undefined>>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

function fiatDecimals(coin: string | undefined, ctx: TickerContext): number {
  const n = coin ? pick(ctx.rateValueSize, coin) : undefined;
  return typeof n === 'number' ? n : 4;
}

function nonZero(x: unknown): boolean {
  return !dec(x).isZero();
}

/** The price the change is measured against. */
function changeBase(sym: string, tick: TickerTick, asset: KlineAsset | undefined, ctx: TickerContext): unknown {
  if (symbolKind(sym) !== 'spot') return ctx.rfPreList[0]?.selected ? tick.Prz24 : tick.Tz8Prz24;
  const ex = pick(ctx.assetEx, sym);
  if (ex && (nonZero(ex.RiseR) || nonZero(ex.FallR))) return asset?.PrzCls ?? 0;
  if (asset?.Lbl === 'ETF' || ctx.rfPreList[1]?.selected) return tick.Tz8Prz24;
  return tick.Prz24;
}

function percent(price: unknown, base: unknown): string {
  const b = dec(base);
  if (b.isZero()) return '0.00%';
  return `${fixed(dec(price).minus(b).div(b).times(100).abs(), 2)}%`;
}

/** USDT price of a coin: its USDT pair's last price, else that pair's latest price, else 0. */
function usdtPrice(coin: string, ctx: TickerContext): unknown {
  const pair = getSpotName(coin, 'USDT', ctx.symAsset);
  return pick(ctx.lastTick, pair)?.LastPrz ?? assetOf(ctx.symAsset, pair)?.PrzLatest ?? 0;
}

// Spot records name the quote coin `FromC` and the base coin `ToC`, as the market rows read them.
function quoteCoin(sym: string, asset: KlineAsset | undefined): string {
  return asset?.FromC ?? spotCoinsOf(sym).quote;
}

function baseCoin(sym: string, asset: KlineAsset | undefined): string {
  return asset?.ToC ?? spotCoinsOf(sym).base;
}

/**
 * The figures of a row from a tick. `rows` are the ticker rows so far: a contract's `indexPrz` is the
 * price of its index row.
 */
export function tickerFigures(sym: string, tick: TickerTick, ctx: TickerContext, rows: Readonly<Record<string, KLineTickerRow | undefined>>): Partial<KLineTickerRow> {
  const kind = symbolKind(sym);
  const asset = assetOf(ctx.symAsset, sym);
  const price = kind === 'index' ? tick.Prz : tick.LastPrz;
  const base = changeBase(sym, tick, asset, ctx);
  const rate = dec(ctx.fiatRate);
  const common = { rfpre: percent(price, base), Volume24: fixed(tick.Volume24, 0) };
  if (kind === 'index') {
    return {
      ...common,
      LastPrz: indexPrice(price),
      rf: indexPrice(dec(price).minus(dec(base)).toNumber()),
      rateValue: fixed(dec(price).times(rate), fiatDecimals(indexCoin(sym), ctx)),
      High24: indexPrice(tick.High24),
      Low24: indexPrice(tick.Low24),
    };
  }
  const d = stepDecimals(asset?.PrzMinInc);
  const figures: Partial<KLineTickerRow> = {
    ...common,
    LastPrz: fixed(price, d),
    rf: fixed(dec(price).minus(dec(base)), d),
    High24: fixed(tick.High24, d),
    Low24: fixed(tick.Low24, d),
  };
  if (kind === 'spot') {
    const quote = quoteCoin(sym, asset);
    const fiat = sym.includes('/USDT') || quote === 'USDT' ? dec(price).times(rate) : dec(price).times(dec(usdtPrice(quote, ctx))).times(rate);
    figures.rateValue = fixed(fiat, asset?.Lbl === 'second' ? 4 : fiatDecimals(baseCoin(sym, asset), ctx));
    figures.netValue = fixed(tick.SettPrz, d);
    return figures;
  }
  figures.rateValue = fixed(dec(price).times(rate), fiatDecimals(asset?.SettleCoin, ctx));
  figures.SettPrz = fixed(tick.SettPrz, d);
  figures.OpenInterest = fixed(tick.OpenInterest, 0);
  const indexRow = asset ? pick(rows, indexSymbolOf(asset)) : undefined;
  figures.indexPrz = indexRow && indexRow.LastPrz !== '--' ? indexPrice(indexRow.LastPrz) : '--';
  return figures;
}

/** Colour class of a new price against the row's previous one. */
export function priceColor(sym: string, newPrice: unknown, row: KLineTickerRow): string {
  const before = dec(row.LastPrz === '--' ? 0 : row.LastPrz);
  const now = dec(newPrice);
  const future = symbolKind(sym) === 'future';
  if (now.gt(before)) return future ? 'upColor' : 'success--text';
  if (now.lt(before)) return future ? 'downColor' : 'error--text';
  return '';
}

/** The symbols of the ticker box: the shown one and, for a contract with an instrument, its index. */
export function tickerSymbols(sym: string, symAsset: AssetTable): string[] {
  const asset = assetOf(symAsset, sym);
  return symbolKind(sym) === 'future' && asset ? [sym, indexSymbolOf(asset)] : [sym];
}

/**
 * Rows for the shown symbol (and its index) from the last ticks, without colours: existing rows keep
 * their other fields (the spot day open among them).
 */
export function initTickerRows(sym: string, ctx: TickerContext, rows: Record<string, KLineTickerRow>): void {
  for (const s of tickerSymbols(sym, ctx.symAsset)) {
    const row: KLineTickerRow = { ...(rows[s] ?? freshRow(s)), symb: rowName(s, ctx) };
    const tick = pick(ctx.lastTick, s);
    rows[s] = tick ? { ...row, ...tickerFigures(s, tick, ctx, rows), color: '' } : row;
  }
}

/** Applies a batch of pushes to the rows that exist; other symbols are skipped. Returns the symbols changed. */
export function updateTickerRows(batch: Readonly<Record<string, TickerTick>>, ctx: TickerContext, rows: Record<string, KLineTickerRow>): string[] {
  const changed: string[] = [];
  for (const s of Object.keys(batch)) {
    const row = rows[s];
    if (!row) continue;
    const tick = batch[s];
    const kind = symbolKind(s);
    const next: KLineTickerRow = {
      ...row,
      ...tickerFigures(s, tick, ctx, rows),
      symb: rowName(s, ctx),
      color: priceColor(s, kind === 'index' ? tick.Prz : tick.LastPrz, row),
    };
    if (kind === 'index' && typeof tick.At === 'number') next.At = tick.At;
    rows[s] = next;
    changed.push(s);
  }
  return changed;
}

/** The day open of a spot pair from a one-bar day reply, or '' when it carries none. */
export function dayOpenOf(reply: { code?: unknown; data?: unknown }, decimals: number): string {
  if (Number(reply?.code) !== 0 || !reply.data || typeof reply.data !== 'object') return '';
  const open = (reply.data as { PrzOpen?: unknown }).PrzOpen;
  if (!Array.isArray(open) || open.length === 0 || !Number.isFinite(Number(open[0]))) return '';
  return fixed(open[0], decimals);
}
