/**
 * The one builder of market topic names. A topic is a kind and a symbol joined by "_"; the ticker of a
 * composite index ("CI_" + coin) travels under the kind "index"; a candle topic also names its period.
 * The engine treats topics as opaque texts, so every screen must build them here.
 */

/** Kinds of topic that name a symbol only. */
export type SymbolTopicKind = 'tick' | 'index' | 'order20' | 'orderl2' | 'trade';

/** The topic of a kind and symbol: "tick_BTC.USDT", "order20_BTC.USDT"; a tick of "CI_BTC" is "index_CI_BTC". */
export function marketTopic(kind: SymbolTopicKind, sym: string): string {
  return kind === 'tick' && sym.includes('CI_') ? `index_${sym}` : `${kind}_${sym}`;
}

/** The topics of one kind for each symbol, in the symbols' order. */
export function marketTopics(kind: SymbolTopicKind, syms: readonly string[]): string[] {
  return syms.map((sym) => marketTopic(kind, sym));
}

/** The candle topic of a period name as the server names it ("1m", "1d") and a symbol: "kline_1m_BTC.USDT". */
export function candleTopic(period: string, sym: string): string {
  return `kline_${period}_${sym}`;
}
