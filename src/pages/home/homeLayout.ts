import type { LayoutConfEntry } from '@/core/store/rootTypes';
import type { LayoutConfWidget } from '@/engine/dataStore';

/** The section widgets the home screen draws, by the layout's component names. */
export const SECTION_COMPONENTS = [
  'v-banner', 'v-notices', 'v-toolbar', 'v-fastEntry', 'v-importantPush', 'v-markets', 'v-rankingList', 'v-futuresMarkets', 'v-hashNetworkStats',
  'v-newsFlash', 'v-redPacket',
] as const;
export type SectionComponent = (typeof SECTION_COMPONENTS)[number];

export interface HomeSection {
  /** Stable key of the entry in the list (its place and component). */
  id: string;
  component: SectionComponent;
  entry: LayoutConfEntry;
}

export interface HeaderSettings {
  type: number;
  widgets: Record<string, LayoutConfWidget[]>;
}

/** The header's settings of a layout: the last "v-header" entry's, else the ones held before. */
export function headerOf(layout: readonly LayoutConfEntry[], held: HeaderSettings): HeaderSettings {
  let out = held;
  for (const e of layout) {
    if (e.component !== 'v-header') continue;
    const w = e.widgets as unknown;
    const widgets = w && typeof w === 'object' && !Array.isArray(w) ? (w as Record<string, LayoutConfWidget[]>) : {};
    out = { type: Number(e.type) || 0, widgets };
  }
  return out;
}

/** The sections to draw, in list order: the header and components this app does not know take no room. */
export function sectionsOf(layout: readonly LayoutConfEntry[], rankDelay: boolean): HomeSection[] {
  const out: HomeSection[] = [];
  layout.forEach((entry, i) => {
    const c = entry.component;
    if (!c || !(SECTION_COMPONENTS as readonly string[]).includes(c)) return;
    if (c === 'v-rankingList' && rankDelay) return;
    out.push({ id: `${i}:${c}`, component: c as SectionComponent, entry });
  });
  return out;
}

/** A stored layout as it comes back; anything but a list counts as empty. */
export function storedLayout(v: unknown): LayoutConfEntry[] {
  return Array.isArray(v) ? v.filter((e): e is LayoutConfEntry => Boolean(e) && typeof e === 'object') : [];
}

/** The next position of the scroll-to-top animation (every 10 ms). */
export function scrollStep(p: number): number {
  const next = p - p / (8 + Math.ceil(p / 100));
  return next <= 0 ? 0 : Math.floor(next);
}

/** Whether the scroll-to-top button shows at a scroll position. */
export const showsScrollTop = (position: number) => position >= 1000;

/** Whether the red-packet float shows whole: tucked as soon as the list scrolls down, whole again only within 10 px of the top. */
export function redPacketShown(shown: boolean, previous: number, position: number): boolean {
  if (position > previous) return false;
  return position < 10 ? true : shown;
}
