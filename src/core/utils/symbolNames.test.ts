/*
 * Checks the names derived from a symbol and its instrument record, using one small table for
 * display, index and spot names. Topic names, coin pairs and instrument codes are worked out from
 * the text alone.
 */
import { describe, it, expect } from 'vitest';
import { getIndexName, getSpotName, getSubArr, getSymName, getSymName1, getinstrType, spotCoinsOf } from './symbolNames';
import { packTranslate } from './packTranslate.testkit';

const en = packTranslate('en');
/**
 * Key order matters: 'ETH/USDT@X' stands before 'ETH/USDT', and `getSpotName` returns the first
 * symbol that starts with the pair. Months count from 0 in `Date`, so 5 is June and the expiry
 * reads 0627.
 */
const symAsset = {
  BTCUSDT: { TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT' },
  BTCUSD: { TrdCls: 3, Flag: 1, ToC: 'BTC', SettleCoin: 'BTC' },
  'ETH/USDT@X': { TrdCls: 1, FromC: 'USDT', ToC: 'ETH', SettleCoin: 'ETH' },
  'ETH/USDT': { TrdCls: 1 },
  BTC0627: { TrdCls: 2, FromC: 'USD', ToC: 'BTC', SettleCoin: 'BTC', Expire: new Date(2025, 5, 27, 16).getTime() },
  ODD: { TrdCls: 9 },
};

describe('symbol display names', () => {
  // The NEW symbols are not in the table, so they are shown as given, less any "@" suffix. ODD has
  // a record, but its class matches no case and its symbol comes back unchanged.
  it.each([
    ['BTCUSDT', 'BTC/USDT Swap', 'BTC/USDT'],
    ['BTCUSD', 'BTC Swap', 'BTC'],
    ['ETH/USDT@X', 'ETH/USDT', 'ETH/USDT'],
    ['BTC0627', 'BTC Quarterly0627', 'BTC Quarterly0627'],
    ['NEW/USDT@Z', 'NEW/USDT', 'NEW/USDT'],
    ['NEW', 'NEW', 'NEW'],
    ['ODD', 'ODD', 'ODD'],
  ])('%s → %s / %s', (sym, name, name1) => {
    expect(getSymName(sym, symAsset, en)).toBe(name);
    expect(getSymName1(sym, symAsset, en)).toBe(name1);
  });
});

describe('index, spot and topic names', () => {
  it('getIndexName names the index of an instrument, false when unknown', () => {
    // A perpetual takes its index coin from `ToC`, a dated future from `SettleCoin`; both are BTC
    // here.
    expect(getIndexName('BTCUSDT', symAsset)).toBe('CI_BTC');
    expect(getIndexName('BTC0627', symAsset)).toBe('CI_BTC');
    expect(getIndexName('NONE', symAsset)).toBe(false);
  });

  it('getSpotName takes the first matching symbol in table order', () => {
    expect(getSpotName('ETH', 'USDT', symAsset)).toBe('ETH/USDT@X');
    expect(getSpotName('XRP', 'USDT', symAsset)).toBe('XRP/USDT');
  });

  it.each([
    ['ETH/BTC', { base: 'ETH', quote: 'BTC' }],
    ['ETH/USDT@X', { base: 'ETH', quote: 'USDT' }],
    ['BTCUSDT', { base: 'BTCUSDT', quote: '' }],
  ])('spotCoinsOf(%s)', (sym, coins) => expect(spotCoinsOf(sym)).toEqual(coins));

  it('getSubArr makes topic names, index ticks as index topics', () => {
    expect(getSubArr('tick', ['CI_BTC', 'BTC/USDT'])).toEqual(['index_CI_BTC', 'tick_BTC/USDT']);
    expect(getSubArr('order20', ['CI_BTC'])).toEqual(['order20_CI_BTC']);
  });

  // Five letters or two digits fall outside the pattern and give null, while an empty code gives
  // the empty text before any matching.
  it.each([
    ['BTC0627', ['BTC0627', 'BTC', '0627']],
    ['ABCDE123', null],
    ['AB12', null],
    ['', ''],
  ])('getinstrType(%s)', (code, want) => {
    const m = getinstrType(code);
    // A match array also carries members such as `index` and `input`; spreading it leaves just the
    // three texts to compare.
    expect(m && typeof m !== 'string' ? [...m] : m).toEqual(want);
  });
});
