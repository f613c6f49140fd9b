/*
 * Checks how the drawer picks its kind, which symbols it follows and how rows fall into tabs. The
 * fixtures leave gaps on purpose: ETH/BTC has no row, XRP/ETH has no record, and X has neither.
 */
import { describe, expect, it } from 'vitest';
import { drawerSymbols, getSymType, setPrz, type DrawerLists } from './drawerGroups';
import type { AssetTable } from '@/kit/kline/symbolKind';

/**
 * Echoes the text key in angle brackets, so an expected tab name shows which key was looked up.
 */
const t = (key: string) => `<${key}>`;
const empty: DrawerLists = { displaySym: [], displayPTsym: [], displayNTsym: [], displaysymGA: [], displaysymAct: [], displayCoin: [] };

describe('getSymType', () => {
  const futures: AssetTable = { 'BTC.USDT': { TrdCls: 3 }, 'BTC/USDT': { TrdCls: 1 } };
  // One 'inv' label on the unrelated X is enough to turn BTC.USDT from kind 3 to kind 1, since the
  // whole table is searched for zones. CI_BTC has no record here and falls through to 1.
  it.each([
    ['a spot pair', 'BTC/USDT', futures, '010', 2],
    ['a future in layout 010', 'BTC.USDT', futures, '010', 3],
    ['a future in another layout', 'BTC.USDT', futures, '001', 1],
    ['a future with zone labels', 'BTC.USDT', { ...futures, X: { TrdCls: 3, Lbl: 'inv' } }, '010', 1],
    ['an index', 'CI_BTC', futures, '010', 1],
  ])('%s gives %s', (_n, sym, table, mt, kind) => expect(getSymType(sym, table, mt)).toBe(kind));
});

describe('setPrz', () => {
  const symAsset: AssetTable = {
    A: { Lbl: '' },
    B: { Lbl: 'ACF' },
    C: { Lbl: 'inv' },
    D: { Flag: 1 },
    E: { Lbl: 'TTS' },
    F: { Lbl: 'DeFi' },
    G: { Lbl: 'Act' },
    // spot records name the quote coin FromC and the base coin ToC
    'ETF3L/USDT': { Lbl: 'ETF', FromC: 'USDT', ToC: 'ETF3L' },
    'BTC/USDT': { FromC: 'USDT', ToC: 'BTC' },
    'ETH/BTC': { FromC: 'BTC', ToC: 'ETH' },
  };
  const rows = { A: 'a', B: 'b', C: 'c', D: 'd', E: 'e', F: 'f', G: 'g', 'BTC/USDT': 'btc', 'ETF3L/USDT': 'etf', 'XRP/ETH': 'xrp' };

  it('kind 1: the full-future zone first, other zones as met, activity, then the held-back zones', () => {
    // C and E are met early but their tabs wait until after activity; B arrives fourth yet its tab
    // moves to the front. X has no row and opens no tab.
    const g = setPrz(1, { ...empty, displayPTsym: ['C', 'A', 'E', 'B', 'X'], displayNTsym: ['D'], displaySym: ['F'], displaysymAct: ['G'] }, rows, symAsset, t);
    expect(g.futuresToC).toEqual(['<12213>', 'USDT<10087>', '<12212>', 'DeFi<10087>', '<11805>', '<11286>', '<13070>']);
    expect(g.futuresTick['USDT<10087>']).toEqual(['a']);
    expect(g.futuresTick['<11805>']).toEqual(['g']);
  });

  it('kind 2: pairs by quote coin, the ETF tab first under the leverage text, a coin tab also without rows', () => {
    const g = setPrz(2, { ...empty, displayCoin: ['BTC/USDT', 'ETH/BTC', 'ETF3L/USDT', 'XRP/ETH'] }, rows, symAsset, t);
    // a pair without an instrument record goes by the quote coin its symbol names
    expect(g.spotCoinArr).toEqual(['<10326>ETF', 'USDT', 'BTC', 'ETH']);
    // BTC has a tab above but no key here, so a reader of spotTick must expect undefined for a
    // tab.
    expect(g.spotTick).toEqual({ USDT: ['btc'], '<10326>ETF': ['etf'], ETH: ['xrp'] });
  });

  it('kind 3: one list in list order, rows missing skipped', () => {
    const g = setPrz(3, { ...empty, displaySym: ['F'], displayPTsym: ['A', 'Z'], displayNTsym: ['D'], displaysymAct: ['G'] }, rows, symAsset, t);
    expect(g.futuresTickArr).toEqual(['a', 'd', 'f', 'g']);
  });

  it('the drawer follows the symbols with an instrument of its kind', () => {
    expect(drawerSymbols(2, { ...empty, displayCoin: ['BTC/USDT', 'NO/USDT'], displayPTsym: ['A'] }, symAsset)).toEqual(['BTC/USDT']);
    // The followed symbols start with displaySym, whereas setPrz starts with displayPTsym; the two
    // orders are independent.
    expect(drawerSymbols(1, { ...empty, displaySym: ['F'], displayPTsym: ['A'], displaysymAct: ['G'] }, symAsset)).toEqual(['F', 'A', 'G']);
  });
});
