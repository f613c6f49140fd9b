import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';

/** The record a deep link carries: what to open, and every other pair for the screen's query. */
export interface DeepLink {
  type: string;
  path: string;
  link: string;
  [key: string]: string;
}

/**
 * Reads the text between the first "://" and the next one as "&"-joined key=value pairs; only `link`
 * is percent-decoded, later. Null when there is nothing after "://".
 */
export function parseDeepLink(text: string): DeepLink | null {
  const start = text.indexOf('://');
  if (start < 0) return null;
  const body = text.slice(start + 3).split('://')[0] ?? '';
  if (!body) return null;
  const record: DeepLink = { type: '', path: '', link: '' };
  for (const piece of body.split('&')) {
    if (!piece) continue;
    const [key = '', value = ''] = piece.split('=');
    record[key] = value;
  }
  return record;
}

export interface DeepLinkDeps {
  launch: { launcher: string; arguments: string } | null;
  /** Whether a path names a registered route. */
  isRoute(path: string): boolean;
  push(to: { path: string; query: Record<string, string> }): void;
  openPage(url: string): void;
  /** The tenant's origins, on whose hosts a link may open https pages. */
  tenantOrigins: readonly string[];
  refuse(): void;
}

/**
 * Opens what a start through the app's URL scheme asks for: a registered route, or an https page on
 * the tenant's own hosts in the in-app browser. Any other route or address is refused with a notice, so
 * a link from elsewhere cannot send the user to a page of its choosing.
 */
export function checkArguments(d: DeepLinkDeps): void {
  if (d.launch?.launcher !== 'scheme' || !d.launch.arguments) return;
  const record = parseDeepLink(d.launch.arguments);
  if (!record) return;
  if (record.type === 'route') {
    if (!record.path.startsWith('/') || !d.isRoute(record.path)) return d.refuse();
    d.push({ path: record.path, query: { ...record } });
    return;
  }
  if (record.type !== 'link') return;
  let url: string;
  try {
    url = decodeURIComponent(record.link);
  } catch {
    return d.refuse();
  }
  if (!trustedPackageUrl(url, d.tenantOrigins)) return d.refuse();
  d.openPage(url);
}
