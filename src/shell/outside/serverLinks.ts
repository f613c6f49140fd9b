import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';
import { SERVER_HTML_ATTR } from '@/core/utils/serverHtmlMark';

/**
 * Links inside server texts (notices, news, release notes, confirm texts). A tap never moves the app's
 * own window nor opens a window of the browser: an https link on one of the tenant's hosts opens in the
 * in-app browser, a relative one is a page of the help centre and resolves against its root; anything
 * else opens nothing.
 */

export interface ServerLinkDeps {
  /** The help centre's root address (`helpCenter.website`). */
  helpRoot(): string;
  /** The tenant's web hosts. */
  origins(): readonly string[];
  open(url: string): void;
  refused(href: string): void;
}

/** Where a link of a server text leads, or null when it may not be opened. */
export function serverLinkTarget(href: string | null, helpRoot: string, origins: readonly string[]): string | null {
  const text = (href ?? '').trim();
  if (text === '' || text.startsWith('#')) return null;
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//');
  let url: string;
  try {
    url = absolute ? new URL(text, 'https://invalid.invalid').href : new URL(text.replace(/^\.?\//, ''), `${helpRoot.replace(/\/+$/, '')}/`).href;
  } catch {
    return null;
  }
  // a relative link takes the help centre's own scheme (a plain build serves it from the page's origin)
  if (!absolute) return sameHost(url, helpRoot) ? url : null;
  return trustedPackageUrl(url, origins) ? url : null;
}

function sameHost(url: string, root: string): boolean {
  try {
    return new URL(url).host === new URL(root).host;
  } catch {
    return false;
  }
}

/** Catches taps on links inside server texts of the document; answers the release. */
export function keepServerLinksInApp(doc: Document, deps: ServerLinkDeps): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !link.closest(`[${SERVER_HTML_ATTR}]`)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    const url = serverLinkTarget(href, deps.helpRoot(), deps.origins());
    if (url) deps.open(url);
    else if (href && !href.trim().startsWith('#')) deps.refused(href);
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}
