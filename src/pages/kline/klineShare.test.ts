/*
 * Checks the share page's pure helpers, then the built HTML as text, then the timed run around it.
 * The page tests take a complete input from one shared fixture and override just the fields under
 * test, and the translator brackets its keys, so an expected string shows which text key was used.
 * The run tests replace every dependency with a stub and drive the clock by hand, so nothing is
 * loaded or drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeColors } from '@/core/theme';
import { LOAD_FAILED } from '@/engine/share';
import { klineSharePageHtml, runKlineShare, volumeFigure, watermarkBottom, watermarkPicture, type KlinePageInput } from './klineShare';
import type { KLineTickerRow } from './tickerRows';

/**
 * `rf` carries the sign and `rfpre` the unsigned percentage. `Volume24` and `OpenInterest` differ,
 * so a result reveals which of them was read.
 */
const ROW: KLineTickerRow = { Sym: 'BTC.USDT', symb: 'BTC/USDT Swap', LastPrz: '61462.1', rf: '-6', rfpre: '10.39%', rateValue: '437610.15', Volume24: '12345', color: '', High24: '68690.1', Low24: '60669.1', OpenInterest: '9431676', indexPrz: '61460', SettPrz: '61459.1' };

/**
 * `over` is spread last and replaces whole fields, so a test that changes part of `row` must
 * spread `ROW` itself.
 */
function input(over: Partial<KlinePageInput> = {}): KlinePageInput {
  return {
    row: ROW, innovate: false, trdCls: 3, settleCoin: 'USDT', fiatSymbol: '¥', kcrossTime: '15', timeMenuOpen: false, targetMenuOpen: false, mainIndicatorChosen: false,
    chartPicture: 'data:image/png;base64,CH', pictures: ['data:image/png;base64,LO', 'data:image/png;base64,WM'], watermarkBottom: 25, qr: 'data:image/png;base64,QR',
    exchName: 'ZELV', slogan: '<i>go</i>', dark: false, colors: themeColors, t: (k) => `[${k}]`, ...over,
  };
}

describe('K-line share page', () => {
  it.each([
    ['a future: open interest', { Sym: 'BTC.USDT' }, false, '9,431,676'],
    ['a future whose open interest is "NaN"', { Sym: 'BTC.USDT', OpenInterest: 'NaN' }, false, '0'],
    ['an index: 24 h volume', { Sym: 'CI_BTC' }, false, '12,345'],
    ['a spot pair: 24 h volume', { Sym: 'BTC/USDT' }, false, '12,345'],
    ['the innovation box: 24 h volume', { Sym: 'BTC.USDT' }, true, '12,345'],
  ])('volume figure of %s', (_n, row, innovate, want) => expect(volumeFigure({ ...ROW, ...row }, innovate)).toBe(want));

  // Tenant 99 is not in `WATERMARK_TENANTS`, so it falls back to tenant 0's picture.
  it.each([
    [26, true, './static/watermark_logo_dark_26.png'],
    [0, false, './static/watermark_logo_light_0.png'],
    [99, false, './static/watermark_logo_light_0.png'],
  ])('tenant %s (dark %s) watermark %s', (id, dark, want) => expect(watermarkPicture(id, dark)).toBe(want));

  it('the watermark sits over the lower panes, scaled to the picture', () => {
    // (104 + 5) * 386 / 386 = 109; a chart height of 0 gives 0 rather than a division by zero.
    expect(watermarkBottom(104, 386)).toBe(109);
    expect(watermarkBottom(104, 0)).toBe(0);
  });

  it('a future shows its drop mark, settlement, index and mark line, open interest, and the slogan as text', () => {
    const doc = klineSharePageHtml(input());
    expect(doc).toContain('BTC/USDT Swap<span');
    expect(doc).toContain('USDT[11367]');
    expect(doc).toContain('[10262]/[10306] 61460/61459.1');
    expect(doc).toContain('[11252]');
    expect(doc).toContain('&lt;i&gt;go&lt;/i&gt;');
    // The sign comes from `rf` being below 0, and the template puts a space between it and
    // `rfpre`.
    expect(doc).toContain('- 10.39%');
  });

  it('an index has no drop mark, no index and mark line and shows the 24 h volume label', () => {
    // The kind is read from `Sym`, not from `trdCls`; leaving `trdCls` undefined also drops the
    // settlement line.
    const doc = klineSharePageHtml(input({ row: { ...ROW, Sym: 'CI_BTC', symb: 'CI_BTC' }, trdCls: undefined }));
    expect(doc).not.toContain('▼');
    expect(doc).not.toContain('[10262]/[10306]');
    expect(doc).toContain('[10266]');
  });

  it('a zero change has no sign and takes the error colour', () => {
    const doc = klineSharePageHtml(input({ row: { ...ROW, rf: '0', rfpre: '0.00%' } }));
    // Just `rf > 0` takes the success colour, so 0 falls to the error colour, while the empty sign
    // still leaves the space before the figure.
    expect(doc).toContain(`color:${themeColors.error.base}"> 0.00%`);
  });

  it('a period of the menu is named in the first cell, in the primary colour', () => {
    const doc = klineSharePageHtml(input({ kcrossTime: '240' }));
    expect(doc).toContain(`color:${themeColors.primary.base}">4[10269]◢`);
  });
});

describe('K-line share run', () => {
  // Fake timers must be in place before `runKlineShare` sets its timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // These stubs answer synchronously and `getWebView` reports false, so the first case below needs
  // no override.
  const base = () => ({
    chartPicture: () => 'data:image/png;base64,CH',
    pictureList: () => ['a', 'b'],
    loadImageUrlArray: (l: string[], cb: (d: string[] | typeof LOAD_FAILED) => void) => cb(l),
    getWebView: vi.fn((_r: unknown, cb: (ok: boolean) => void) => cb(false)),
    pageInput: () => input(),
    error: vi.fn(),
  });

  it.each([
    ['the drawing fails', {}],
    ['a picture fails', { loadImageUrlArray: (_l: string[], cb: (d: typeof LOAD_FAILED) => void) => cb(LOAD_FAILED) }],
    ['no ticker row is shown', { pageInput: () => null }],
  ])('ends once when %s', async (_n, over) => {
    const d = { ...base(), ...over };
    const done = vi.fn();
    runKlineShare(d, done);
    // A failed picture ends the run before any timer is set; the other two cases reach `done` only
    // once the 200 ms timeout has fired.
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('builds the page 200 ms after the pictures, at 375 x 667', async () => {
    const d = base();
    runKlineShare(d, vi.fn());
    // The pictures arrive at once, so the wait starts at 0: nothing at 199 ms, the page at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(d.getWebView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.getWebView.mock.calls[0][0]).toMatchObject({ W: 375, H: 667 });
  });
});
