/*
 * Lays out the results analysis as the HTML text of a picture 375 wide, with a title bar, a chart
 * card, a figures card and a footer. Colours are first derived from the theme for dark or light,
 * then shared by two small fragment builders for the text rows and the card's notches. Amounts
 * arrive as finished values and get their units here. The height depends on whether fees are
 * shown, and the footer is pinned to the bottom edge.
 */
import { cssColor, html, shareDocument } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { pic, shade } from '@/kit/share/shareHtmlParts';

/** The picture's height: without the fee line it is one line shorter. */
export const curvesPictureHeight = (withFees: boolean): number => (withFees ? 698 : 663);

export interface CurvesPageInput {
  dark: boolean;
  colors: ThemeColors;
  /** The page title, the trend card's and the figures card's titles. */
  titles: [string, string, string];
  /**
   * Goes into an image element, so the chart has to be drawn before the page is built.
   */
  chart: string;
  /** Money lines (label, sum text), then the contract lines, then the win rate line. */
  money: ReadonlyArray<{ label: string; value: string }>;
  sizes: ReadonlyArray<{ label: string; value: string | number }>;
  cont: string;
  /**
   * The value comes without its percent sign, which is added when the row is written.
   */
  winRate: { label: string; value: string };
  /**
   * Affects the height alone. The money rows are drawn as given, so the caller must leave the fee
   * row out of them when this is false.
   */
  withFees: boolean;
  logo: string;
  exchName: string;
  slogan: string;
  qr: string;
}

/** The host page of the results analysis' share picture. */
export function curvesPageHtml(i: CurvesPageInput): string {
  const c = i.colors;
  const page = i.dark ? shade(c.background, 'darken1', '#111') : shade(c.background, 'lighten1', '#f5f5f5');
  const card = i.dark ? shade(c.secondary, 'darken3', '#222') : shade(c.background, 'base', '#fff');
  const text = i.dark ? shade(c.secondary, 'lighten4', '#eee') : shade(c.secondary, 'darken5', '#111');
  const grey = shade(c.secondary, 'base', '#888');
  const dash = i.dark ? shade(c.secondary, 'darken4', '#333') : shade(c.secondary, 'lighten2', '#ddd');
  // The fixed 23px keeps the figures card's height predictable: one more row adds exactly 23px.
  const line = (label: string, value: string | number) =>
    html`<div style="display:flex;justify-content:space-between;height:23px;line-height:23px"><span>${label}</span><span style="color:${cssColor(grey)}">${value}</span></div>`;
  // A circle in the page colour that looks like a bite out of the card. The card's padding is
  // 12px, so -18px plus the 6px radius puts the centre on the card's edge; -7px plus 6px puts it
  // at -1px, the middle of the 2px dashed line.
  const notch = (side: 'left' | 'right') =>
    html`<span style="position:absolute;${side}:-18px;top:-7px;width:12px;height:12px;border-radius:50%;background:${cssColor(page)}"></span>`;
  // The footer is positioned absolutely and does not move with the cards: at a height of 698 its
  // 104px begin at 594, and further rows would run under it. The min-width of 0 lets the left part
  // shrink, so a long slogan ends in an ellipsis instead of pushing the QR code. That code is 64px
  // in a white 72px box, which leaves a 4px white edge on a dark card.
  const body = html`<div style="height:44px;line-height:44px;text-align:center;font-size:16px;background:${cssColor(card)}">${i.titles[0]}</div><div style="margin:12px 12px 0;height:210px;box-sizing:border-box;padding:8px 12px;border-radius:8px;background:${cssColor(card)}"><div style="font-size:18px;margin-bottom:4px">${i.titles[1]}</div>${pic(i.chart, 'display:block;width:100%;height:180px')}</div><div style="margin:12px;padding:12px;border-radius:8px;background:${cssColor(card)}"><div style="font-size:18px;margin-bottom:6px">${i.titles[2]}</div>${i.money.map((m) => line(m.label, `${m.value} USDT`))}<div style="position:relative;margin:8px 0;border-top:2px dashed ${cssColor(dash)}">${notch('left')}${notch('right')}</div>${i.sizes.map((s) => line(s.label, `${s.value} ${i.cont}`))}${line(i.winRate.label, `${i.winRate.value}%`)}</div><div style="position:absolute;left:0;right:0;bottom:0;height:104px;box-sizing:border-box;padding:12px 16px;display:flex;align-items:center;justify-content:space-between;background:${cssColor(card)}"><div style="min-width:0;flex:1 1 auto"><div style="display:flex;align-items:center">${pic(i.logo, 'height:33px;margin-right:12px')}<span style="font-size:24px;font-weight:bold">${i.exchName}</span></div><div style="margin-top:6px;font-size:13px;color:${cssColor(grey)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.slogan}</div></div><div style="position:relative;flex:0 0 72px;width:72px;height:72px;background:#fff">${pic(i.qr, 'position:absolute;left:4px;top:4px;height:64px;width:64px')}</div></div>`;
  return shareDocument({ title: 'html分享', width: 375, height: curvesPictureHeight(i.withFees), background: page, color: text, body });
}
