import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath, URL } from 'node:url';
import { serveStatic } from './static';

/**
 * What the host's outside services meet in the sandbox: an activity page and help-centre pages (also at
 * the hosted help centre's own addresses, "/hc/<language>" and its articles) for the
 * in-app browser, stand-ins of the customer-service chat SDK and of the analytics scripts one tenant
 * loads, and downloads whose speed and answer a test sets in the address; and the bare page the
 * start-up benchmark sets the app's first live price against (`/bench/first-price.html`).
 */

/** The pages' folder, found when first asked for (module addresses are files only under Node). */
const pagesDir = (): string => fileURLToPath(new URL('./pages', import.meta.url));

const CHAT_SCRIPT = /^\/script\/[0-9a-f]{0,32}\.js$/;
/** The web-analytics tag and the link-submission script (plain-http and https addresses), below the page's own root in a plain build. */
const ANALYTICS_SCRIPTS = new Set(['/hm.js', '/push.js', '/linksubmit/push.js']);
const MAX_DELAY_MS = 30_000;
/** The hosted help centre's addresses: its home and sections in a language, and its articles. */
const HELP_ARTICLE = /^\/hc\/(?:[a-z]{2}(?:-[a-z]{2})?\/)?articles\/[\w-]+\/?$/;
const HELP_HOME = /^\/hc\/[a-z]{2}(?:-[a-z]{2})?(?:\/sections\/[\w-]+)?\/?$/;

/** "/dl/<name>?ms=<delay>&status=<code>&size=<bytes>": a file of `size` bytes after `ms`, or the error `status`. */
function download(res: ServerResponse, url: URL, wait: (ms: number) => Promise<void>): Promise<void> {
  const num = (key: string, fallback: number, max: number) => {
    const v = Number(url.searchParams.get(key) ?? fallback);
    return Number.isFinite(v) ? Math.min(Math.max(0, Math.floor(v)), max) : fallback;
  };
  const ms = num('ms', 0, MAX_DELAY_MS);
  const status = num('status', 200, 599);
  const size = num('size', 4096, 1 << 22);
  const name = url.pathname.slice('/dl/'.length).replace(/[^\w.-]/g, '_') || 'file.bin';
  return wait(ms).then(() => {
    if (status !== 200) {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(`download failed with ${status}`);
      return;
    }
    const body = Buffer.alloc(size, name);
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length, 'Content-Disposition': `attachment; filename="${name}"`, 'Cache-Control': 'no-store' });
    res.end(body);
  });
}

/** Answers true when the path was one of these. */
export async function handleHostPages(req: IncomingMessage, res: ServerResponse, url: URL, wait: (ms: number) => Promise<void>): Promise<boolean> {
  const path = url.pathname;
  if (path.startsWith('/dl/')) {
    await download(res, url, wait);
    return true;
  }
  if (CHAT_SCRIPT.test(path)) return serveStatic(pagesDir(), req, res, '/script/chat.js');
  if (ANALYTICS_SCRIPTS.has(path)) return serveStatic(pagesDir(), req, res, '/script/analytics.js');
  if (path.startsWith('/act/') || path.startsWith('/help/') || path.startsWith('/bench/')) return serveStatic(pagesDir(), req, res, path);
  if (HELP_ARTICLE.test(path)) return serveStatic(pagesDir(), req, res, '/help/article.html');
  if (HELP_HOME.test(path)) return serveStatic(pagesDir(), req, res, '/help/index.html');
  return false;
}
