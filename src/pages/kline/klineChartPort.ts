import type { DeepPartial, Period, Styles } from 'klinecharts';
import type { ChartBar } from './klineBars';

/** What the K-line screen needs of its chart component; the screen's logic talks to nothing else. */
export interface KlineChartPort {
  applyStyles(styles: DeepPartial<Styles>): void;
  /** Time-sharing line with an average-price line, or candles. */
  setLineMode(line: boolean, averageColor: string): void;
  /** Symbol, period and decimals of what is drawn. */
  setSymbol(sym: string, pricePrecision: number, volumePrecision: number): void;
  setPeriod(period: Period): void;
  setBarSpace(space: number): void;
  /** Room after the last bar, in px. */
  setRightMargin(px: number): void;
  /** Replaces every bar; `moreOlder` lets the chart ask for history before the first one. */
  replaceBars(bars: readonly ChartBar[], moreOlder: boolean): void;
  /** Older history answering the chart's last load-more call; `more` false ends further asking. */
  addOlderBars(bars: readonly ChartBar[], more: boolean): void;
  /** Updates the last bar, or appends a later one. */
  updateLastBar(bar: ChartBar): void;
  clearBars(): void;
  /** The indicator over the candles, by name, or none. */
  setMainIndicator(name: string | null): void;
  /** A new pane of the given height holding an indicator; gives the pane's identifier. */
  addIndicatorPane(name: string, height: number): string;
  removePane(id: string): void;
  /** The volume pane without averages. */
  addVolumePane(height: number): void;
  /** Called with the oldest bar's start when the chart wants older bars. */
  onLoadMore(cb: (oldestStart: number) => void): void;
  resize(): void;
  /** How many bars are drawn, and the last one. */
  drawn(): { count: number; last: ChartBar | null };
  /** The drawing as a PNG data address over a background colour. */
  toPicture(background: string): string;
  dispose(): void;
}
