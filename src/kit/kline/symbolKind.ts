import type { Translate } from '@/core/utils/translate';
import type { MarketAsset, WireNum } from '@/engine/trade/marketRecords';

/** What the K-line screen reads of an instrument record: the market rows' fields and the leverage rate. */
export type KlineAsset = MarketAsset & { MIR?: WireNum };

export type AssetTable = Readonly<Record<string, KlineAsset | undefined>>;

/** Kind of a symbol by its text alone. */
export type SymbolKind = 'index' | 'spot' | 'future';

export function symbolKind(sym: string): SymbolKind {
  if (sym.includes('CI_')) return 'index';
  if (sym.includes('/')) return 'spot';
  return 'future';
}

export function assetOf(table: AssetTable, sym: string): KlineAsset | undefined {
  return sym && Object.hasOwn(table, sym) ? table[sym] : undefined;
}

/** The index symbol of a futures contract: "CI_" + a perpetual's underlying coin (`ToC`), else its settlement coin. */
export function indexSymbolOf(asset: KlineAsset): string {
  return `CI_${(asset.TrdCls === 3 ? asset.ToC : asset.SettleCoin) ?? ''}`;
}

/** 1 USDT-margined perpetual, 2 coin-margined perpetual, 3 spot, 4 dated future, '' unknown. */
export function contractType(asset: KlineAsset | undefined): 1 | 2 | 3 | 4 | '' {
  if (!asset) return '';
  if (asset.TrdCls === 3) return ((Number(asset.Flag) || 0) & 1) === 1 ? 2 : 1;
  if (asset.TrdCls === 1) return 3;
  if (asset.TrdCls === 2) return 4;
  return '';
}

/**
 * Quantity unit for the panels: amounts are counted in the base coin (`ToC`) of a spot pair, and in the
 * underlying coin (`ToC`) of a contract when the coin unit is chosen, else in contracts ("Cont"); "--"
 * without a coin.
 */
export function numUnit(asset: KlineAsset | undefined, currentUnit: string, t: Translate): string {
  const coin = asset?.ToC;
  if (asset?.TrdCls === 1) return coin || '--';
  if (currentUnit === '2') return coin || '--';
  return t('10700');
}

/** The coin an index symbol names ("CI_BTC" → "BTC"). */
export function indexCoin(sym: string): string {
  return sym.slice(sym.indexOf('_') + 1);
}
