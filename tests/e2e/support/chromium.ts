import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type BrowserContextOptions, type Request } from 'playwright-core';
import { restRootOf } from '../../../sandbox/rest';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from the setting CHROMIUM_PATH, else the first one found on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at ${set}, which does not exist.`);
    return set;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export const PHONE = devices['Pixel 7'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      // A phone's own scale: an emulated one alone leaves the device-pixel sizes that canvases are drawn
      // at (the chart's among them) at one pixel per CSS pixel, so they look blurred where a phone is sharp.
      `--force-device-scale-factor=${PHONE.deviceScaleFactor}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...extra });
  watchSessions(context);
  return context;
}

/**
 * The REST sessions handed to the pages of a context. A page that starts without a session sends its
 * first burst of REST requests without one, and the server opens a session for each: every answer's
 * "set-exsession" replaces the page's stored one, so the page keeps whichever answer came last.
 */
export interface SessionWatch {
  /** REST requests sent without a session and not yet answered. */
  sessionless: Set<Request>;
  /** Every session the answers handed out. */
  handed: Set<string>;
}

const watches = new WeakMap<BrowserContext, SessionWatch>();

export function sessionWatch(context: BrowserContext): SessionWatch | undefined {
  return watches.get(context);
}

function watchSessions(context: BrowserContext): void {
  const watch: SessionWatch = { sessionless: new Set(), handed: new Set() };
  watches.set(context, watch);
  // only the REST roots hand out sessions: the page's files and pictures are not looked at again
  const rest = new WeakSet<Request>();
  context.on('request', (r) => {
    if (!restRootOf(new URL(r.url()).pathname)) return;
    rest.add(r);
    if (!r.headers()['ex-session']) watch.sessionless.add(r);
  });
  // the session is taken before the request counts as answered, so a caller that sees none in flight sees them all
  const settle = async (r: Request): Promise<void> => {
    const token = await r
      .response()
      .then((res) => res?.headerValue('set-exsession'))
      .catch(() => null);
    if (token) watch.handed.add(token);
    watch.sessionless.delete(r);
  };
  context.on('requestfinished', (r) => {
    if (rest.has(r)) void settle(r);
  });
  context.on('requestfailed', (r) => void watch.sessionless.delete(r));
}
