import { ANALYTICS_TENANT } from './analytics';

/**
 * The web-analytics tag and the search engine's link-submission script, added once at start for the
 * tenant that uses them.
 */

export const ANALYTICS_SITE = '4d1f8a7c2e9b0635d4f18a7c2e9b0653';

export interface AnalyticsHosts {
  analytics: string;
  linkPushHttps: string;
  linkPushHttp: string;
}

/** The two script addresses for a page served over `protocol`. */
export function analyticsScripts(hosts: AnalyticsHosts, protocol: string): string[] {
  const push = protocol === 'https:' ? `${hosts.linkPushHttps}/linksubmit/push.js` : `${hosts.linkPushHttp}/push.js`;
  return [`${hosts.analytics}/hm.js?${ANALYTICS_SITE}`, push];
}

/** Adds the scripts before the page's first script; answers how many it added. */
export function startAnalytics(doc: Document, exchId: number, hosts: AnalyticsHosts, allowed: (src: string) => boolean): number {
  if (exchId !== ANALYTICS_TENANT) return 0;
  let added = 0;
  for (const src of analyticsScripts(hosts, doc.location.protocol)) {
    // only the configured origins may supply code to the page
    if (!allowed(src)) continue;
    const el = doc.createElement('script');
    el.src = src;
    el.async = true;
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(el, first);
    else doc.head.appendChild(el);
    added++;
  }
  return added;
}
