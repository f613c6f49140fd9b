/*
 * Pins how raw trader data becomes card text, and how the filter choices become a search request.
 * The figure cases cover missing, textual and unreadable input, which must fall back to a value
 * instead of failing. The filter cases follow the choices from taps on styles and chosen range
 * indexes to the object that is sent.
 */
import { describe, expect, it } from 'vitest';
import { displayName, emptyFilters, figureOf, isFull, pnlRatioText, percentText, searchRequest, styleKeys, toggleStyle, traderRows } from './traderModel';

describe('trader figures', () => {
  it.each([
    [{ USDT: 0.5 }, 0.5],
    [{ USDT: '12' }, 12],
    [{ USDT: 'abc' }, 0],
    [{ BTC: 3 }, 0],
    [undefined, 0],
    [{ USDT: '' }, 0],
  ])('reads %j as %d', (map, n) => expect(figureOf(map)).toBe(n));

  // The limit is exclusive: 0.05 is exactly 5 % and shows its number. Further decimals are cut,
  // not rounded, so 12.345 reads 12.34.
  it.each([
    [0.0312, '<5.00'],
    [-0.2, '<5.00'],
    [0.05, '5.00'],
    [0.12345, '12.34'],
    [1.5, '150.00'],
  ])('shows the P&L ratio %d as %s', (v, text) => expect(pnlRatioText(v)).toBe(text));

  it.each([
    [0.12345, '12.34'],
    [-0.05, '-5.00'],
    [0, '0.00'],
  ])('shows %d as %s percent', (v, text) => expect(percentText(v)).toBe(text));

  it('names a trader by uid in English, else by a non-empty nickname', () => {
    expect(displayName({ ld_uid: 7, name: 'Ann' }, 'en')).toBe('7');
    expect(displayName({ ld_uid: 7, name: 'Ann' }, 'zh')).toBe('Ann');
    expect(displayName({ ld_uid: 7, name: '' }, 'zh')).toBe('7');
  });

  // The follower figure is truncated before the comparison, so 99.9 counts as 99 and stays under
  // 100; a missing figure counts as 0, which already reaches a limit of 0.
  it.each([
    [{ tot_fw: { USDT: 100 } }, 100, true],
    [{ tot_fw: { USDT: 99.9 } }, 100, false],
    [{ tot_fw: { USDT: 500 } }, undefined, false],
    [{}, 0, true],
  ])('counts %j full against %s: %s', (rec, limit, full) => expect(isFull({ ld_uid: '1', ...rec }, limit)).toBe(full));

  it('lists the styles of a tag in the selector order and drops rows without a uid', () => {
    expect(styleKeys(1 + 512 + 4096)).toEqual(['12412', '12597', '12423']);
    expect(traderRows([{ ld_uid: 5, tag: 3 }, { name: 'x' }, null]).map((r) => [r.ld_uid, r.tags])).toEqual([['5', ['12412', '12413']]]);
  });
});

describe('filters', () => {
  // A fourth style is accepted (3 + 1 = 4) and a fifth refused with a marker instead of a list, so
  // callers must tell the two results apart.
  it('chooses at most four styles, "All" alone, and lets a chosen one go', () => {
    expect(toggleStyle([], 1)).toEqual([1]);
    expect(toggleStyle([1, 2, 4], 8)).toEqual([1, 2, 4, 8]);
    expect(toggleStyle([1, 2, 4, 8], 16)).toBe('tooMany');
    expect(toggleStyle([1, 2], 1)).toEqual([2]);
    expect(toggleStyle([1, 2], null)).toEqual([]);
  });

  // Each range is stored as an option index: 3 picks the open-ended option, 1 the lowest, 0 "All".
  // Styles 2 and 64 add up to tag 66.
  it('sends the chosen ranges, null for "All", Infinity for the open end, and the style sum', () => {
    const f = { ...emptyFilters(), name: 'ab', styles: [2, 64] };
    f.ranges = { ...f.ranges, rate_win1_recent: 3, th_wk_rtm: 1 };
    expect(searchRequest(f, { from: 0, to: 50 }, { homeTab: false, exchId: 26 })).toEqual({
      level: null, rate_win1_recent: [0.7, Infinity], th_wk_rtm: [0, 0.05], rate_trade_recent: null, td_days: null, th_wk_pf: null,
      tag: 66, from: 0, to: 50, name: 'ab', vp: 26, coin: 'USDT',
    });
    expect(searchRequest(emptyFilters(), { from: 0, to: 50 }, { homeTab: true, exchId: 26 }).level).toBe(2);
  });
});
