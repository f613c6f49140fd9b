import { cssColor, html, shareDocument, type SafeHtml } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { totalNumSub } from '@/core/utils/numberFormat';
import type { TraderRecord } from '@/engine/documentary';
import { pic, shade } from '@/kit/share/shareHtmlParts';
import { displayName, figureOf, percentText } from '../traderModel';

/** The poster is one phone screen. */
export const POSTER_W = 375;
export const POSTER_H = 667;

/** The tenant with a poster of its own layout. */
export const OWN_LAYOUT_TENANT = 21;

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What the poster prints of a trader: the headline ratio and the three further figures, all of "USDT". */
export interface PosterFigures {
  /** The profit-and-loss ratio as a fraction: its sign picks the colour and the frame icon. */
  pnl: number;
  /** 100 × ratio cut to 2 decimals. */
  pnlText: string;
  win: string;
  trades: string;
  followers: string;
  name: string;
}

/** A trader's poster figures; a record not given yet (the element before the first share) reads as zeros. */
export function posterFigures(rec: Partial<TraderRecord> | null | undefined, lang: string): PosterFigures {
  const r = rec ?? {};
  const pnl = figureOf(r.rate_win1_recent);
  return {
    pnl,
    pnlText: `${percentText(pnl)}%`,
    win: `${percentText(figureOf(r.th_wk_pf))}%`,
    trades: totalNumSub(figureOf(r.rate_trade_recent), 0),
    followers: totalNumSub(figureOf(r.tot_fw), 0),
    name: displayName({ ld_uid: r.ld_uid ?? '', name: r.name }, lang),
  };
}

export type PosterForm = 'page' | 'element';

/**
 * The headline figure as each form prints it: the page puts "+ " before a gain and a space otherwise
 * (the tenant-21 page nothing but a loss's own minus); the element puts "+" before a tenant-21 gain only.
 */
export function headline(f: Pick<PosterFigures, 'pnl' | 'pnlText'>, exchId: number, form: PosterForm): string {
  const own = exchId === OWN_LAYOUT_TENANT;
  if (form === 'page') return own ? f.pnlText : `${f.pnl > 0 ? '+ ' : ' '}${f.pnlText}`;
  return own && f.pnl > 0 ? `+${f.pnlText}` : f.pnlText;
}

/** The packaged pictures of a poster, by tenant, theme, language and the sign of the headline ratio. */
export function posterPictures(exchId: number, dark: boolean, lang: string, pnl: number, form: PosterForm) {
  const chinese = form === 'page' ? lang === 'zh' : lang === 'zh' || lang === 'tw';
  return {
    frameIcon: `./static/${pnl >= 0 ? 'Frame_icon_' : 'Frame_icon_night_'}${exchId}.png`,
    frameBg: `./static/Frame_bg_${exchId}.png`,
    logo: `./static/share-logo_${exchId}.png`,
    header: `./static/documentary-share-header-${dark ? 'dark' : 'light'}${chinese ? '_zh' : '_en'}.png`,
    centre: `./static/trader_position_center_${exchId}.png`,
    /** The element's tenant-21 top-left logo. */
    topLogo: dark ? `./static/share/exchlogo/logo_white_${exchId}.png` : `./static/exchlogo/share-logo_${exchId}.png`,
  };
}

/** The pictures the page loads, in order: tenant 21 header, frame icon, centre, logo; others frame icon, frame background, logo. */
export function pagePictureList(exchId: number, dark: boolean, lang: string, pnl: number): string[] {
  const p = posterPictures(exchId, dark, lang, pnl, 'page');
  return exchId === OWN_LAYOUT_TENANT ? [p.header, p.frameIcon, p.centre, p.logo] : [p.frameIcon, p.frameBg, p.logo];
}

export interface PosterPageInput {
  figures: PosterFigures;
  /** The loaded pictures, in the order of `pagePictureList`. */
  pictures: string[];
  /** The element's QR code as picture data. */
  qr: string;
  exchId: number;
  exchName: string;
  dark: boolean;
  colors: ThemeColors;
  slogan: string;
  t: Translate;
}

/** The colours both forms share. */
export function posterColours(c: ThemeColors, dark: boolean, exchId: number) {
  const own = exchId === OWN_LAYOUT_TENANT;
  return {
    page: own ? (dark ? shade(c.background, 'darken1') : shade(c.background, 'base')) : dark ? '#3e4856' : shade(c.background, 'base'),
    notch: dark ? '#3e4856' : '#f5f5f5',
    title: dark ? shade(c.secondary, 'lighten4') : shade(c.secondary, 'darken5'),
    secondary: shade(c.postionShareBackground, 'lighten1'),
    dash: dark ? shade(c.secondary, 'darken4') : shade(c.secondary, 'lighten2'),
    gain: shade(c.success, 'base'),
    loss: shade(c.error, 'base'),
  };
}

function figureCell(label: string, value: string, align: 'left' | 'center' | 'right', labelColour: string, valueStyle: string): SafeHtml {
  return html`<div style="flex:1 1 0;text-align:${align};min-width:0"><div style="color:${cssColor(labelColour)};white-space:nowrap">${label}</div><div style="${valueStyle}">${value}</div></div>`;
}

function figureRow(i: PosterPageInput, labelColour: string, valueStyle: string): SafeHtml {
  const f = i.figures;
  return html`<div style="display:flex">${figureCell(i.t('12563'), f.win, 'left', labelColour, valueStyle)}${figureCell(i.t('12568'), f.trades, 'center', labelColour, valueStyle)}${figureCell(i.t('12348'), f.followers, 'right', labelColour, valueStyle)}</div>`;
}

function defaultBody(i: PosterPageInput): SafeHtml {
  const k = posterColours(i.colors, i.dark, i.exchId);
  const [frameIcon, frameBg, logo] = i.pictures;
  const f = i.figures;
  const top = html`<div style="position:relative;height:263px"><div style="position:absolute;left:50%;top:0;width:263px;height:263px;margin-left:-131.5px">${pic(frameBg, 'width:263px;height:263px;display:block')}</div><div style="position:relative;display:flex;flex-direction:column;align-items:center;text-align:center"><div style="font-size:34px;line-height:40px;font-weight:800;color:${cssColor(k.title)}">${i.t('12769', { value: i.exchName })}</div><div style="font-size:20px;line-height:28px;color:${cssColor(k.secondary)}">${i.t('12777')}</div><div style="margin:32px 0 20px;height:68px">${pic(frameIcon, 'height:68px;display:block')}</div><div style="color:${cssColor(k.secondary)}">${i.t('12562')}</div><div style="font-size:40px;line-height:46px;font-weight:bold;white-space:pre;color:${cssColor(f.pnl >= 0 ? k.gain : k.loss)}">${headline(f, i.exchId, 'page')}</div></div></div>`;
  const notch = (side: 'left' | 'right') => html`<div style="position:absolute;${side}:0;top:-5px;width:5px;height:10px;background:${cssColor(k.notch)};border-radius:${side === 'left' ? '0 10px 10px 0' : '10px 0 0 10px'}"></div>`;
  const card = html`<div style="height:172px;box-sizing:border-box;padding:0 20px"><div style="background:#fff;border-radius:2px;box-shadow:0 8px 12px rgba(0,0,0,0.08);padding:16px 0"><div style="padding:0 16px"><div style="font-size:20px;line-height:28px;font-weight:bold;color:#111;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.t('12778', { value: f.name })}</div><div style="color:${cssColor(k.secondary)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.t('12779')}</div></div><div style="position:relative;margin:12px 0;height:0">${notch('left')}<div style="margin:0 9px;border-top:2px dashed #f5f5f5"></div>${notch('right')}</div><div style="padding:0 16px">${figureRow(i, k.secondary, 'font-size:20px;line-height:28px;font-weight:bold;color:#111')}</div></div></div>`;
  const footer = html`<div style="height:128px;box-sizing:border-box;padding:0 20px;display:flex;align-items:center"><div style="flex:1 1 auto;min-width:0"><div style="display:flex;align-items:center">${pic(logo, 'height:33px;margin-right:8px')}<span style="font-size:16px;font-weight:800;color:${cssColor(k.title)}">${i.exchName}</span></div><div style="margin-top:6px;color:${cssColor(k.secondary)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.slogan}</div></div><div style="position:relative;flex:0 0 72px;width:72px;height:72px;background:#fff">${pic(i.qr, 'position:absolute;left:4px;top:4px;height:64px;width:64px')}</div></div>`;
  return html`<div style="padding-top:64px">${top}${card}${footer}</div>`;
}

function ownBody(i: PosterPageInput): SafeHtml {
  const k = posterColours(i.colors, i.dark, i.exchId);
  const [header, frameIcon, centre, logo] = i.pictures;
  const f = i.figures;
  const icon = pic(frameIcon, 'width:68px;height:68px;display:block;transform:rotate(70deg);position:relative;left:-8px;top:-8px');
  const top = html`<div style="position:relative;height:225px"><div style="position:absolute;left:0;top:0;width:100%;height:220px">${pic(header, 'width:100%;height:220px;display:block')}</div><div style="position:absolute;left:12px;top:12px;display:flex;align-items:center">${pic(logo, 'height:20px;margin-right:6px')}<span>${i.exchName}</span></div><div style="position:absolute;left:50%;bottom:0;margin-left:-25px;width:50px;height:50px;border-radius:50%;${i.dark ? '' : 'background:#fff;'}overflow:visible">${icon}</div></div>`;
  const middle = html`<div style="position:relative;height:248px"><div style="position:absolute;left:0;top:0;width:100%;height:187px">${pic(centre, 'width:100%;height:187px;display:block')}</div><div style="position:relative;height:159px;display:flex;flex-direction:column;align-items:center;text-align:center"><div style="color:${cssColor(k.secondary)}">${i.t('12603')}</div><div style="font-size:64px;line-height:90px;font-weight:bold;color:${cssColor(f.pnl >= 0 ? k.gain : k.loss)}">${headline(f, i.exchId, 'page')}</div><div style="font-size:20px;font-weight:bold;max-width:351px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.t('12496')}“${f.name}”</div><div style="color:${cssColor(k.secondary)}">${i.t('12779')}</div></div><div style="position:relative;height:49px;padding:0 20px">${figureRow(i, k.secondary, 'font-weight:bold')}</div></div>`;
  const line = html`<div style="margin:0 12px;border-top:2px dashed ${cssColor(k.dash)}"></div>`;
  const footer = html`<div style="height:128px;box-sizing:border-box;padding:0 20px;display:flex;align-items:center"><div style="flex:1 1 auto;min-width:0"><div style="display:flex;align-items:center">${pic(logo, 'height:33px')}<span style="margin-left:12px;font-size:24px;font-weight:bold">${i.exchName}</span></div><div style="margin-top:6px;color:${cssColor(k.secondary)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${i.slogan}</div></div>${pic(i.qr, 'width:64px;height:64px;flex:0 0 64px')}</div>`;
  return html`${top}${middle}${line}${footer}`;
}

/**
 * The poster page drawn by the host's hidden view: every picture embedded as data, every value (the
 * trader's name, the server's slogan, the exchange name) escaped by the builder, and no script.
 */
export function traderPosterHtml(i: PosterPageInput): string {
  const k = posterColours(i.colors, i.dark, i.exchId);
  const own = i.exchId === OWN_LAYOUT_TENANT;
  return shareDocument({
    title: 'html分享',
    width: POSTER_W,
    height: POSTER_H,
    background: k.page,
    color: own ? k.title : '#111',
    body: html`<div style="line-height:20px">${own ? ownBody(i) : defaultBody(i)}</div>`,
  });
}
