import type { MarketFeed } from '../market/feed';
import type { TradingEngine } from './engine';

/**
 * Connects the engine to the market simulation: its prices drive the engine (quotes, triggers,
 * stops, liquidations), the market data shows the engine's books, and every fill is printed as a
 * trade (which also moves the last price and the candles). Returns the undo.
 */
export function linkFeed(engine: TradingEngine, feed: MarketFeed): () => void {
  const syms = [...engine.core.instruments.keys()];
  const off = feed.onPrice((c) => engine.setPrices(c.sym, c));
  for (const sym of syms) feed.setBookSource(sym, () => engine.bookSnapshot(sym));
  engine.printSink = (sym, p) => {
    try {
      feed.publishTrade(sym, p);
    } catch (e) {
      console.error(`trade print of ${sym} refused:`, e);
    }
  };
  return () => {
    off();
    engine.printSink = null;
    for (const sym of syms) feed.setBookSource(sym, null);
  };
}
