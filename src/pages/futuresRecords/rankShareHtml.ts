/*
 * Lays out the ranking's share picture as one HTML document, from texts that are already
 * translated and pictures that are already loaded. Texts pass through the html template, which
 * escapes them, colours through cssColor and pictures through pic, before shareDocument wraps the
 * body at the given width and a fixed height.
 */
import { cssColor, html, shareDocument } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { pic, shade } from '@/kit/share/shareHtmlParts';

/**
 * The footer takes 104 px of this, which leaves 460 px for the rank block.
 */
export const RANK_PICTURE_HEIGHT = 564;

export interface RankPageInput {
  /** Loaded pictures: [logo, rank picture, left ornament, right ornament]. */
  pictures: string[];
  qr: string;
  width: number;
  exchName: string;
  /** The ranking's title, the motto line. */
  motto: string;
  /** The footer's slogan. */
  slogan: string;
  tabName: string;
  rank: string;
  rateTitle: string;
  rate: string;
  /**
   * Chooses only the colour behind the rate. The sign and arrow are part of the rate text, so the
   * caller must derive both from the same score.
   */
  gain: boolean;
  colors: ThemeColors;
}

/** The host page of the ranking's share picture: the rank block on the share background, the white footer with the QR code. */
export function rankPageHtml(i: RankPageInput): string {
  const [logo, rankPic, left, right] = i.pictures;
  const c = i.colors;
  const bg = shade(c.postionShareBackground, 'base', '#1b2337');
  const button = i.gain ? shade(c.success, 'base') : shade(c.error, 'base');
  // The value is an html fragment and not a string, so its own span stays markup while the title
  // is escaped as text.
  const column = (title: string, value: ReturnType<typeof html>) =>
    html`<div style="text-align:center"><div style="font-size:14px;opacity:0.8">${title}</div><div style="margin-top:8px">${value}</div></div>`;
  // Both blocks are placed absolutely: the upper one ends 104 px above the bottom, exactly where
  // the footer of 104 px begins, so the two numbers must change together.
  const body = html`<div style="position:absolute;left:0;top:0;right:0;bottom:104px;background:${cssColor(bg)};color:#fff;padding:16px;box-sizing:border-box"><div style="display:flex;align-items:center">${pic(logo, 'height:40px;margin-right:8px')}<span style="font-size:18px;font-weight:bold">${i.exchName}</span></div><div style="text-align:center;margin-top:12px;height:200px">${pic(rankPic, 'height:200px;max-width:100%')}</div><div style="display:flex;align-items:center;justify-content:center;margin:20px 0 64px">${pic(left, 'height:8px;margin-right:8px')}<span style="font-size:16px;font-weight:bold">${i.motto}</span>${pic(right, 'height:8px;margin-left:8px')}</div><div style="display:flex;justify-content:space-evenly">${column(i.tabName, html`<span style="font-size:24px;font-weight:bold">${i.rank}</span>`)}${column(i.rateTitle, html`<span style="display:inline-block;padding:4px 10px;border-radius:4px;font-size:18px;font-weight:bold;background:${cssColor(button)}">${i.rate}</span>`)}</div></div><div style="position:absolute;left:0;right:0;bottom:0;height:104px;background:#fff;color:#000;box-sizing:border-box;padding:12px 16px;display:flex;align-items:center;justify-content:space-between"><div style="min-width:0;flex:1 1 auto"><div style="display:flex;align-items:center">${pic(logo, 'height:40px;margin-right:8px')}<span style="font-size:24px;font-weight:bold">${i.exchName}</span></div><div style="margin-top:6px;font-size:13px;color:#6b7280;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.slogan}</div></div>${pic(i.qr, 'height:80px;width:80px;flex:0 0 80px')}</div>`;
  return shareDocument({ title: 'html分享', width: i.width, height: RANK_PICTURE_HEIGHT, background: bg, color: '#fff', body });
}
