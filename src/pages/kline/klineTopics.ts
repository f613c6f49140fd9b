import { getSubArr } from '@/core/utils/symbolNames';
import { assetOf, indexSymbolOf, symbolKind, type AssetTable } from './symbolKind';

/**
 * Topics of showing a symbol: its ticker (an index's own index topic), a contract's index, and for
 * every symbol that is not an index its order book and trades.
 */
export function setTickTopics(sym: string, symAsset: AssetTable): string[] {
  const kind = symbolKind(sym);
  const asset = assetOf(symAsset, sym);
  const tickSyms = kind === 'future' && asset ? [sym, indexSymbolOf(asset)] : [sym];
  const topics = getSubArr('tick', tickSyms);
  if (kind !== 'index') topics.push(...getSubArr('order20', [sym]), ...getSubArr('trade', [sym]));
  return topics;
}
