/*
 * Turns one closed trade into the HTML text of a share picture with a fixed size. The return sets
 * the sign and colour of the large figure, while the signed size separately sets the direction
 * mark, so a long closed at a loss shows both colours. Labels are looked up by key through the
 * translate function handed in, and pictures arrive as strings. The assembled body goes to the
 * shared document builder together with the theme's background and text colours.
 */
import { cssColor, html, shareDocument } from '@/core/share';
import type { ThemeColors } from '@/core/theme';
import { pic, shade, shareFooterHtml } from '@/kit/share/shareHtmlParts';
import type { ShareRecord } from '@/kit/share/position/gradePick';
import { ratioOf } from '@/kit/share/position/gradePick';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * The document takes both sides from here, while the heights inside the body are fixed pixels, so
 * a change of height does not rescale the content.
 */
export const CLOSED_TRADE_PICTURE = { width: 375, height: 667 } as const;

export interface ClosedTradePageInput {
  record: ShareRecord;
  /** Loaded pictures: [logo, header, centre]. */
  pictures: string[];
  qr: string;
  exchName: string;
  realmName: string;
  dark: boolean;
  colors: ThemeColors;
  t: Translate;
}

/** The host page of a closed trade's share picture: header, remark, return, figures and the footer with the QR code. */
export function closedTradePageHtml(i: ClosedTradePageInput): string {
  const { record: r, colors: c, t } = i;
  // Pictures are taken by position, so the caller must keep the order; the logo is used twice, in
  // the header and in the footer.
  const [logo, header, centre] = i.pictures;
  const secondary = shade(c.secondary, 'base');
  const ratio = ratioOf(r.ProfitLossPer);
  // A return of exactly zero is no gain: it gets no plus sign and takes the error colour.
  const gain = ratio > 0;
  // The plus is added here, but a minus must already be in the text: "5.20%" becomes "+5.20%",
  // while "-3.10%" stays as it is. An empty or non-text value is replaced by "0.00%".
  const ratioText = `${gain ? '+' : ''}${typeof r.ProfitLossPer === 'string' && r.ProfitLossPer ? r.ProfitLossPer : '0.00%'}`;
  const ratioColor = gain ? shade(c.success, 'base') : shade(c.error, 'base');
  // a sell closed a long position
  const long = Number(r.Sz) < 0;
  // With Sz -2 the trade reads as a long, with the success colour and ▲; a positive size, zero or
  // a missing one falls to the other side.
  const sideColor = long ? shade(c.success, 'base') : shade(c.error, 'base');
  // The header and centre pictures are positioned absolutely inside blocks of fixed height, so the
  // texts lie over them. In the figures row the leverage falls back from displayLvr to Lever only
  // on null or undefined; an empty displayLvr stays empty. A missing price leaves the bare "$".
  const body = html`<div style="position:relative;height:155px"><div style="position:absolute;left:0;top:0;width:100%;height:150px">${pic(header, 'width:100%;height:150px;display:block')}</div><div style="position:absolute;left:12px;top:12px;right:12px;color:#fff"><div style="display:flex;align-items:center">${pic(logo, 'height:16px;margin-right:4px')}<span>${i.exchName}</span></div><div style="font-size:20px;font-weight:bold;margin:8px 0 0 8px">${r.desc}</div><div style="margin:6px 0 0 8px">${i.realmName}</div></div></div><div style="text-align:center;font-size:16px;margin:24px 12px">${r.des}</div><div style="position:relative;height:192px"><div style="position:absolute;left:0;top:0;width:100%">${pic(centre, 'width:100%;height:187px;display:block;opacity:0.3')}</div><div style="position:relative;display:flex;flex-direction:column;align-items:center;padding-top:8px"><div style="color:${cssColor(secondary)}">${t('11704')}</div><div style="font-size:54px;font-weight:bold;line-height:76px;color:${cssColor(ratioColor)}">${ratioText}</div><div>${String(r.disSym ?? '')}</div><div style="font-size:20px;font-weight:bold;color:${cssColor(sideColor)}">${t(long ? '11332' : '11333')} ${long ? '▲' : '▼'}</div></div></div><div style="display:flex;height:50px;margin:16px 0 0">${[
    [t('10326'), String(r.displayLvr ?? r.Lever ?? '')],
    [t('11699'), `$${String(r.PrzIC ?? '')}`],
    [t('11696'), `$${String(r.Prz ?? '')}`],
  ].map(([label, value]) => html`<div style="width:33.33%;text-align:center"><div style="font-size:12px;color:${cssColor(secondary)}">${label}</div><div style="font-size:16px;font-weight:bold;margin-top:4px">${value}</div></div>`)}</div><div style="margin:16px 12px 0;border-top:2px dashed ${cssColor(i.dark ? shade(c.secondary, 'darken4') : shade(c.secondary, 'lighten2'))}"></div>${shareFooterHtml({ logo, exchName: i.exchName, slogan: r.slogan, qr: i.qr, sloganColor: secondary })}`;
  return shareDocument({
    title: 'html分享',
    width: CLOSED_TRADE_PICTURE.width,
    height: CLOSED_TRADE_PICTURE.height,
    background: i.dark ? shade(c.secondary, 'darken3') : shade(c.background, 'base'),
    color: i.dark ? shade(c.secondary, 'lighten4') : shade(c.secondary, 'darken5'),
    body,
  });
}
