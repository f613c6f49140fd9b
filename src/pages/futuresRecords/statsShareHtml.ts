/*
 * Builds the HTML page from which the picture of the trading statistics is made. The colours are
 * picked from the theme first, then the cards, legend and bars are made as fragments and joined
 * into one body, which shareDocument wraps. The page cannot grow with its content, because its
 * height is computed beforehand from the number of legend rows. The fixed pixel heights in the
 * markup and the formula in statsPictureHeight therefore have to change together.
 */
import { cssColor, html, shareDocument, type SafeHtml } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { pic, shade } from '@/kit/share/shareHtmlParts';

const BUY = '#4dc49f';
const SELL = '#ff5935';

/** The picture's height: the fixed blocks and the legend's room, at least 166 px, 17 px a row from 10 rows on. */
export const statsPictureHeight = (legendRows: number): number => 864 + Math.max(166, 17 * legendRows);

/**
 * One bar with its two figures. The share sets only the width of the coloured part; buy and sell
 * are printed as given, followed by the unit.
 */
export interface StatsBar {
  label: string;
  /** The buy side's share in percent. */
  share: number;
  buy: string | number;
  sell: string | number;
  unit: string;
}

/**
 * Everything the picture shows, with texts already translated and figures already formatted, since
 * statsPageHtml looks up nothing itself. The images are passed as strings for pic.
 */
export interface StatsPageInput {
  width: number;
  dark: boolean;
  colors: ThemeColors;
  /**
   * Shown twice: in the bar at the top and above the pie.
   */
  zone: string;
  days: string;
  symbol: string;
  /** The three card titles: statistics, trends, proportions. */
  titles: [string, string, string];
  cells: ReadonlyArray<{ label: string; value: string | number }>;
  lineImg: string;
  pieImg: string;
  /**
   * One legend row each, and their count also sets the picture's height. A slice without a colour,
   * such as one past the end of the palette, gets a black dot.
   */
  slices: ReadonlyArray<{ colour?: string; name: string; text: string }>;
  bars: readonly StatsBar[];
  buyLabel: string;
  sellLabel: string;
  /**
   * Printed on one line as the first text, a colon and the second.
   */
  tips: [string, string];
  logo: string;
  exchName: string;
  slogan: string;
  qr: string;
}

/** The host page of the trading statistics' share picture: the page's figures, chart images and legend, the footer. */
export function statsPageHtml(i: StatsPageInput): string {
  const c = i.colors;
  // The page and its cards take different shades in both themes, so that the cards stand out from
  // the background.
  const page = i.dark ? shade(c.background, 'darken1', '#111') : shade(c.background, 'lighten1', '#f5f5f5');
  const card = i.dark ? shade(c.secondary, 'darken3', '#222') : shade(c.background, 'base', '#fff');
  const text = i.dark ? shade(c.secondary, 'lighten4', '#eee') : shade(c.secondary, 'darken5', '#111');
  const grey = shade(c.secondary, 'base', '#888');
  // The frame shared by the three cards. Its margins and padding count towards the fixed part of
  // the height.
  const box = (title: string, inner: SafeHtml) =>
    html`<div style="margin:12px 12px 0;padding:12px;border-radius:8px;background:${cssColor(card)}"><div style="font-size:16px;font-weight:bold;margin-bottom:10px">${title}</div>${inner}</div>`;
  // Each cell takes a third of the width, so the figures wrap into rows of three, and a fourth row
  // of them would need more fixed height.
  const cells = html`<div style="display:flex;flex-wrap:wrap;row-gap:12px">${i.cells.map(
    (x) => html`<div style="width:33.33%"><div style="font-size:16px;font-weight:bold">${x.value}</div><div style="font-size:12px;color:${cssColor(grey)}">${x.label}</div></div>`,
  )}</div>`;
  // Each row is exactly 17px high, the same 17 that statsPictureHeight multiplies by. Long names
  // are cut with an ellipsis, because a wrapped name would break that count.
  const legend = html`<div style="flex:1;min-width:0;font-size:12px">${i.slices.map(
    (s) =>
      html`<div style="display:flex;align-items:center;height:17px"><span style="width:8px;height:8px;border-radius:50%;margin-right:6px;flex:0 0 8px;background:${cssColor(s.colour || '#000')}"></span><span style="flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${s.name}</span><span>${s.text}</span></div>`,
  )}</div>`;
  // The track is painted in the sell colour and the buy part is laid over it, so the sell side is
  // whatever remains. The share is clamped to 0 to 100: 130 fills the bar and -5 leaves it all
  // sell.
  const bars = i.bars.map(
    (b) =>
      html`<div style="height:36px;margin-top:8px"><div style="font-size:12px;color:${cssColor(grey)}">${b.label}</div><div style="height:7px;background:${SELL};border-radius:4px;overflow:hidden;margin-top:2px"><div style="height:7px;width:${Math.max(0, Math.min(100, b.share))}%;background:${BUY}"></div></div><div style="display:flex;justify-content:space-between;font-size:11px"><span style="color:${BUY}">${i.buyLabel}:${b.buy}${b.unit}</span><span style="color:${SELL}">${i.sellLabel}:${b.sell}${b.unit}</span></div></div>`,
  );
  // The footer is positioned at the bottom, outside the flow, so nothing pushes it down: the
  // computed height must leave its 104px free, or it covers the tips line. It keeps a white ground
  // and dark text in both themes, and the QR image sits in a white square with a 4px edge.
  const body = html`<div style="height:64px;display:flex;align-items:center;justify-content:center;background:${cssColor(card)};font-size:18px;font-weight:bold">${i.zone}</div><div style="height:36px;display:flex;align-items:center;justify-content:center;gap:24px;color:${cssColor(grey)}"><span>${i.days} ▼</span><span>${i.symbol} ▼</span></div>${box(i.titles[0], cells)}${box(i.titles[1], pic(i.lineImg, 'display:block;width:100%;height:180px'))}${box(
    i.titles[2],
    html`<div style="display:flex;gap:12px;align-items:flex-start"><div style="flex:0 0 130px"><div style="font-size:12px;color:${cssColor(grey)};margin-bottom:4px">${i.zone}</div>${pic(i.pieImg, 'display:block;width:130px;height:130px')}</div>${legend}</div>${bars}`,
  )}<div style="margin:12px;font-size:12px;color:${cssColor(grey)}">${i.tips[0]}: ${i.tips[1]}</div><div style="position:absolute;left:0;right:0;bottom:0;height:104px;background:#fff;color:#000;box-sizing:border-box;padding:12px 16px;display:flex;align-items:center;justify-content:space-between"><div style="min-width:0;flex:1 1 auto"><div style="display:flex;align-items:center">${pic(i.logo, 'height:40px;margin-right:8px')}<span style="font-size:24px;font-weight:bold">${i.exchName}</span></div><div style="margin-top:6px;font-size:13px;color:#6b7280;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.slogan}</div></div><div style="position:relative;flex:0 0 72px;width:72px;height:72px;background:#fff">${pic(i.qr, 'position:absolute;left:4px;top:4px;height:64px;width:64px')}</div></div>`;
  // With 12 slices the legend needs 204px, more than the minimum of 166, which gives a height of
  // 1068.
  return shareDocument({ title: 'html分享', width: i.width, height: statsPictureHeight(i.slices.length), background: page, color: text, body });
}
