import { html, shareDocument, type SafeHtml } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { dateFormat } from '@/core/utils/dates';
import { LOAD_FAILED } from '@/engine/share';
import { pic, shade } from '@/kit/share/shareHtmlParts';
import { cleanHtml, itemText, paddedContentHeight, SHARE_FIXED_HEIGHT, type NewsItem } from './newsFlash';

/** The drawn page is this wide; its texts are measured in a block of the inner width. */
export const PAGE_WIDTH = 375;
export const TEXT_WIDTH = 335;

/** Tenants with a header picture of their own behind the date. */
const HEADER_TENANTS = new Set([0, 21, 26]);

/** The pictures of the page, in order: the square logo, the header (or the download logo), the small icon (or the decoration). */
export function newsPictures(exchId: number, lang: string): string[] {
  const logo = `./static/share-logo_${exchId}.png`;
  if (HEADER_TENANTS.has(exchId)) {
    return [logo, `./static/header_${exchId}_${lang === 'zh' || lang === 'tw' ? 'zh' : 'en'}.png`, './static/news-icon.png'];
  }
  return [logo, `./static/downLoad-logo_${exchId}.png`, './static/news-share-bg.png'];
}

/** The text of an HTML snippet, as the page shows it: the server's markup never reaches the drawn page. */
export type TextOf = (html: string) => string;

export interface NewsPageInput {
  exchId: number;
  exchName: string;
  colors: ThemeColors;
  pictures: readonly string[];
  item: NewsItem;
  /** The weekday name of the item's day. */
  weekday: string;
  slogan: string;
  qr: string;
  contentHeight: number;
  titleHeight: number;
  textOf: TextOf;
}

function headerBand(p: NewsPageInput, ms: number): SafeHtml {
  const band = pic(p.pictures[1], 'position:absolute;left:0;top:0;width:375px;height:200px');
  const year = dateFormat('yyyy', ms);
  const box = (style: string, lines: SafeHtml) => html`<div style="position:absolute;${style};text-align:center;font-weight:bold">${lines}</div>`;
  let date: SafeHtml = html``;
  if (p.exchId === 0) date = box('left:0;right:0;top:160px;color:#fff', html`${year}/${dateFormat('MM-dd', ms)} ${p.weekday}`);
  if (p.exchId === 21) {
    date = box('width:60px;top:80px;right:68px', html`<div style="color:#fff">${year}</div><div style="color:#195BED">${dateFormat('MM-dd', ms)}</div><div style="color:#195BED;font-size:11px">${p.weekday}</div>`);
  }
  if (p.exchId === 26) {
    date = box('width:60px;top:58px;right:68px', html`<div style="color:#DE4450">${p.weekday}</div><div style="color:#DE4450">${year}</div><div style="color:#fff;font-size:11px">${dateFormat('MM.dd', ms)}</div>`);
  }
  // other tenants: their download logo centred on the band
  const own = HEADER_TENANTS.has(p.exchId) ? band : html`<div style="position:absolute;left:0;top:0;width:375px;height:200px;display:flex;align-items:center;justify-content:center">${pic(p.pictures[1], 'height:72px')}</div>`;
  return html`<div style="position:relative;width:375px;height:200px">${own}${date}</div>`;
}

/** The whole page; its height is the measured texts plus the fixed parts. */
export function newsPageHtml(p: NewsPageInput): { data: string; height: number } {
  const ms = Number(p.item.issue_time) * 1000;
  const c = p.colors;
  const title = p.textOf(cleanHtml(p.item.title));
  const text = p.textOf(cleanHtml(itemText(p.item)));
  const body = html`${headerBand(p, ms)}<div style="background:#fff;color:#07172E;padding:20px;height:${41 + p.contentHeight + p.titleHeight}px"><div style="font-size:20px;font-weight:600;line-height:34px;height:${p.titleHeight}px;word-break:break-all">${title}</div><div style="display:flex;align-items:center;font-size:12px;margin:12px 0">${pic(p.pictures[2], 'width:20px;height:20px;margin-right:4px')}<span style="color:${shade(c.secondary, 'base')}">${p.weekday}&nbsp;·&nbsp;${dateFormat('hh:mm', ms)}</span></div><div style="font-size:16px;line-height:30px;height:${p.contentHeight}px;text-align:left;color:#8E8E8E;word-break:break-all">${text}</div></div><div style="margin-top:-1px;height:116px;box-sizing:border-box;padding:24px 12px 12px;background:${shade(c.background, 'base')};display:flex;justify-content:space-between"><div><div style="display:flex;align-items:center">${pic(p.pictures[0], 'height:40px;margin-right:8px')}<span style="font-size:24px;font-weight:bold;color:${shade(c.secondary, 'darken5')}">${p.exchName.toUpperCase()}</span></div><div style="margin-top:6px;color:${shade(c.secondary, 'base')}">${p.slogan}</div></div>${pic(p.qr, 'height:80px')}</div>`;
  const height = p.contentHeight + p.titleHeight + SHARE_FIXED_HEIGHT;
  const data = shareDocument({ title: 'news', width: PAGE_WIDTH, height, background: shade(c.primary, 'base'), color: shade(c.secondary, 'lighten4'), body });
  return { data, height };
}

export interface NewsShareDeps {
  /** "host": the drawn page; "browser": the capture of the page's share card. */
  mode(): 'host' | 'browser';
  captureCard(cb: (ok: boolean) => void): void;
  /** The height of a text in a block of the measuring width with the given font. */
  measure(text: string, font: { size: number; weight: number | 'normal'; line: number }): number;
  switchIngUrl(path: string): string;
  loadImageUrlArray(list: string[], cb: (data: string[] | typeof LOAD_FAILED) => void): void;
  error(text: string): void;
  getWebView(req: { data: string; W: number; H: number }, cb: (ok: boolean) => void): void;
  page(pictures: string[], heights: { contentHeight: number; titleHeight: number }): NewsPageInput;
  lang(): string;
  exchId: number;
}

/** One share of an item, to its end: `done` runs exactly once whatever fails, so the share button is free again. */
export function runNewsShare(d: NewsShareDeps, item: NewsItem, textOf: TextOf, done: () => void): void {
  if (d.mode() === 'browser') return d.captureCard(() => done());
  const content = d.measure(textOf(cleanHtml(itemText(item))), { size: 16, weight: 'normal', line: 30 }) + 12;
  const titleHeight = d.measure(textOf(cleanHtml(item.title)), { size: 20, weight: 600, line: 34 }) + 10;
  const contentHeight = paddedContentHeight(content, titleHeight);
  const list = newsPictures(d.exchId, d.lang()).map((p) => d.switchIngUrl(p));
  d.loadImageUrlArray(list, (pictures) => {
    if (pictures === LOAD_FAILED) {
      d.error('13492');
      return done();
    }
    const { data, height } = newsPageHtml(d.page(pictures, { contentHeight, titleHeight }));
    d.getWebView({ data, W: PAGE_WIDTH, H: height }, () => done());
  });
}
