/*
 * Checks the comparators and list building of the symbol lists against the default rank tables of
 * a fresh state. The first suite sorts small hand-made lists with each order and compares the
 * exact sequence, ties and malformed names included. The second files a small instrument map into
 * display lists and checks how the index list grows.
 */
import { describe, expect, it } from 'vitest';
import { createState } from './state';
import { buildSymbolLists, futuresOrder, indexOrder, spotOrder, symbolCoin } from './symbolLists';
import type { AssetD } from './records';

/**
 * The whole state serves as the rank tables, so the expected orders below depend on its default
 * ranks; changing a default can break them.
 */
const ranks = createState();
/**
 * Sorts a copy, because sort works in place and the rotation test reuses its list.
 */
const sorted = (list: string[], order: (a: string, b: string) => number) => [...list].sort(order);

describe('symbol orders', () => {
  it.each([
    ['CI_BTC', 'BTC'],
    ['BTC.USDT', 'BTC'],
    ['1000PEPE.USDT', 'PEPE'],
    ['XCI_ETH.USD', 'ETH'],
    ['abc.def', null],
  ])('the coin of %s is %s', (sym, coin) => {
    // "XCI_ETH.USD" gives ETH because the "CI_" pattern may match anywhere in the symbol; the
    // first run of capitals alone would give XCI.
    expect(symbolCoin(sym)).toBe(coin);
  });

  it.each([
    ['an index before its coin of the same rank', ['BTC.USDT', 'CI_BTC'], ['CI_BTC', 'BTC.USDT']],
    ['ranked coins by rank', ['LTC.USDT', 'ETH.USDT', 'BTC.USD'], ['BTC.USD', 'ETH.USDT', 'LTC.USDT']],
    ['unranked coins after ranked ones, by plain text', ['ZZZ.USDT', 'AAA.USDT', 'USDT.USD', 'DOGE.USDT'], ['USDT.USD', 'AAA.USDT', 'DOGE.USDT', 'ZZZ.USDT']],
    ['equal ranks by plain text', ['BTC.USDT', 'BTC.USD', 'CI_BTC'], ['CI_BTC', 'BTC.USD', 'BTC.USDT']],
    ['symbols without a coin last', ['x.y', 'BTC.USDT', 'a.b'], ['BTC.USDT', 'a.b', 'x.y']],
  ])('futures: %s', (_what, input, expected) => {
    // USDT has rank 12 and so still precedes AAA, DOGE and ZZZ, which all fall back to 999.
    expect(sorted(input, futuresOrder(ranks.symSort))).toEqual(expected);
  });

  it.each([
    ['quote rank breaks a tie of the base', ['ETH/BTC', 'BTC/BTC', 'ETH/USDT'], ['BTC/BTC', 'ETH/USDT', 'ETH/BTC']],
    ['base rank first', ['LTC/USDT', 'BTC/USDT', 'USDT/ZV'], ['USDT/ZV', 'BTC/USDT', 'LTC/USDT']],
    ['unranked bases by plain text', ['SOL/USDT', 'ABC/USDT', 'ETH/USDT'], ['ETH/USDT', 'ABC/USDT', 'SOL/USDT']],
    ['bases with digits', ['1INCH/USDT', 'A1B2/USDT', 'ETH/USDT'], ['ETH/USDT', 'A1B2/USDT', '1INCH/USDT']],
    ['names not of the form BASE/QUOTE last', ['btc/usdt', 'ETH/USDT', 'BTCUSDT'], ['ETH/USDT', 'BTCUSDT', 'btc/usdt']],
  ])('spot: %s', (_what, input, expected) => {
    // "1INCH/USDT" goes last because a base must start with a capital; "A1B2/USDT" fits the form
    // and is merely unranked.
    expect(sorted(input, spotOrder(ranks.coinSort))).toEqual(expected);
  });

  it('gives the same spot order whatever the input order', () => {
    const list = ['junk', 'ETH/BTC', 'BTC/USDT', 'bad/one', 'ETH/USDT', 'ZZ/USDT'];
    const want = sorted(list, spotOrder(ranks.coinSort));
    for (let i = 0; i < list.length; i++) {
      const rotated = [...list.slice(i), ...list.slice(0, i)];
      // Each rotation is also reversed, so a comparator that is not a consistent total order would
      // likely show up as a differing result.
      expect(sorted(rotated.reverse(), spotOrder(ranks.coinSort))).toEqual(want);
    }
  });

  it('index: by the rank of the coin after "CI_", unranked last', () => {
    expect(sorted(['CI_DOGE', 'CI_ETH', 'CI_BTC'], indexOrder(ranks.idxSort))).toEqual(['CI_BTC', 'CI_ETH', 'CI_DOGE']);
  });
});

describe('display lists', () => {
  const asset = (Sym: string, fields: Partial<AssetD>): AssetD => ({ Sym, ...fields });
  const symAsset: Record<string, AssetD> = Object.fromEntries(
    [
      asset('ETH.USDT', { TrdCls: 3, Flag: 0 }),
      asset('BTC.USDT', { TrdCls: 3, Flag: 2 }),
      asset('BTC.USD', { TrdCls: 3, Flag: 1 }),
      asset('BTC.0329', { TrdCls: 2 }),
      asset('ETH/USDT', { TrdCls: 1 }),
      asset('BTC/USDT', { TrdCls: 1 }),
      asset('GAME.USDT', { TrdCls: 3, Lbl: 'third' }),
      asset('ACT/USDT', { TrdCls: 1, Lbl: 'Act' }),
      asset('ODD', { TrdCls: 7 }),
    ].map((a) => [a.Sym, a]),
  );

  it('puts every instrument into one list by zone label, then trading class, each sorted', () => {
    // Flag 2 leaves the lowest bit clear, so BTC.USDT joins displayPTsym, while Flag 1 sends
    // BTC.USD to displayNTsym. ODD, of class 7, lands in no list.
    const lists = buildSymbolLists(symAsset, {}, [], ranks);
    expect(lists).toEqual({
      displaySym: ['BTC.0329'],
      displayPTsym: ['BTC.USDT', 'ETH.USDT'],
      displayNTsym: ['BTC.USD'],
      displayCoin: ['BTC/USDT', 'ETH/USDT'],
      displaysymGA: ['GAME.USDT'],
      displaysymAct: ['ACT/USDT'],
      displayIdx: [],
    });
  });

  it('adds ranked indexes once and never drops a held one', () => {
    const cIndex = { CI_ETH: 'CI_ETH', CI_BTC: 'CI_BTC', CI_DOGE: 'CI_DOGE', BTC: 'BTC' };
    // CI_DOGE has no rank and BTC no prefix, so neither is added; CI_OLD stays because it was
    // held, and sorts last with 9999.
    expect(buildSymbolLists({}, cIndex, ['CI_OLD', 'CI_ETH'], ranks).displayIdx).toEqual(['CI_BTC', 'CI_ETH', 'CI_OLD']);
  });
});
