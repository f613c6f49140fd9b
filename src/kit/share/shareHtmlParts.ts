import { html, pictureSrc, cssColor, type SafeHtml } from '@/core/share';
import type { ColorFamily } from '@/core/theme';

/** A shade of a palette family, or the fallback when the family lacks it. */
export function shade(family: ColorFamily | undefined, name: string, fallback = 'inherit'): string {
  return family?.[name] ?? fallback;
}

/** A picture of a share page; an address that is no picture draws nothing. */
export function pic(address: string | undefined, style: string): SafeHtml {
  const src = pictureSrc(address);
  return src ? html`<img src="${src}" style="${style}" alt="">` : html``;
}

export interface FooterHtml {
  logo: string;
  exchName: string;
  slogan: string;
  qr: string;
  nameColor?: string;
  sloganColor: string;
}

/** The 104 px footer of the host share pages: logo, exchange name and slogan at the left, the QR code in a white square at the right. */
export function shareFooterHtml(f: FooterHtml): SafeHtml {
  return html`<div style="height:104px;box-sizing:border-box;padding:12px;display:flex;align-items:center;justify-content:space-between"><div style="min-width:0;flex:1 1 auto"><div style="display:flex;align-items:center">${pic(f.logo, 'height:33px;margin-right:8px')}<span style="font-size:24px;font-weight:bold;color:${cssColor(f.nameColor ?? 'inherit')}">${f.exchName}</span></div><div style="margin-top:6px;font-size:13px;color:${cssColor(f.sloganColor)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${f.slogan}</div></div><div style="position:relative;flex:0 0 72px;width:72px;height:72px;background:#fff">${pic(f.qr, 'position:absolute;left:4px;top:4px;height:64px;width:64px')}</div></div>`;
}

/** A label over a value, the block of the share pages' figure rows. */
export function labelled(label: string, value: SafeHtml | string, labelColor: string, align: 'left' | 'right' = 'left'): SafeHtml {
  return html`<div style="text-align:${align}"><div style="font-size:12px;color:${cssColor(labelColor)}">${label}</div><div style="font-size:16px;font-weight:bold;margin-top:4px;white-space:nowrap">${value}</div></div>`;
}
