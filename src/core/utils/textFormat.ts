import { escapeHtml } from './htmlEscape';
import { translate, type Translate } from './translate';

/** How one emphasis segment of a text is shown; `url` is an application route opened on tap. */
export interface FtStyle {
  color?: string;
  fontSize?: string | number;
  url?: string;
}

// Styles go into an attribute: only plain colour and size forms pass, never arbitrary CSS.
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i;
const SAFE_SIZE = /^\d+(\.\d+)?(px|em|rem|%|pt|vw|vh)?$/;
const SAFE_ROUTE = /^\/(?!\/)[^\s"'<>\\]*$/;

function styledSegment(inner: string, style: FtStyle | undefined): string {
  if (!style) return inner;
  const css: string[] = [];
  const color = style.color?.trim();
  if (color && SAFE_COLOR.test(color)) css.push(`color:${color}`);
  const size = style.fontSize === undefined ? '' : String(style.fontSize).trim();
  if (size && SAFE_SIZE.test(size)) css.push(`font-size:${/\d$/.test(size) ? `${size}px` : size}`);
  const route = style.url && SAFE_ROUTE.test(style.url) ? style.url : '';
  if (!css.length && !route) return inner;
  const styleAttr = css.length ? ` style="${escapeHtml(css.join(';'))}"` : '';
  const routeAttr = route ? ` class="ft-link" data-route="${escapeHtml(route)}"` : '';
  return `<span${styleAttr}${routeAttr}>${inner}</span>`;
}

/**
 * A pack text with its "<pre>" segments styled: the k-th segment by the k-th style of a list, a single
 * style for the first segment only, the bare inner text otherwise. Values are HTML-escaped before they
 * are placed, so markup and styles come only from the pack text and the caller's styles. The result is HTML.
 */
export function ft(
  key: string,
  styles?: FtStyle | readonly FtStyle[] | null,
  values?: Record<string, unknown> | null,
  t: Translate = translate,
): string {
  const safeValues = values
    ? Object.fromEntries(Object.entries(values).map(([name, v]) => [name, escapeHtml(v)]))
    : undefined;
  let k = 0;
  return t(key, safeValues).replace(/<pre>([^<]+)<\/pre>/g, (_m, inner: string) => {
    k += 1;
    const style = Array.isArray(styles) ? (styles as readonly FtStyle[])[k - 1] : k === 1 ? (styles as FtStyle | null | undefined) ?? undefined : undefined;
    return styledSegment(inner, style);
  });
}

/** The route of the styled segment a tap landed on, if any (for one delegated click listener). */
export function ftRouteOf(event: Event): string | null {
  const target = event.target;
  if (!target || typeof (target as Element).closest !== 'function') return null;
  const el = (target as Element).closest('[data-route]');
  return el?.getAttribute('data-route') ?? null;
}

/** Click handler for a container showing `ft` texts: opens the route of a tapped segment. */
export function handleFtClick(event: Event, routeTo: (path: string) => void): void {
  const route = ftRouteOf(event);
  if (route && SAFE_ROUTE.test(route)) routeTo(route);
}
