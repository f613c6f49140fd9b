/*
 * Checks how symbol lists, instruments and rows become the groups of a market tab. Each case
 * builds the three inputs by hand, since a symbol can be listed without having an instrument or a
 * row, and the grouping functions treat those gaps differently. The results are flattened to short
 * texts, so one comparison covers the order of the groups, the order inside each group and the
 * groups left empty.
 */
import { describe, expect, it } from 'vitest';
import type { MarketAsset, TickMarketRow } from '@/engine/trade';
import { favouriteRows, futuresGroups, futuresZones, groupTitle, spotGroups, spotGroupsByQuote } from './marketGroups';
import { tabSymbols, type MarketSymbolLists } from '@/pages/markets/marketTabs';

const row = (Sym: string, over: Partial<TickMarketRow> = {}): TickMarketRow =>
  ({ Sym, symb: Sym, LastPrz: '1', rfpre: '0.00%', rfpreNum: 0, rf: 0, rateValue: '0', rateSymbol: '$', Volume24: '0', High24: '0', Low24: '0', color: '', show: true, lable: 0, ...over });

/**
 * A symbol missing from `toC` gets an undefined `ToC`, which matters only when futures are grouped
 * by coin; the label groups and zones read the instrument instead.
 */
const rowsOf = (syms: string[], toC: Record<string, string> = {}) => Object.fromEntries(syms.map((s) => [s, row(s, { ToC: toC[s] })]));

const lists = (over: Partial<MarketSymbolLists> = {}): MarketSymbolLists => ({
  displaySym: [], displayPTsym: [], displayNTsym: [], displaysymGA: [], displaysymAct: [], displayCoin: [], ...over,
});

/**
 * Writes each group as its key, a colon and its symbols, so a group that is listed but has no rows
 * still shows, as in '#act:'.
 */
const keys = (g: { groups: string[]; rows: Record<string, TickMarketRow[]> }) => g.groups.map((k) => `${k}:${g.rows[k].map((r) => r.Sym).join(',')}`);

describe('favourites', () => {
  it('drops repeated neighbours only, and skips symbols without a row', () => {
    const rows = rowsOf(['A', 'B']);
    expect(favouriteRows(['A', 'A', 'B'], rows).map((r) => r.Sym)).toEqual(['A', 'B']);
    // The second A is kept because B stands between the two, and Z is dropped because it has no
    // row.
    expect(favouriteRows(['A', 'B', 'A', 'Z'], rows).map((r) => r.Sym)).toEqual(['A', 'B', 'A']);
  });
});

describe('tab symbols', () => {
  // Every list holds one symbol of its own, so the expected arrays show which lists a tab reads
  // and in what order.
  const l = lists({ displaySym: ['Q'], displayPTsym: ['P'], displayNTsym: ['N'], displaysymGA: ['G'], displaysymAct: ['X'], displayCoin: ['S'] });
  it.each([
    [0, '010', ['F', 'F', 'E'], ['F', 'E']],
    [1, '010', [], ['Q', 'P', 'N', 'G', 'X']],
    [2, '010', [], ['S']],
    [1, '004', [], ['S']],
  ])('tab %s of layout %s', (tab, mt, fav, syms) => {
    expect(tabSymbols(tab, mt, l, fav)).toEqual(syms);
  });
});

describe('futures groups', () => {
  it('groups by underlying coin without zone labels, with the activity group last even when empty', () => {
    const symAsset: Record<string, MarketAsset> = {};
    // ACT1 is listed without a row, which is why the activity group opens but stays empty. No
    // instrument has a grouping label, so the rows' `ToC` decides: B1 opens BTC, E1 opens ETH, and
    // B2, met last, joins BTC.
    const g = futuresGroups(lists({ displayPTsym: ['B1', 'E1'], displayNTsym: ['B2'], displaysymAct: ['ACT1'] }), symAsset, rowsOf(['B1', 'E1', 'B2'], { B1: 'BTC', E1: 'ETH', B2: 'BTC' }));
    expect(keys(g)).toEqual(['BTC:B1,B2', 'ETH:E1', '#act:']);
    expect(g.showToggle).toBe(false);
  });

  it('groups by label with one "inv" instrument: USDT and coin futures as met, then activity, then Early-Stage, as sub-tabs', () => {
    const symAsset: Record<string, MarketAsset> = { U: {}, C: { Flag: 1 }, I: { Lbl: 'inv' }, A: {} };
    const g = futuresGroups(lists({ displayPTsym: ['U', 'I'], displayNTsym: ['C'], displaysymAct: ['A'] }), symAsset, rowsOf(['U', 'C', 'I', 'A']));
    expect(keys(g)).toEqual(['#usdt:U', '#coin:C', '#act:A', '#inv:I']);
    expect(g.showToggle).toBe(true);
  });

  it('puts "Full Future" first even when met last; "TTS" alone groups by label without sub-tabs, "1000X" last', () => {
    const symAsset: Record<string, MarketAsset> = { U: {}, T: { Lbl: 'TTS' }, F: { Lbl: 'ACF' } };
    // T is met before U yet is listed after it, because its group is a late one. Its label turns
    // on grouping by label but is not among those that ask for sub-tabs.
    const tts = futuresGroups(lists({ displayPTsym: ['T', 'U'] }), symAsset, rowsOf(['U', 'T']));
    expect(keys(tts)).toEqual(['#usdt:U', '#TTS:T']);
    expect(tts.showToggle).toBe(false);
    // F comes from the last list walked, so '#usdt' is already open when '#ACF' is put in front of
    // it.
    const acf = futuresGroups(lists({ displayPTsym: ['U'], displaysymGA: ['F'] }), symAsset, rowsOf(['U', 'F']));
    expect(keys(acf)).toEqual(['#ACF:F', '#usdt:U']);
  });

  it('keeps the two "Activity" groups apart', () => {
    const symAsset: Record<string, MarketAsset> = { D: { Lbl: 'DEA' } };
    const g = futuresGroups(lists({ displayPTsym: ['D'], displaysymAct: ['A'] }), symAsset, rowsOf(['D', 'A']));
    expect(keys(g)).toEqual(['#act:A', '#DEA:D']);
    // Both text ids read alike here, as they may in some language; the groups stay apart because
    // they are keyed by id and not by title.
    const t = (k: string) => ({ '11805': 'Activity', '13330': 'Activity' })[k] ?? k;
    expect(g.groups.map((k) => groupTitle(k, t))).toEqual(['Activity', 'Activity']);
  });
});

describe('spot groups', () => {
  const symAsset: Record<string, MarketAsset> = {
    'A/USDT': { FromC: 'USDT' }, 'B/BTC': { FromC: 'BTC' }, 'E/USDT': { FromC: 'USDT', Lbl: 'ETF' }, 'C/USDT': { FromC: 'USDT' },
  };
  const displayCoin = ['A/USDT', 'B/BTC', 'E/USDT', 'C/USDT', 'NOASSET/USDT'];

  it('puts the ETF group first and lists a group before its pairs have rows', () => {
    // B/BTC has an instrument but no row, so its group is listed empty. C/USDT also lacks a row
    // and simply adds nothing to USDT, and NOASSET/USDT is skipped because no instrument gives its
    // quote coin.
    const g = spotGroups(displayCoin, symAsset, rowsOf(['A/USDT', 'E/USDT']));
    expect(keys(g)).toEqual(['#ETF:E/USDT', 'USDT:A/USDT', 'BTC:']);
    expect(groupTitle('#ETF', (k) => (k === '10326' ? 'Leverage' : k))).toBe('LeverageETF');
  });

  it('groups by quote coin only in the main-board layout', () => {
    // Every pair has a row here, so NOASSET/USDT is missing only for want of an instrument. The
    // ETF label is ignored, which leaves E/USDT among the USDT pairs in list order.
    expect(keys(spotGroupsByQuote(displayCoin, symAsset, rowsOf(displayCoin)))).toEqual(['USDT:A/USDT,E/USDT,C/USDT', 'BTC:B/BTC']);
  });
});

describe("the futures trade page's zones", () => {
  // One instrument for each zone, shared by all the cases below. N is left out on purpose: it has
  // a row but no instrument.
  const symAsset: Record<string, MarketAsset> = {
    U: {}, U2: {}, C: { Flag: 1 }, T: { Lbl: 'TTS' }, E: { Lbl: 'DEA' }, D: { Lbl: 'DeFi' }, F: { Lbl: 'ACF' }, I: { Lbl: 'inv' }, R: { Lbl: 'Are' },
    X: { Grp: 99 }, XA: { Grp: 99 }, A: {},
  };
  it.each([
    ['without labels: USDT and coin zones as met, never by coin, the activity zone last', { displayPTsym: ['U', 'C', 'U2'], displaysymAct: ['A'] }, ['#usdt:U,U2', '#coin:C', '#act:A'], false],
    ['"1000X" alone asks for the zone tabs and comes after the others', { displayPTsym: ['T', 'U'] }, ['#usdt:U', '#TTS:T'], true],
    ['"DEA" alone asks for them too, after the activity zone', { displayPTsym: ['E', 'U'], displaysymAct: ['A'] }, ['#usdt:U', '#act:A', '#DEA:E'], true],
    ['DeFi met first is listed after the walk, before the activity zone', { displayPTsym: ['D', 'U'], displayNTsym: ['C'], displaysymAct: ['A'] }, ['#usdt:U', '#coin:C', '#DeFi:D', '#act:A'], true],
    ['"Full Future" met last comes first; the held zones in their order', { displayPTsym: ['T', 'R', 'U', 'I'], displaysymGA: ['F'] }, ['#ACF:F', '#usdt:U', '#inv:I', '#Are:R', '#TTS:T'], true],
    ['hidden test instruments and symbols without an instrument are left out, in the activity zone too', { displayPTsym: ['X', 'U', 'N'], displaysymAct: ['XA', 'A'] }, ['#usdt:U', '#act:A'], false],
  ])('%s', (_name, over, zones, toggle) => {
    // Every symbol gets a row, so whatever a case leaves out is dropped because of its instrument
    // and not for lack of a row.
    const all = ['U', 'U2', 'C', 'T', 'E', 'D', 'F', 'I', 'R', 'X', 'XA', 'A', 'N'];
    const g = futuresZones(lists(over), symAsset, rowsOf(all));
    expect(keys(g)).toEqual(zones);
    expect(g.showToggle).toBe(toggle);
  });

  it('lists a zone whose futures have no row yet, empty', () => {
    // T has an instrument but no row: its zone is still held during the walk and then opened
    // empty. `futuresGroups` differs here, as it skips a future without a row before choosing its
    // group.
    const g = futuresZones(lists({ displayPTsym: ['U', 'T'] }), symAsset, rowsOf(['U']));
    expect(keys(g)).toEqual(['#usdt:U', '#TTS:']);
  });
});
