import type { Translate } from '@/core/utils/translate';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { indexPrice } from '@/kit/kline/klinePrices';

export type TabKey = 'handicap' | 'newTrade' | 'info' | 'innovate';

export interface TabEntry {
  key: TabKey;
  name: string;
  show: boolean;
}

/** The panel tabs with their start visibility: the introduction unless in review mode, trading rules hidden until a spot pair asks. */
export function panelTabs(t: Translate, spot: boolean, appStoreAudit: boolean, innovate: boolean): TabEntry[] {
  return [
    { key: 'handicap', name: t('10276'), show: true },
    { key: 'newTrade', name: t('10307'), show: true },
    { key: 'info', name: t(spot ? '10277' : '10278'), show: !appStoreAudit },
    { key: 'innovate', name: t('10537'), show: innovate },
  ];
}

/** One exchange of an index's composition. */
export interface CompositionRow {
  key: string;
  title: string;
  /** Price as shown, "--" when none. */
  prz: string;
  /** Text colour class, '' for none. */
  color: string;
  show: boolean;
}

const EXCHANGES: ReadonlyArray<[string, string]> = [
  ['bittrex', 'Bittrex'],
  ['binance', '10302'],
  ['bitfinex', '10304'],
  ['hitbtc', 'HITBTC'],
  ['huobi', '10301'],
  ['okex', '10303'],
  ['poloniex', 'Poloniex'],
];

/** The composition rows in their order, hidden and without prices; titles that are text keys are translated. */
export function compositionRows(t: Translate): CompositionRow[] {
  return EXCHANGES.map(([key, title]) => ({ key, title: /^\d{5}$/.test(title) ? t(title) : title, prz: '--', color: '', show: false }));
}

/**
 * Takes the exchange prices of an index tick. With `pricedOnly` (a push) only rows that already hold a
 * price move; otherwise (showing the index) every listed exchange gets its price and is shown.
 */
export function applyComposition(rows: CompositionRow[], refThirdParty: unknown, pricedOnly: boolean): void {
  if (!refThirdParty || typeof refThirdParty !== 'object') return;
  const ref = refThirdParty as Record<string, unknown>;
  for (const row of rows) {
    if (!Object.hasOwn(ref, row.key)) continue;
    if (pricedOnly && row.prz === '--') continue;
    const now = dec(ref[row.key]);
    if (row.prz === '--') row.color = '';
    else if (now.gt(dec(row.prz))) row.color = 'success--text';
    else if (now.lt(dec(row.prz))) row.color = 'error--text';
    else row.color = '';
    row.prz = indexPrice(ref[row.key]);
    row.show = true;
  }
}

/** "1/3 Binance+1/3 Huobi+1/3 OKEx" for the shown rows. */
export function calculationTerms(rows: readonly CompositionRow[]): string {
  const shown = rows.filter((r) => r.show);
  return shown.map((r) => `1/${shown.length} ${r.title}`).join('+');
}

/** Height of each pane under the candles (the volume, a sub indicator), in px. */
export const PANE_HEIGHT = 80;
/** The candles keep at least this much of the chart box, legends and all, whatever panes stand under them. */
export const CANDLE_PANE_MIN = 160;
/** Height the chart component gives its time axis. */
export const TIME_AXIS = 24;

/**
 * The lowest chart box that still leaves the candles `CANDLE_PANE_MIN` beside `panes` panes of their own
 * (the volume pane counts). On a low screen (320 px wide, or a phone held sideways) the room the layer
 * leaves is less: the chart keeps this height and the content scrolls instead.
 */
export function chartFloor(panes: number): number {
  return CANDLE_PANE_MIN + panes * PANE_HEIGHT + TIME_AXIS;
}

/** The chart box without a sub indicator: the candles over the volume pane. */
export const MIN_CHART_HEIGHT = chartFloor(1);

/** Height of the chart box for the normal view, in px. */
export function chartBoxHeight(layerHeight: number, opts: { hasInstrument: boolean; spot: boolean; innovate: boolean }): { content: number; chart: number } {
  if (!opts.hasInstrument) return { content: layerHeight - 44, chart: Math.max(MIN_CHART_HEIGHT, Math.round(layerHeight / 2)) };
  const content = layerHeight - 113;
  const less = opts.spot ? (opts.innovate ? 270 : 249) : 269;
  return { content, chart: Math.max(MIN_CHART_HEIGHT, content - less) };
}
