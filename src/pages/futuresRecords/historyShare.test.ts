/*
 * Checks the way from a futures fill to its share pictures: a return on margin is worked out from
 * the fill, its instrument and its risk tier, the return picks the grade that supplies the texts,
 * and the finished record goes into a page builder. The record cases start from one shared fill,
 * which is spread into copies and not changed, so they do not depend on order. The statistics and
 * results-analysis pages take their values directly and are checked for escaping and picture
 * height.
 */
import { describe, expect, it } from 'vitest';
import { themeColors } from '@/core/theme';
import type { AssetD, TrdRec } from '@/core/wire';
import type { ShareGrade } from '@/engine/dataStore';
import { closedTradePageHtml } from './closedTradeShareHtml';
import { curvesPageHtml, curvesPictureHeight } from './curvesShareHtml';
import { closedTradeRecord, closedTradeReturn, fillShareable } from './historyShare';
import { statsPageHtml, statsPictureHeight } from './statsShareHtml';

/**
 * Each text carries the grade's name and its own field, so one string shows both which grade and
 * which language was taken. The bounds 90 and 80 with a draw of 0.5 give the 85% expected below.
 */
const option = (name: string) => ({
  des: `${name} des`,
  declaration: `${name} decl`,
  slogan: `${name} slogan`,
  des_en: `${name} des en`,
  declaration_en: `${name} decl en`,
  slogan_en: `${name} slogan en`,
  Bimg_zh: `${name}_zh.jpg`,
  Bimg_en: `${name}_en.jpg`,
  img: `${name}.png`,
  range1: 90,
  range2: 80,
});
/**
 * A threshold works as an upper bound: a return of 30 is above 0 and takes the grade of 50. One
 * option per grade keeps the variant draw from mattering.
 */
const GRADES: ShareGrade[] = [
  { profit: 100, options: [option('g100')] },
  { profit: 50, options: [option('g50')] },
  { profit: 0, options: [option('g0')] },
];
/**
 * Prz and PnlCls would round up to 51234.57 and 12.35, so a value that was rounded and not cut
 * shows. The negative Sz is a sell, which closes a long.
 */
const FILL = { Sym: 'BTC.USDT', Sz: -2, Prz: 51234.567, PrzIC: 2.56, PnlCls: 12.3456, Lvr: 10, MIRMy: 0 } as unknown as TrdRec;
const input = (lang = 'en') => ({ grades: GRADES, lang, random: () => 0.5, settPrz: '100.5', disSym: 'BTC/USDT', displayLvr: 'Fixed 10X' });

describe('closed-trade share record', () => {
  it.each([
    ['30.00%', 'g50'],
    ['50.00%', 'g50'],
    ['-10.00%', 'g0'],
    ['0.00%', 'g0'],
    // above every threshold: the highest grade rather than none
    ['250.00%', 'g100'],
  ])('a return of %s takes the grade %s', (ratio, grade) => {
    expect(closedTradeRecord(FILL, ratio, input()).des).toBe(`${grade} des en`);
  });

  it.each([
    ['zh', 'g50 des', 'g50 decl', 'g50 slogan'],
    ['tw', 'g50 des', 'g50 decl', 'g50 slogan'],
    ['en', 'g50 des en', 'g50 decl en', 'g50 slogan en'],
  ])('in %s the texts are %s / %s / %s, and the background is the Chinese one', (lang, des, desc, slogan) => {
    const r = closedTradeRecord(FILL, '30.00%', input(lang));
    expect([r.des, r.desc, r.slogan, r.backgroundImg]).toEqual([des, desc, slogan, 'g50_zh.jpg']);
  });

  it('cuts the prices and the profit to 2 decimals, marks the side and keeps the return twice', () => {
    const r = closedTradeRecord(FILL, '12.50%', input());
    expect(r).toMatchObject({ PrzIC: '2.56', PrzIni: '2.56', Prz: '51234.56', LastPrz: '51234.56', UPNL: '12.34', dirColor: 1, ProfitLossPer: '12.50%', pre: '12.50%', isTrade: true, Lever: 'Fixed 10X', range: '85%' });
    // A buy closes a short, so the sign of Sz is turned round: 3 gives -1, as the -2 above gives
    // 1.
    expect(closedTradeRecord({ ...FILL, Sz: 3 } as unknown as TrdRec, '1%', input()).dirColor).toBe(-1);
  });
});

describe('closed-trade return', () => {
  const asset = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, LotSz: 1, PrzMinInc: 0.5, MIR: 0.01 } as unknown as AssetD;
  const tier = { Base: 1_000_000, Step: 500_000, BaseMIR: 0.01, StepIR: 0.005, BaseMMR: 0.005, StepMR: 0.0025 };

  it.each([
    // a long of 2 at 100 closed by a sell at 110, 10x: a profit of 20 on a margin of 20
    ['a long closed higher', { Sz: -2, PrzIC: 100, Prz: 110, Lvr: 10 }, '100.00%'],
    // a short of 2 at 100 closed by a buy at 110: the same move is a loss
    ['a short closed higher', { Sz: 2, PrzIC: 100, Prz: 110, Lvr: 10 }, '-100.00%'],
    // cross margin: the leverage is 1 / the larger initial rate
    ['cross margin', { Sz: -1, PrzIC: 100, Prz: 101, Lvr: 0, MIRMy: 0.02 }, '50.00%'],
  ])('%s', (_name, f, want) => {
    // In the cross-margin row Lvr is 0, so the leverage becomes 1 / max(0.02, 0.01) = 50, the
    // margin 100 / 50 = 2, and a profit of 1 on it is 50.00%.
    expect(closedTradeReturn({ fill: f as unknown as TrdRec, asset, tier }, 0)).toBe(want);
  });

  it.each([
    ['in the host, a closed profit, own fill, tenant 26', {}, true, 26, true],
    ['outside the host', {}, false, 26, false],
    ['no closing profit or loss', { PnlCls: 0 }, true, 26, false],
    ['a copy-trading row', { LdUId: '7' }, true, 26, false],
    ['another tenant', {}, true, 5, false],
    ['tenant 21', {}, true, 21, true],
  ])('share offered %s: %s', (_name, extra, host, exchId, want) => {
    // Every row changes one thing from the first, so a wrong answer points to that condition
    // alone.
    expect(fillShareable({ fill: { ...FILL, ...extra } as unknown as TrdRec, asset, tier }, host, exchId)).toBe(want);
  });

  it('offers no share without the instrument or its risk tier, whose return would be wrong', () => {
    expect(fillShareable({ fill: FILL, asset: undefined, tier }, true, 26)).toBe(false);
    expect(fillShareable({ fill: FILL, asset, tier: undefined }, true, 26)).toBe(false);
  });
});

describe('share documents', () => {
  const hostile = '<img src=x onerror=alert(1)>';
  // Returns the key in brackets, so a page shows which text key was chosen.
  const t = (k: string) => `[${k}]`;

  it.each([
    ['the closed trade', () => closedTradePageHtml({ record: { ...closedTradeRecord(FILL, '0.00%', input()), des: hostile, desc: hostile, slogan: hostile, disSym: hostile }, pictures: ['javascript:x', '', ''], qr: '', exchName: hostile, realmName: hostile, dark: true, colors: themeColors, t })],
    ['the statistics', () => statsPageHtml({ width: 360, dark: false, colors: themeColors, zone: hostile, days: hostile, symbol: hostile, titles: [hostile, hostile, hostile], cells: [{ label: hostile, value: hostile }], lineImg: hostile, pieImg: '', slices: [{ colour: 'red;x:url(y)', name: hostile, text: hostile }], bars: [{ label: hostile, share: 50, buy: hostile, sell: 0, unit: hostile }], buyLabel: hostile, sellLabel: hostile, tips: [hostile, hostile], logo: '', exchName: hostile, slogan: hostile, qr: '' })],
    ['the results analysis', () => curvesPageHtml({ dark: true, colors: themeColors, titles: [hostile, hostile, hostile], chart: hostile, money: [{ label: hostile, value: hostile }], sizes: [{ label: hostile, value: hostile }], cont: hostile, winRate: { label: hostile, value: hostile }, withFees: true, logo: '', exchName: hostile, slogan: hostile, qr: '' })],
  ])('%s escapes every value it places', (_name, build) => {
    const doc = build();
    expect(doc).not.toContain('<img src=x');
    // The escaped form must be present too, since a page that dropped the value would pass the
    // check above.
    expect(doc).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Only the closed trade is given a javascript: picture and only the statistics a colour with
    // url(y), so each of these two checks bears on one page.
    expect(doc).not.toContain('javascript:');
    expect(doc).not.toContain('url(y)');
  });

  it('the closed trade: "+" only before a gain, "Long" for a sell', () => {
    const doc = (ratio: string, sz: number) => closedTradePageHtml({ record: closedTradeRecord({ ...FILL, Sz: sz } as unknown as TrdRec, ratio, input()), pictures: [], qr: '', exchName: 'X', realmName: 'x', dark: false, colors: themeColors, t });
    expect(doc('12.50%', -1)).toContain('+12.50%');
    expect(doc('12.50%', -1)).toContain('[11332]');
    expect(doc('0.00%', 1)).not.toContain('+0.00%');
    expect(doc('0.00%', 1)).toContain('[11333]');
    expect(doc('', 1)).toContain('0.00%');
  });

  // From 10 rows on the heights fit 17 px a row (34 for 2). Carried back to 9 rows that would give
  // 1017, so the floor of 1030 holds there.
  it.each([
    [3, 1030],
    [9, 1030],
    [10, 1034],
    [12, 1068],
  ])('a legend of %s rows makes the statistics picture %s px high', (rows, h) => expect(statsPictureHeight(rows)).toBe(h));

  it('the results analysis picture is 698 px high with the fee line and 663 without', () => {
    expect([curvesPictureHeight(true), curvesPictureHeight(false)]).toEqual([698, 663]);
  });
});
