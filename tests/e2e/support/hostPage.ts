import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { phoneContext } from './chromium';
import { watchErrors, type PageErrors } from './app';
import { pollUntil } from './poll';
import { showDebugView } from './screen';
import { asTenant } from './tenant';

/** What the host page offers a test (host/indexPage.ts). */
declare global {
  interface Window {
    __hostStandIn?: {
      log: string[];
      answerScan(text: string | null): void;
      app: { camera: { present(text: string): void }; installed: string[]; screen: { calls: Array<{ op: string; value: unknown }> } } | null;
      pages: { depth: number };
      splash: { shown: boolean; closedBy: string[] };
    };
  }
}

/** Https hosts of the tests, answered by the sandbox without leaving the machine. */
export const ACT_HOST = 'https://act.zelv.test';
export const HELP_HOST = 'https://help.zelv.test';

export interface HostPage {
  context: BrowserContext;
  page: Page;
  /** The app inside the host page's web view. */
  app: FrameLocator;
  appFrame(): Frame;
  seen: PageErrors;
}

export interface HostPageOptions {
  /** The native guide was closed before (its version stored), so it does not open. */
  guideSeen?: boolean;
  /** Route of the app to open. */
  hash?: string;
  /** The installed app's version, so that the host can update itself. */
  appVersion?: string;
  /** Starts the app through its URL scheme with this address. */
  launch?: string;
  /** Launches the app again in this context, with the host's storage of the earlier launch. */
  context?: BrowserContext;
  /** The settings' debug view was switched on before (its setting stored), so it shows over every screen. */
  debugView?: boolean;
  /** Runs the app as this tenant (`asTenant`). */
  tenant?: number;
  /** The host of an iPhone (its user agent and platform) instead of an Android phone's. */
  iPhone?: boolean;
  /** The phone has no fingerprint sensor: the host offers no fingerprint service. */
  noFingerprint?: boolean;
}

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** Sends the test's https hosts, and https on the sandbox's own port, to the sandbox over plain http. */
export async function routeHttpsToSandbox(context: BrowserContext, origin: string): Promise<void> {
  const port = new URL(origin).port;
  const hosts = new RegExp(`^https://(act\\.zelv\\.test|help\\.zelv\\.test|127\\.0\\.0\\.1:${port})/`);
  await context.route(hosts, async (route) => {
    const u = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${origin}${u.pathname}${u.search}` });
      await route.fulfill({ response });
    } catch {
      // the page gave the request up (an aborted download) or the context closed
      await route.abort().catch(() => undefined);
    }
  });
}

/** Opens the host stand-in's index page, which loads the app into its web view. */
export async function openHostPage(browser: Browser, origin: string, opts: HostPageOptions = {}): Promise<HostPage> {
  const context = opts.context ?? (await phoneContext(browser, { locale: 'en-US', ...(opts.iPhone ? { userAgent: IPHONE_UA } : {}) }));
  if (!opts.context) {
    await routeHttpsToSandbox(context, origin);
    // init scripts run in every frame: only the sandbox's own pages hold the host's storage
    if (opts.guideSeen ?? true) await context.addInitScript((own) => void (location.origin === own && window.localStorage.setItem('__host__:guideVersion', '8')), origin);
    if (opts.debugView) await showDebugView(context, origin);
    if (opts.tenant !== undefined) await asTenant(context, origin, opts.tenant);
  }
  const page = await context.newPage();
  const seen = watchErrors(page);
  const query = new URLSearchParams();
  if (opts.appVersion) query.set('appVersion', opts.appVersion);
  if (opts.launch) query.set('launch', opts.launch);
  if (opts.iPhone) query.set('os', 'iOS');
  if (opts.noFingerprint) query.set('fingerprint', '0');
  const search = query.toString() ? `?${query}` : '';
  await page.goto(`${origin}/host/index.html${search}${opts.hash ?? '#/markets'}`);
  const app = page.frameLocator('[data-test="host-webview"]');
  const appFrame = () => {
    const f = page.frames().find((fr) => fr.url().startsWith(`${origin}/index.html`));
    if (!f) throw new Error('the app frame is not there');
    return f;
  };
  return { context, page, app, appFrame, seen };
}

/** The first frame whose address starts with `prefix`, once it is there. */
export async function frameAt(page: Page, prefix: string): Promise<Frame> {
  const find = () => page.frames().find((fr) => fr.url().startsWith(prefix));
  await pollUntil(() => find() !== undefined, { timeout: 10_000, message: `a frame at ${prefix}` });
  return find() as Frame;
}
