/*
 * Turns a share record, its pictures and the palette into complete HTML documents, 375 px wide.
 * For a position, the tenant id chooses between two layouts; the profit page has a builder of its
 * own. Each builder works out colours and direction first, fills one html template, then hands it
 * to shareDocument with a fixed size. Pictures arrive as plain string arrays read by position, so
 * the caller's order is part of the contract. Nothing here keeps state or loads anything.
 */
import { html, shareDocument, cssColor } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { labelled, pic, shade, shareFooterHtml } from '../shareHtmlParts';
import type { ShareRecord } from './gradePick';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Tenants whose share pictures are the poster layouts with their own header and centre pictures. */
export const POSTER_TENANTS: readonly number[] = [21, 26];

/**
 * The picture list in pagePictures, the page height and the layout all depend on this test, so
 * they agree only when given the same id.
 */
export const isPosterTenant = (exchId: number): boolean => POSTER_TENANTS.includes(exchId);

/** Height of the host page of a position: the poster tenants' layout is 5 px taller. */
export const positionPageHeight = (exchId: number): number => (isPosterTenant(exchId) ? 667 : 662);

/** The amount as a number: gains above 0 are drawn in the success colour. */
export const isGain = (upnl: unknown): boolean => Number(upnl) > 0;

/**
 * Only undefined, null and '' become $0; anything else is printed as it stands, without rounding,
 * so '2' gives $2. Prices must therefore arrive already formatted.
 */
const money = (v: unknown) => `$${v === undefined || v === null || v === '' ? 0 : String(v)}`;

/** Packaged pictures of a tenant, by the file names the app ships them under. */
export function tenantPictures(exchId: number, dark: boolean) {
  const theme = dark ? 'dark' : 'light';
  // Each path starts with './', the mark by which runPositionShare knows a packaged picture and
  // passes it through switchIngUrl. Only tenant 26 has a centre picture per theme: 26 in dark
  // gives trader_position_center_dark_26.png, while 21 gives trader_position_center_21.png in both
  // themes.
  return {
    logo: `./static/share-logo_${exchId}.png`,
    posterLogo: `./static/share_logo_${exchId}.jpg`,
    header: `./static/position_${theme}_header_${exchId}.jpg`,
    centre: exchId === 26 ? `./static/trader_position_center_${theme}_${exchId}.png` : `./static/trader_position_center_${exchId}.png`,
  };
}

/**
 * Serves both layouts, though neither reads it all: dark and realmName matter only to the poster
 * layout, upnlActive and riseFallSwapped only to the grade layout.
 */
export interface PositionPageInput {
  record: ShareRecord;
  /** Loaded pictures: poster tenants [logo, header, centre]; others [logo, grade picture?]. */
  pictures: string[];
  /**
   * Goes through pic, so an address that pictureSrc turns down leaves the footer's white square
   * empty.
   */
  qr: string;
  exchId: number;
  exchName: string;
  realmName: string;
  dark: boolean;
  colors: ThemeColors;
  /** "1": the last price is the profit basis, else the mark price. */
  upnlActive: string;
  /** The stored colour scheme swaps long and short colours when not 0. */
  riseFallSwapped: boolean;
  t: Translate;
}

function posterTenantPage(i: PositionPageInput): string {
  const { record: r, colors: c, t } = i;
  // Same order as pagePictures returns for poster tenants. All three are strings, so a changed
  // order would compile and simply draw the wrong pictures.
  const [logo, header, centre] = i.pictures;
  const secondary = shade(c.secondary, 'base');
  // The ratio's colour follows the sign of UPNL, not the text in pre: '12' takes the success
  // colour, while 0 or a text that is no number takes the error colour.
  const gain = isGain(r.UPNL) ? shade(c.success, 'base') : shade(c.error, 'base');
  const long = r.dirColor === 1;
  const dirColor = long ? shade(c.success, 'base') : shade(c.error, 'base');
  // The header and centre pictures are absolutely placed and come before their texts, which are
  // positioned too and so paint over them; dropping position:relative from the figures would put
  // the faded centre picture on top. Strings put into html are escaped, while the results of pic
  // and labelled are SafeHtml and stay markup.
  const body = html`<div style="position:relative;height:155px"><div style="position:absolute;left:0;top:0;width:100%;height:150px">${pic(header, 'width:100%;height:150px;display:block')}</div><div style="position:absolute;left:12px;top:12px;right:12px;color:#fff"><div style="display:flex;align-items:center">${pic(logo, 'height:16px;margin-right:4px')}<span>${i.exchName}</span></div><div style="font-size:20px;font-weight:bold;margin-top:8px">${r.desc}</div><div style="margin-top:6px">${i.realmName}</div></div></div><div style="text-align:center;font-size:16px;margin:32px 12px">${r.des}</div><div style="position:relative;height:276px"><div style="position:absolute;left:0;bottom:0;width:100%">${pic(centre, 'width:100%;height:187px;display:block;opacity:0.3')}</div><div style="position:relative;display:flex;flex-direction:column;align-items:center"><div style="color:${cssColor(secondary)}">${t('11704')}</div><div style="font-size:54px;font-weight:bold;line-height:76px;color:${cssColor(gain)}">${r.pre}</div><div style="border:1px solid ${cssColor(dirColor)};color:${cssColor(dirColor)};font-size:18px;padding:0 12px;border-radius:2px">${t(long ? '11332' : '11333')}</div><div style="display:flex;width:100%;margin-top:12px"><div style="width:50%;padding-left:24px">${labelled(t('10087'), r.disSym ?? '', secondary)}</div><div style="width:50%">${labelled(t('10326'), r.Lever ?? '', secondary)}</div></div><div style="display:flex;width:100%;margin-top:8px"><div style="width:50%;padding-left:24px">${labelled(t('11699'), money(r.PrzIni), secondary)}</div><div style="width:50%">${labelled(t('11679'), money(r.LastPrz), secondary)}</div></div></div></div><div style="margin:32px 12px 0;border-top:2px dashed ${cssColor(i.dark ? shade(c.secondary, 'darken4') : shade(c.secondary, 'lighten2'))}"></div>${shareFooterHtml({ logo, exchName: i.exchName, slogan: r.slogan, qr: i.qr, sloganColor: secondary })}`;
  // The height must equal what positionPageHeight gives for poster tenants, because
  // runPositionShare requests the snapshot with that value.
  return shareDocument({
    title: 'html分享',
    width: 375,
    height: 667,
    background: i.dark ? shade(c.secondary, 'darken3') : shade(c.background, 'base'),
    color: i.dark ? shade(c.secondary, 'lighten4') : shade(c.secondary, 'darken5'),
    body,
  });
}

function gradePage(i: PositionPageInput): string {
  const { record: r, colors: c, t } = i;
  // The grade is undefined when pagePictures found no entry for the record's picture, so the array
  // may hold the logo alone.
  const [logo, grade] = i.pictures;
  const bg = shade(c.postionShareBackground, 'base');
  const label = shade(c.postionShareBackground, 'lighten1');
  // The stored scheme exchanges these two colours only: when swapped, a long position takes the
  // error colour and a short one the success colour. The ratio's colour below is not affected.
  const longColor = i.riseFallSwapped ? shade(c.error, 'base') : shade(c.success, 'base');
  const shortColor = i.riseFallSwapped ? shade(c.success, 'base') : shade(c.error, 'base');
  // The sign of rawSz decides the side here, whereas the poster layout reads dirColor. A missing
  // size counts as 0 and so reads as short.
  const long = (r.rawSz ?? 0) > 0;
  const ratioColor = r.upColor === 1 ? shade(c.success, 'base') : shade(c.error, 'base');
  // Label and price change together, so the page shows the price the profit is based on: '1' gives
  // LastPrz under its label, any other value SettPrz under another.
  const second = i.upnlActive === '1' ? labelled(t('11679'), money(r.LastPrz), label) : labelled(t('10699'), money(r.SettPrz), label);
  // Word and colour follow rawSz, the arrow follows dirColor. Built with html so that labelled
  // inserts the span as markup rather than as escaped text.
  const side = html`<span style="color:${cssColor(long ? longColor : shortColor)}">${r.disSym ?? ''} ${t(long ? '11332' : '11333')}${r.dirColor === 1 ? ' ↑' : ' ↓'}</span>`;
  // The picture's box keeps its 191 px even without a grade picture, so the texts below stay in
  // place and the page keeps its height.
  const body = html`<div style="background:${cssColor(bg)};padding:55px 0;text-align:center"><div style="height:191px;display:flex;justify-content:center">${grade ? pic(grade, 'width:221px;height:191px') : ''}</div><div style="margin-top:8px">${r.des}</div><div style="font-size:20px;margin-top:8px">${t('11881')}</div><div style="font-size:48px;font-weight:bold;color:${cssColor(ratioColor)}">${r.pre}</div></div><div style="padding:0 20px"><div style="display:flex;margin-top:16px"><div style="width:70%">${labelled(t('10256'), side, label)}</div><div>${labelled(t('10326'), r.Lever ?? '', label)}</div></div><div style="display:flex;margin-top:12px"><div style="width:70%">${labelled(t('11699'), money(r.PrzIni), label)}</div><div>${second}</div></div></div>${shareFooterHtml({ logo, exchName: i.exchName, slogan: r.slogan, qr: i.qr, nameColor: shade(c.secondary, 'darken5'), sloganColor: shade(c.secondary, 'base') })}`;
  // 662 is the height positionPageHeight gives for tenants without the poster layout; change both
  // together.
  return shareDocument({ title: 'html分享', width: 375, height: 662, background: bg, color: shade(c.secondary, 'lighten4'), body });
}

/** The host page of a position share picture: the poster tenants' layout or the grade layout. */
export function positionPageHtml(i: PositionPageInput): string {
  return isPosterTenant(i.exchId) ? posterTenantPage(i) : gradePage(i);
}

export interface ProfitPosterInput {
  record: ShareRecord;
  /** [logo, background, poster logo, centre picture, grade picture]. */
  pictures: string[];
  qr: string;
  /** True shows the ratio, false the amount. */
  showRatio: boolean;
  exchName: string;
  colors: ThemeColors;
  t: Translate;
}

/** The host page of the full-screen profit share page: always the light palette. */
export function profitPosterHtml(i: ProfitPosterInput): string {
  const { record: r, colors: c, t } = i;
  // Five pictures by position, unlike the host page's list. A missing one is undefined, for which
  // pic is built to draw nothing.
  const [logo, background, posterLogo, centre, grade] = i.pictures;
  const secondary = shade(c.secondary, 'base');
  // Decides both the value's colour and the sentence below it; only the gain sentence receives the
  // record's range. The sign of UPNL counts even when the ratio is shown.
  const gain = isGain(r.UPNL);
  const valueColor = gain ? shade(c.success, 'base') : shade(c.error, 'base');
  const long = r.dirColor === 1;
  const panel = shade(c.background, 'base');
  // The background picture comes first so that the later positioned blocks paint over it. The
  // panel is centred, 32 + 311 + 32 = 375, and its top lies at 667 - 30 - 374 = 263 px. The dashed
  // line sits at bottom 104px because the logo and QR strip below it is 104 px high; move them
  // together. The amount is printed as UPNL stands, without money's dollar sign.
  const body = html`${pic(background, 'position:absolute;left:0;top:0;width:100%;height:667px')}<div style="position:absolute;left:12px;top:12px;right:12px;color:#fff;font-weight:bold"><div style="display:flex;align-items:center">${pic(logo, 'height:16px;margin-right:4px')}<span>${i.exchName}·${t('12775')}</span></div><div style="font-size:12px;margin-top:4px">${r.desc}</div><div style="text-align:center;margin-top:20px">${pic(grade, 'height:110px')}<div style="font-size:20px">${r.des}</div></div></div><div style="position:absolute;left:32px;bottom:30px;width:311px;height:374px;border-radius:10px;background:${cssColor(panel)};overflow:hidden"><div style="position:absolute;left:0;top:110px;width:100%">${pic(centre, 'width:100%;height:187px;display:block')}</div><div style="position:relative;display:flex;flex-direction:column;align-items:center;padding:32px 20px 0"><div style="font-size:16px;font-weight:bold">${t(i.showRatio ? '11704' : '13382')}</div><div style="font-size:54px;font-weight:bold;line-height:76px;color:${cssColor(valueColor)}">${i.showRatio ? r.pre : r.UPNL}</div><div style="font-size:14px;font-weight:bold;margin-bottom:12px">${gain ? t('13389', { value: r.range }) : t('13390')}</div><div style="display:flex;justify-content:space-between;width:100%;margin:32px 0;white-space:nowrap"><div><div style="font-size:12px;color:${cssColor(secondary)}">${r.disSym ?? ''}</div><div style="margin-top:4px"><span style="border-radius:2px;color:#fff;font-size:12px;padding:0 4px;background:${cssColor(long ? shade(c.success, 'base') : shade(c.error, 'base'))}">${t(long ? '11332' : '11333')}</span> <b>${r.Lever ?? ''}</b></div></div>${labelled(t('11699'), money(r.PrzIni), secondary)}${labelled(t(r.isTrade ? '11696' : '11679'), money(r.LastPrz), secondary, 'right')}</div></div><div style="position:absolute;left:12px;right:12px;bottom:104px;border-top:2px dashed ${cssColor(shade(c.secondary, 'lighten2'))}"></div><div style="position:absolute;left:0;right:0;bottom:0;height:104px;box-sizing:border-box;padding:12px;display:flex;justify-content:space-between;align-items:center"><div>${pic(posterLogo, 'height:22px;margin-left:32px;display:block')}<div style="font-size:14px;margin-top:6px;color:${cssColor(secondary)}">${r.slogan}</div></div><div style="position:relative;width:50px;height:50px;background:#fff;border:1px solid #000;box-sizing:border-box">${pic(i.qr, 'position:absolute;left:4px;top:4px;height:42px;width:42px')}</div></div></div>`;
  return shareDocument({ title: 'html分享', width: 375, height: 667, background: panel, color: shade(c.secondary, 'darken5'), body });
}
