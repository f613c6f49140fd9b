/*
 * Checks how a symbol's name and instrument record decide what the K-line screen does with it. The
 * name gives the kind, the record gives the contract type and quantity unit, and both feed the
 * topics to subscribe to. The last group checks where the footer's trade button leads.
 */
import { describe, expect, it } from 'vitest';
import { contractType, numUnit, symbolKind } from '@/kit/kline/symbolKind';
import { symbolTopics } from './klineSubscriptions';
import { tradeRoutePlan } from './tradeRoute';

const t = (k: string) => (k === '10700' ? 'Cont' : k);

describe('kinds of symbols', () => {
  it.each([['CI_BTC', 'index'], ['BTC/USDT', 'spot'], ['ETF3L/USDT@1', 'spot'], ['BTC.USDT', 'future'], ['BTC0628', 'future']])('%s is %s', (s, k) =>
    expect(symbolKind(s)).toBe(k),
  );

  it.each([
    [{ TrdCls: 3, Flag: 0 }, 1],
    [{ TrdCls: 3, Flag: 3 }, 2],
    [{ TrdCls: 1 }, 3],
    [{ TrdCls: 2 }, 4],
    [{ TrdCls: 9 }, ''],
    [undefined, ''],
  ])('contract type of %j is %j', (a, type) => expect(contractType(a)).toBe(type));

  // A spot pair shows its coin even with unit "1", where a contract shows the translated word. A
  // record without `ToC`, or no record, gives "--".
  it.each([
    [{ TrdCls: 1, ToC: 'USDT' }, '1', 'USDT'],
    [{ TrdCls: 3, ToC: 'BTC' }, '2', 'BTC'],
    [{ TrdCls: 3, ToC: 'BTC' }, '1', 'Cont'],
    [{ TrdCls: 1 }, '1', '--'],
    [undefined, '2', '--'],
  ])('unit of %j with unit %s is %s', (a, unit, text) => expect(numUnit(a, unit, t)).toBe(text));
});

describe('topics of showing a symbol', () => {
  // Both records lead to the index CI_BTC, though BTC stands in `ToC` in one and in `SettleCoin`
  // in the other. XRP.USDT has no record, so its topics lack an index.
  const symAsset = { 'BTC.USDT': { TrdCls: 3, ToC: 'BTC', SettleCoin: 'USDT' }, BTC0628: { TrdCls: 2, ToC: 'USD', SettleCoin: 'BTC' } };
  it.each([
    ['CI_BTC', ['index_CI_BTC']],
    ['BTC.USDT', ['tick_BTC.USDT', 'index_CI_BTC', 'order20_BTC.USDT', 'trade_BTC.USDT']],
    ['BTC0628', ['tick_BTC0628', 'index_CI_BTC', 'order20_BTC0628', 'trade_BTC0628']],
    ['ETH/USDT', ['tick_ETH/USDT', 'order20_ETH/USDT', 'trade_ETH/USDT']],
    ['XRP.USDT', ['tick_XRP.USDT', 'order20_XRP.USDT', 'trade_XRP.USDT']],
  ])('%s', (sym, topics) => expect(symbolTopics(sym, symAsset)).toEqual(topics));
});

describe('footer trade route', () => {
  // `stay` is true only where the current path already equals the target.
  it.each([
    ['BTC.USDT', '/trade', { spot: false, path: '/trade', stay: true }],
    ['BTC.USDT', '/markets', { spot: false, path: '/trade', stay: false }],
    ['BTC/USDT', '/tradebibi', { spot: true, path: '/tradebibi', stay: true }],
    ['BTC/USDT', '/', { spot: true, path: '/tradebibi', stay: false }],
  ])('%s from %s', (sym, path, plan) => expect(tradeRoutePlan(sym, path)).toEqual(plan));
});
