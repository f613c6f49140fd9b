import type { LayoutConfWidget } from '@/engine/dataStore';
import { chatModeOf } from '@/kit/customerService';

export interface HeaderButton extends LayoutConfWidget {
  active: true;
}

/** Symbols the header never draws (download, settings). */
const HIDDEN_ICONS = new Set(['icon-download', 'icon-shezhi']);
const SIGNAL = 'icon-signal';

/** A group's shown buttons: valid ones, without the hidden symbols, chat only on phones; the signal first, captionless. */
export function shownButtons(list: unknown, isMobile: boolean): HeaderButton[] {
  if (!Array.isArray(list)) return [];
  const out: HeaderButton[] = [];
  for (const b of list as LayoutConfWidget[]) {
    if (!b || b.valid !== true || HIDDEN_ICONS.has(String(b.icon))) continue;
    if (String(b.route ?? '').includes('onlineChat') && !isMobile) continue;
    const shown: HeaderButton = { ...b, active: true };
    if (b.icon === SIGNAL) delete shown.title;
    out.push(shown);
  }
  const i = out.findIndex((b) => b.icon === SIGNAL);
  if (i > 0) out.unshift(...out.splice(i, 1));
  return out;
}

/** Text keys naming an icon button for screen readers, by what it opens. */
const LABELS: ReadonlyArray<[(route: string, icon: string) => boolean, string]> = [
  [(r) => r.includes('onlineChat'), '13547'],
  [(r) => r === 'helpCenter', '13548'],
  [(r) => r.includes('meassageCenter') || r.includes('message'), '13544'],
  [(r) => r.includes('search'), '13545'],
  [(r, i) => r.includes('network') || i === SIGNAL, '13546'],
  [(r) => r === '/user' || r.startsWith('/userCenter'), '13543'],
  [(r) => r.startsWith('/setting'), '13549'],
];
const FALLBACK_LABEL = '13550';

/** The text key of a button's accessible name: what it opens, or a plain "Menu". */
export function buttonLabelKey(b: LayoutConfWidget): string {
  const route = String(b.route ?? '');
  const icon = String(b.icon ?? '');
  return LABELS.find(([test]) => test(route, icon))?.[1] ?? FALLBACK_LABEL;
}

/** The guided tour's mark of a button: the customer-service button and the one to the user's page. */
export function tourMark(b: LayoutConfWidget): string | undefined {
  const route = String(b.route ?? '');
  if (route.includes('onlineChat')) return 'home-service';
  if (route === '/user' || route === '/userCenter') return 'home-profile';
  return undefined;
}

export type HeaderTap = { web: string } | { route: string } | { chat: string } | null;

/**
 * What a header button opens: a web page, a route, or nothing. A customer-service button opens the chat
 * in the way its route names; one that names none leads to the user page where the chat is offered.
 */
export function headerTarget(b: LayoutConfWidget, language: string, mtType: string): HeaderTap {
  const route = String(b.route ?? '');
  if (b.html_url && route === 'helpCenter') return { web: `${String(b.html_url)}/hc/${language === 'zh' ? 'zh-cn' : 'en-us'}` };
  if (b.html_url) return { web: String(b.html_url) };
  if (chatModeOf(route)) return { chat: route };
  if (route.includes('onlineChat')) return { route: mtType === '010' || mtType === '011' ? '/user' : '/userCenter' };
  if (route) return { route };
  return null;
}
