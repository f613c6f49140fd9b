/*
 * Checks the chart's style builder against colours built from the default palette: rise and fall
 * colours, light and dark variants, text contrast, fonts and indicator line colours. The cases
 * share one read-only colour set, and each builds its own style object, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, defaultPalette, buildThemeColors } from '@/core/theme';
import { chartStyles, indicatorLineColors } from './klineChartStyle';

const colors = buildThemeColors(defaultPalette);

describe('chart style', () => {
  // Setting 0 draws rises in the success colour and falls in the error colour; setting 1 swaps the
  // two.
  it.each([
    [0, colors.success.base, colors.error.base],
    [1, colors.error.base, colors.success.base],
  ] as const)('rise and fall colours follow setting %s; a flat bar takes the rise colour', (riseFall, up, down) => {
    const s = chartStyles({ colors, riseFall, dark: false, legends: () => [], family: 'Roboto' });
    expect(s.candle?.bar).toMatchObject({ upColor: up, downColor: down, noChangeColor: up });
    expect(s.candle?.priceMark?.last).toMatchObject({ upColor: up, downColor: down });
  });

  it.each([
    [true, colors.secondary.darken4, colors.primary.lighten2],
    [false, colors.secondary.lighten2, colors.secondary.darken5],
  ])('dark %s: grid lines and high-low marks', (dark, lines, marks) => {
    const s = chartStyles({ colors, riseFall: 0, dark, legends: () => [], family: 'Roboto' });
    expect(s.grid?.horizontal).toMatchObject({ color: lines, style: 'dashed', dashedValue: [2, 2], size: 1 });
    expect(s.candle?.priceMark?.high?.color).toBe(marks);
  });

  // The ground is white in light mode; in dark mode it is the palette's darker background, or
  // #121212 when the palette has none.
  it.each([
    [false, '#FFFFFF'],
    [true, colors.background.darken1 ?? '#121212'],
  ])('dark %s: axis labels and legend titles read on the chart\'s ground', (dark, ground) => {
    const s = chartStyles({ colors, riseFall: 0, dark, legends: () => [], family: 'Roboto' });
    // 4.5 is the WCAG AA minimum contrast for normal-size text.
    for (const c of [s.yAxis?.tickText?.color, s.xAxis?.tickText?.color, s.indicator?.tooltip?.title?.color]) expect(contrastRatio(String(c), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes every text in the font it is given', () => {
    const s = chartStyles({ colors, riseFall: 0, dark: false, legends: () => [], family: 'Roboto, sans-serif' });
    const families = [
      s.xAxis?.tickText?.family,
      s.yAxis?.tickText?.family,
      s.crosshair?.horizontal?.text?.family,
      s.crosshair?.vertical?.text?.family,
      s.candle?.priceMark?.high?.textFamily,
      s.candle?.priceMark?.low?.textFamily,
      s.candle?.priceMark?.last?.text?.family,
      s.candle?.tooltip?.legend?.family,
      s.indicator?.tooltip?.title?.family,
      s.indicator?.tooltip?.legend?.family,
    ];
    // Optional chaining turns a missing style into undefined, which fails here, so a dropped text
    // style is caught as well as a wrong font.
    expect(families).toEqual(Array(families.length).fill('Roboto, sans-serif'));
  });

  it('indicator lines take the palette colours first', () => {
    // An exact match, so order and length count too.
    expect(indicatorLineColors(colors)).toEqual(['#965fc4', '#84aad5', '#02AE8D', '#F601FF', '#1587DD', '#1e88e5']);
  });
});
