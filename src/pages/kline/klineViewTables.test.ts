/*
 * Checks the layer's table helpers and the crosshair prompt with plain values, without mounting a
 * view. The composition test depends on its order of calls, because the second call compares with
 * the prices the first one left in the same rows.
 */
import { describe, expect, it } from 'vitest';
import { applyComposition, calculationTerms, chartBoxHeight, compositionRows, panelTabs } from './klineViewTables';
import { promptRows } from './klineTooltip';

const t = (k: string) => `#${k}`;

describe('index composition', () => {
  // Binance goes from 100.123 to 101 and turns to success, Huobi from 99.0000 to 98 and turns to
  // error. Okex still holds "--", so a push skips it, and `unknown` matches no row. Two shown rows
  // give each a weight of 1/2.
  it('showing the index prices every listed exchange; pushes move only priced rows, coloured by direction', () => {
    const rows = compositionRows(t);
    expect(rows.map((r) => r.title)).toEqual(['Bittrex', '#10302', '#10304', 'HITBTC', '#10301', '#10303', 'Poloniex']);
    applyComposition(rows, { binance: 100.1234567, huobi: 99, unknown: 5 }, false);
    expect(rows.filter((r) => r.show).map((r) => [r.key, r.prz, r.color])).toEqual([['binance', '100.123', ''], ['huobi', '99.0000', '']]);
    applyComposition(rows, { binance: 101, huobi: 98, okex: 7 }, true);
    expect(rows.filter((r) => r.show).map((r) => [r.key, r.color])).toEqual([['binance', 'success--text'], ['huobi', 'error--text']]);
    expect(calculationTerms(rows)).toBe('1/2 #10302+1/2 #10301');
  });
});

describe('view tables', () => {
  // The introduction's visibility depends on the third argument and the trading rules' on the
  // fourth alone.
  it('tabs name the coin introduction for spot and hide both introductions in review mode', () => {
    expect(panelTabs(t, true, false, false).map((x) => [x.name, x.show])).toEqual([['#10276', true], ['#10307', true], ['#10277', true], ['#10537', false]]);
    expect(panelTabs(t, false, true, true).map((x) => x.show)).toEqual([true, true, false, true]);
  });

  // With an instrument the content is 800 - 113 = 687, and the chart loses a further 269, 249 or
  // 270; without one they are 800 - 44 and half of 800.
  it.each([
    [{ hasInstrument: true, spot: false, innovate: false }, { content: 687, chart: 418 }],
    [{ hasInstrument: true, spot: true, innovate: false }, { content: 687, chart: 438 }],
    [{ hasInstrument: true, spot: true, innovate: true }, { content: 687, chart: 417 }],
    [{ hasInstrument: false, spot: false, innovate: false }, { content: 756, chart: 400 }],
  ])('chart box for %j', (opts, sizes) => expect(chartBoxHeight(800, opts)).toEqual(sizes));

  // 247 - 269 is negative and half of 360 is 180, so both fall back to the floor of 160 + 80 + 24
  // = 264.
  it.each([
    [true, { content: 247, chart: 264 }],
    [false, { content: 316, chart: 264 }],
  ])('a screen held sideways (360 px high, instrument %s) still shows a chart', (hasInstrument, sizes) =>
    expect(chartBoxHeight(360, { hasInstrument, spot: false, innovate: false })).toEqual(sizes));
});

describe('candle prompt', () => {
  // Change is (105 - 100) / 100 and amplitude (110 - 95) / 100. An open of 0 would divide by zero,
  // so both become 0.
  it('writes time, prices by the symbol’s decimals, change, amplitude and volume', () => {
    const bar = { timestamp: new Date(2024, 0, 2, 3, 4, 5).getTime(), open: 100, high: 110, low: 95, close: 105, volume: 1234567 };
    expect(promptRows(bar, { index: false, decimals: 2 }, t).map((r) => r.value)).toEqual(['2024-01-02 03:04:05', '100.00', '110.00', '95.00', '105.00', '5.0000%', '15.0000%', '1,234,567']);
    expect(promptRows({ ...bar, open: 0, volume: 0 }, { index: true, decimals: 0 }, t).slice(1).map((r) => r.value)).toEqual(['0.00000', '110.000', '95.0000', '105.000', '0.0000%', '0.0000%', '0']);
  });
});
