/**
 * Hosts that differ between deployments are build settings (VITE_* variables read at build time).
 * An empty setting means the page's own origin: a plain build talks to whatever served it, which in
 * development and in tests is the local sandbox exchange.
 */
export interface BuildHosts {
  line1: string;
  line2: string;
  line3: string;
  configCdn: string;
  objectStore: string;
  official: string;
  webSite: string;
  bugUrl: string;
  inviteUrl: string;
  downloadUrl: string;
  helpCenter: string;
  realmName: string;
  scriptOrigins: string[];
  /** Root of the customer-service chat SDK's scripts. */
  chatSdk: string;
  /** Root of the web-analytics tag, and the link-submission hosts for https and plain-http pages. */
  analytics: string;
  linkPushHttps: string;
  linkPushHttp: string;
  /** Activity packages whose pages may send trade requests through the RPC bridge. */
  tradeActivities: string[];
}

function trimRoot(v: string | undefined, origin: string): string {
  const s = (v ?? '').trim();
  return (s || origin).replace(/\/+$/, '');
}

export function pageOrigin(win: Window | undefined = globalThis.window): string {
  const o = win?.location?.origin;
  return o && o !== 'null' ? o : 'http://127.0.0.1:8787';
}

/** The build settings of the hosts (see env.d.ts for their meaning). */
export interface HostSettings {
  VITE_LINE1_HOST?: string;
  VITE_LINE2_HOST?: string;
  VITE_LINE3_HOST?: string;
  VITE_CONFIG_CDN?: string;
  VITE_OBJECT_STORE?: string;
  VITE_OFFICIAL_SITE?: string;
  VITE_WEB_SITE?: string;
  VITE_BUG_URL?: string;
  VITE_INVITE_URL?: string;
  VITE_DOWNLOAD_URL?: string;
  VITE_HELP_CENTER?: string;
  VITE_REALM_NAME?: string;
  VITE_SCRIPT_ORIGINS?: string;
  VITE_CHAT_SDK?: string;
  VITE_ANALYTICS?: string;
  VITE_LINK_PUSH_HTTPS?: string;
  VITE_LINK_PUSH_HTTP?: string;
  VITE_TRADE_ACTIVITIES?: string;
}

const list = (v: string | undefined): string[] =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function readBuildHosts(env: HostSettings = import.meta.env, origin: string = pageOrigin()): BuildHosts {
  return {
    line1: trimRoot(env.VITE_LINE1_HOST, origin),
    line2: trimRoot(env.VITE_LINE2_HOST, origin),
    line3: trimRoot(env.VITE_LINE3_HOST, origin),
    configCdn: trimRoot(env.VITE_CONFIG_CDN, origin),
    objectStore: trimRoot(env.VITE_OBJECT_STORE, origin),
    official: trimRoot(env.VITE_OFFICIAL_SITE, origin),
    webSite: trimRoot(env.VITE_WEB_SITE, origin),
    bugUrl: trimRoot(env.VITE_BUG_URL, origin),
    inviteUrl: trimRoot(env.VITE_INVITE_URL, origin),
    downloadUrl: trimRoot(env.VITE_DOWNLOAD_URL, origin),
    helpCenter: trimRoot(env.VITE_HELP_CENTER, origin),
    realmName: (env.VITE_REALM_NAME ?? '').trim() || new URL(origin).host,
    scriptOrigins: list(env.VITE_SCRIPT_ORIGINS),
    chatSdk: trimRoot(env.VITE_CHAT_SDK, origin),
    analytics: trimRoot(env.VITE_ANALYTICS, origin),
    linkPushHttps: trimRoot(env.VITE_LINK_PUSH_HTTPS, origin),
    linkPushHttp: trimRoot(env.VITE_LINK_PUSH_HTTP, origin),
    tradeActivities: list(env.VITE_TRADE_ACTIVITIES),
  };
}

/** The WebSocket form of an http(s) root: https gives wss, http gives ws. */
export function wsRoot(httpRoot: string): string {
  return httpRoot.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`);
}
