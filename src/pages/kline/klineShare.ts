import { html, shareDocument, cssColor, type SafeHtml } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { toThousands } from '@/core/utils/numberFormat';
import { LOAD_FAILED, type SnapshotRequest } from '@/engine/share';
import { pic, shade, shareFooterHtml } from '@/kit/share/shareHtmlParts';
import { PERIOD_MENU, periodLabel } from './klinePeriods';
import type { KLineTickerRow } from './tickerRows';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Tenants whose own watermark pictures this build ships; every other tenant takes tenant 0's. */
export const WATERMARK_TENANTS: readonly number[] = [0, 26];
/** The pause between the loaded pictures and the page built from them. */
export const KLINE_PAGE_DELAY_MS = 200;
/** Height of the chart picture in the page. */
const CHART_PICTURE_PX = 386;

export const watermarkPicture = (exchId: number, dark: boolean): string =>
  `./static/watermark_logo_${dark ? 'dark' : 'light'}_${WATERMARK_TENANTS.includes(exchId) ? exchId : 0}.png`;

/** How the symbol is drawn: an index ("CI_…"), a spot pair (with "/") or a future. */
export type ShareSymbolKind = 'index' | 'spot' | 'future';

export function shareSymbolKind(sym: string): ShareSymbolKind {
  if (sym.includes('CI_')) return 'index';
  return sym.includes('/') ? 'spot' : 'future';
}

/** The volume figure: 24 h volume for the innovation box, indexes and spot pairs, else the open interest ("NaN" as 0). */
export function volumeFigure(row: Pick<KLineTickerRow, 'Sym' | 'Volume24' | 'OpenInterest'>, innovate: boolean): string {
  if (innovate || shareSymbolKind(row.Sym) !== 'future') return toThousands(row.Volume24);
  return row.OpenInterest === 'NaN' ? '0' : toThousands(row.OpenInterest);
}

/** The watermark's distance from the chart block's bottom: over the panes under the price pane, scaled to the picture. */
export function watermarkBottom(lowerPanesPx: number, chartPx: number): number {
  return chartPx > 0 ? ((lowerPanesPx + 5) * CHART_PICTURE_PX) / chartPx : 0;
}

export interface KlinePageInput {
  row: KLineTickerRow;
  innovate: boolean;
  /** `TrdCls` of the instrument: 2 and 3 get the settlement line. */
  trdCls: number | undefined;
  settleCoin: string;
  fiatSymbol: string;
  kcrossTime: string;
  timeMenuOpen: boolean;
  targetMenuOpen: boolean;
  mainIndicatorChosen: boolean;
  chartPicture: string;
  /** [share logo, watermark]. */
  pictures: string[];
  watermarkBottom: number;
  qr: string;
  exchName: string;
  slogan: string;
  dark: boolean;
  colors: ThemeColors;
  t: Translate;
}

function priceBlock(i: KlinePageInput, c: { secondary: string; success: string; error: string; primary: string }): SafeHtml {
  const { row: r, t } = i;
  const kind = shareSymbolKind(r.Sym);
  const rf = Number(r.rf);
  const change = html`<span style="margin-left:6px;color:${cssColor(rf > 0 ? c.success : c.error)}">${rf < 0 ? '-' : ''} ${r.rfpre}</span>`;
  const left = html`<div style="width:60%"><div><span style="font-size:24px;font-weight:bold">${r.LastPrz || '--'}</span>${change}</div><div style="color:${cssColor(c.secondary)}">≈ ${i.fiatSymbol}${r.rateValue}</div>${kind === 'future' ? html`<div style="color:${cssColor(c.secondary)}">${t('10262')}/${t('10306')} ${r.indexPrz ?? '--'}/${r.SettPrz ?? '--'}</div>` : ''}</div>`;
  const volume = volumeFigure(r, i.innovate);
  const pair = (v: unknown, label: string, align = 'left') => html`<div style="width:50%;text-align:${align}"><div>${v ?? '--'}</div><div style="color:${cssColor(c.secondary)}">${label}</div></div>`;
  const line = (label: string, v: unknown) => html`<div style="display:flex;justify-content:space-between"><span style="color:${cssColor(c.secondary)}">${label}</span><span>${v ?? '--'}</span></div>`;
  const right = i.innovate
    ? html`<div style="width:40%"><div style="display:flex">${pair(r.Low24, t('10570'))}${pair(r.High24, t('10571'), 'right')}</div><div style="display:flex;margin-top:4px">${pair(r.OpenPrz || '--', t('10572'))}${pair(volume || '--', t('10573'), 'right')}</div></div>`
    : html`<div style="width:40%">${line(t('10264'), r.High24)}${line(t('10265'), r.Low24)}${line(t(kind === 'future' ? '11252' : '10266'), volume)}</div>`;
  return html`<div style="height:66px;display:flex;padding:0 12px;box-sizing:border-box">${left}${right}</div>`;
}

function periodBar(i: KlinePageInput, primary: string): SafeHtml {
  const { t } = i;
  const on = (yes: boolean) => (yes ? `color:${cssColor(primary)}` : '');
  const inMenu = PERIOD_MENU.includes(i.kcrossTime);
  const cell = (text: string, active: boolean) => html`<div style="width:60px;text-align:center;${on(active)}">${text}</div>`;
  return html`<div style="height:18px;display:flex;padding:0 12px;font-size:12px">${cell(`${inMenu ? periodLabel(i.kcrossTime, t) : t('10267')}◢`, i.timeMenuOpen || inMenu)}${cell(`1${t('10268')}`, i.kcrossTime === '1')}${cell(`15${t('10268')}`, i.kcrossTime === '15')}${cell(`1${t('10269')}`, i.kcrossTime === '60')}${cell(t('10270'), i.kcrossTime === 'D')}${cell(`${t('10273')}◢`, i.targetMenuOpen || i.mainIndicatorChosen)}</div>`;
}

/** The K-line share page: ticker box, period bar, chart with watermark, footer; 375 x 667. */
export function klineSharePageHtml(i: KlinePageInput): string {
  const { row: r, colors: co, t } = i;
  const c = { secondary: shade(co.secondary, 'base'), success: shade(co.success, 'base'), error: shade(co.error, 'base'), primary: shade(co.primary, 'base') };
  const kind = shareSymbolKind(r.Sym);
  const [logo, watermark] = i.pictures;
  const settle = i.trdCls === 2 || i.trdCls === 3 ? html`<div style="font-size:10px;color:${cssColor(c.secondary)}">${i.settleCoin}${t('11367')}</div>` : '';
  const header = html`<div style="height:34px;text-align:center;padding-top:2px;box-sizing:border-box"><div style="font-weight:bold;font-size:14px">${r.symb}${kind === 'index' ? '' : html`<span style="color:${cssColor(c.primary)}">▼</span>`}</div>${settle}</div>`;
  const chart = html`<div style="position:relative;height:391px;box-sizing:border-box;padding:20px 12px 0">${pic(i.chartPicture, 'width:100%;height:387px;display:block')}${pic(watermark, `position:absolute;left:22px;bottom:${Math.round(i.watermarkBottom)}px;width:81px;height:21px`)}</div>`;
  const footer = shareFooterHtml({ logo, exchName: i.exchName, slogan: i.slogan, qr: i.qr, sloganColor: c.secondary });
  return shareDocument({
    title: 'html分享',
    width: 375,
    height: 667,
    fontSize: 12,
    background: i.dark ? shade(co.secondary, 'darken3') : shade(co.background, 'base'),
    color: i.dark ? shade(co.secondary, 'lighten4') : shade(co.secondary, 'darken5'),
    body: html`${header}${priceBlock(i, c)}${periodBar(i, c.primary)}${chart}${footer}`,
  });
}

export interface KlineShareDeps {
  /** The chart as a PNG over the page's background; the empty text without a chart. */
  chartPicture(): string;
  /** The page's inputs read when it is built (after the pictures, 200 ms later). */
  pageInput(chartPicture: string, pictures: string[]): KlinePageInput | null;
  pictureList(): string[];
  loadImageUrlArray(list: string[], cb: (data: string[] | typeof LOAD_FAILED) => void): void;
  getWebView(req: SnapshotRequest, cb: (ok: boolean) => void): void;
  error(text: string): void;
}

/** One K-line share to its end: `done` runs exactly once, also when a picture fails or nothing is shown. */
export function runKlineShare(d: KlineShareDeps, done: () => void): void {
  const chart = d.chartPicture();
  d.loadImageUrlArray(d.pictureList(), (pictures) => {
    if (pictures === LOAD_FAILED) {
      d.error('Image load error!');
      return done();
    }
    setTimeout(() => {
      const input = d.pageInput(chart, pictures);
      if (!input) return done();
      d.getWebView({ data: klineSharePageHtml(input), W: 375, H: 667 }, () => done());
    }, KLINE_PAGE_DELAY_MS);
  });
}
