/*
 * Pins the exact topic texts, since a topic is matched as a whole: the symbol goes in unchanged,
 * whether it is written with a dot, a slash or neither.
 */
import { describe, expect, it } from 'vitest';
import { candleTopic, marketTopic, marketTopics, type SymbolTopicKind } from './marketTopics';

describe('market topics', () => {
  it.each<[SymbolTopicKind, string, string]>([
    ['tick', 'BTC.USDT', 'tick_BTC.USDT'],
    ['tick', 'ETH/USDT', 'tick_ETH/USDT'],
    ['tick', 'CI_BTC', 'index_CI_BTC'],
    ['index', 'CI_ETH', 'index_CI_ETH'],
    ['order20', 'BTC.USDT', 'order20_BTC.USDT'],
    // only a ticker turns into the index kind
    ['order20', 'CI_BTC', 'order20_CI_BTC'],
    ['orderl2', 'ETH/BTC', 'orderl2_ETH/BTC'],
    ['trade', 'BTC0627', 'trade_BTC0627'],
  ])('%s of %s is %s', (kind, sym, topic) => {
    expect(marketTopic(kind, sym)).toBe(topic);
  });

  it('builds a list in the symbols\' order', () => {
    // The index rule applies to each symbol by itself, so one list can mix both kinds.
    expect(marketTopics('tick', ['CI_BTC', 'BTC/USDT', 'BTC.USDT'])).toEqual(['index_CI_BTC', 'tick_BTC/USDT', 'tick_BTC.USDT']);
    expect(marketTopics('trade', [])).toEqual([]);
  });

  // Candles keep their own kind even for a "CI_" symbol, and the period's case is kept: "1m" and
  // "1M" are different topics.
  it.each([
    ['1m', 'BTC.USDT', 'kline_1m_BTC.USDT'],
    ['1d', 'ETH/USDT', 'kline_1d_ETH/USDT'],
    ['1M', 'CI_BTC', 'kline_1M_CI_BTC'],
  ])('the candle topic of %s and %s is %s', (period, sym, topic) => {
    expect(candleTopic(period, sym)).toBe(topic);
  });
});
