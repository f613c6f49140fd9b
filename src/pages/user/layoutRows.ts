import { getSet } from '@/core/storage';
import type { LayoutConfEntry } from '@/core/store';

/** A widget of the server layout's user-centre entry, as far as the user centre reads it. */
export interface LayoutWidget {
  title: string;
  icon?: string;
  route?: string;
  key?: string;
  html_url?: string;
}

const isWidget = (w: unknown): w is LayoutWidget => typeof w === 'object' && w !== null && typeof (w as LayoutWidget).title === 'string';

/** The widgets of the stored layout's entry for a page; none when the layout or the entry is missing or off. */
export function layoutWidgets(page: string, stored: unknown = getSet<unknown>('layoutConf')): LayoutWidget[] {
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
