import type { DeepPartial, KLineData, NeighborData, Nullable, Options, Styles, TooltipLegend } from 'klinecharts';
import { readableOn, riseFallColors, type RiseFallSetting, type ThemeColors } from '@/core/theme';

/** The time-sharing line and its average. */
export const LINE_COLOR = '#1e88e5';
export const LINE_FILL = 'rgba(30, 136, 229, 0.08)';
export const AVERAGE_COLOR = '#F5A623';
const PROMPT_FILL = 'rgba(17, 17, 17, .7)';
const TEXT_SIZE = 10;

export interface ChartStyleInput {
  colors: ThemeColors;
  riseFall: RiseFallSetting;
  /** The dark theme, or a tenant whose K-line is always dark. */
  dark: boolean;
  /** Rows of the floating prompt of a candle. */
  legends: (bar: KLineData) => TooltipLegend[];
  /** The app's font, for every text of the chart (the component's own is not on every phone). */
  family: string;
}

const plain = (value: string | number): string => String(value);

/**
 * Numbers as the screen writes them: prices with the instrument's decimals and no separators, small
 * prices with their zeros written out rather than folded into a count.
 */
export const CHART_NUMBERS: Pick<Options, 'thousandsSeparator' | 'decimalFold'> = {
  thousandsSeparator: { format: plain },
  decimalFold: { format: plain },
};

const shade = (family: Readonly<Record<string, string | undefined>> | undefined, name: string, fallback: string) =>
  family?.[name] ?? family?.base ?? fallback;

/** Indicator line colours in order: the palette's three, then three fixed ones. */
export function indicatorLineColors(colors: ThemeColors): string[] {
  const c = colors.tradingviewTargetColor;
  return [shade(c, 'MA5', '#965fc4'), shade(c, 'MA10', '#84aad5'), shade(c, 'MA30', '#02AE8D'), '#F601FF', '#1587DD', '#1e88e5'];
}

/** The chart's style from the palette, the rise and fall choice and the theme. */
export function chartStyles(input: ChartStyleInput): DeepPartial<Styles> {
  const { colors, dark, family } = input;
  const { rise, fall } = riseFallColors(colors, input.riseFall);
  const lines = dark ? shade(colors.secondary, 'darken4', '#20293F') : shade(colors.secondary, 'lighten2', '#F4F4F4');
  const marks = dark ? shade(colors.primary, 'lighten2', '#EEF3FF') : shade(colors.secondary, 'darken5', '#364465');
  const crossText = dark ? shade(colors.secondary, 'lighten4', '#FFFFFF') : shade(colors.secondary, 'darken5', '#364465');
  // axis labels and legend titles are read as text on the chart's ground: the label colour in a shade that reads there
  const ground = dark ? shade(colors.background, 'darken1', '#121212') : shade(colors.background, 'base', '#FFFFFF');
  const label = readableOn(shade(colors.secondary, 'base', '#AAAFBC'), [ground]);
  const change = { upColor: rise, downColor: fall, noChangeColor: rise };
  const dashedLine = (dash: number[], color: string) => ({ show: true, style: 'dashed' as const, dashedValue: dash, size: 1, color });
  const crossLabel = { show: true, size: TEXT_SIZE, family, color: crossText, backgroundColor: lines, borderColor: lines };
  const axis = {
    axisLine: { show: true, color: lines, size: 1 },
    tickLine: { show: true, color: lines, size: 1 },
    tickText: { show: true, color: label, size: TEXT_SIZE, family },
  };
  return {
    grid: { show: true, horizontal: dashedLine([2, 2], lines), vertical: dashedLine([2, 2], lines) },
    candle: {
      bar: {
        ...change,
        upBorderColor: rise,
        downBorderColor: fall,
        noChangeBorderColor: rise,
        upWickColor: rise,
        downWickColor: fall,
        noChangeWickColor: rise,
      },
      area: { lineSize: 1, lineColor: LINE_COLOR, value: 'close', backgroundColor: LINE_FILL, point: { show: false } },
      priceMark: {
        show: true,
        high: { show: true, color: marks, textSize: TEXT_SIZE, textFamily: family },
        low: { show: true, color: marks, textSize: TEXT_SIZE, textFamily: family },
        last: {
          show: true,
          ...change,
          line: { show: true, style: 'dashed', dashedValue: [4, 4], size: 1 },
          text: { show: true, size: TEXT_SIZE, family },
        },
      },
      tooltip: {
        showRule: 'follow_cross',
        showType: 'rect',
        title: { show: false },
        legend: { size: TEXT_SIZE, family, color: '#FFFFFF', template: (data: NeighborData<Nullable<KLineData>>) => (data.current ? input.legends(data.current) : []) },
        rect: { color: PROMPT_FILL, borderRadius: 4, borderSize: 0, position: 'pointer' },
      },
    },
    indicator: {
      ohlc: change,
      bars: [{ ...change }],
      lines: indicatorLineColors(colors).map((color) => ({ color, size: 1 })),
      lastValueMark: { show: false },
      tooltip: { title: { size: TEXT_SIZE, family, color: label }, legend: { size: TEXT_SIZE, family } },
    },
    xAxis: { ...axis },
    yAxis: { ...axis },
    separator: { color: lines, size: 1 },
    crosshair: {
      show: true,
      horizontal: { show: true, line: dashedLine([4, 2], label), text: crossLabel },
      vertical: { show: true, line: dashedLine([4, 2], label), text: crossLabel },
    },
  };
}
