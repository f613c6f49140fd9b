import type { LayoutConfEntry } from '@/core/store';
import type { NoticeLinkOptions } from '@/kit/redPacketEntry';

/** A widget of the server layout's user-centre entry, as far as the user centre reads it. */
export interface LayoutWidget {
  title: string;
  icon?: string;
  route?: string;
  key?: string;
  html_url?: string;
  options?: NoticeLinkOptions;
  /** A contact to show instead of starting the chat: `desc` is a label, ":" and an address. */
  dialog?: { title?: string; desc?: string };
}

/** What the support-contact dialog shows. */
export interface SupportContact {
  title: string;
  center: string;
  email: string;
}

const isWidget = (w: unknown): w is LayoutWidget => typeof w === 'object' && w !== null && typeof (w as LayoutWidget).title === 'string';

/** The widgets of the stored layout's entry for a page; none when the layout or the entry is missing or off. */
export function layoutWidgets(page: string, stored: unknown): LayoutWidget[] {
  if (!Array.isArray(stored)) return [];
  const entry = stored.find((e: LayoutConfEntry | null) => e?.page === page) as LayoutConfEntry | undefined;
  if (!entry || !entry.valid || !Array.isArray(entry.widgets)) return [];
  return entry.widgets.filter(isWidget);
}

/** Where a layout row leads inside the app: only a route of this app, never an outside address. */
export function widgetRoute(w: LayoutWidget): string | null {
  const route = w.route ?? '';
  return route.startsWith('/') && !route.startsWith('//') ? route : null;
}

/** The contact a chat row shows instead of the chat: the label before the first ":", the address up to the second; null without a dialog. */
export function contactOf(w: LayoutWidget): SupportContact | null {
  const d = w.dialog;
  if (!d || typeof d !== 'object') return null;
  const parts = String(d.desc ?? '').split(':');
  return { title: String(d.title ?? ''), center: parts[0] ?? '', email: parts[1] ?? '' };
}
