/**
 * Adds script and stylesheet elements to a document's head once their address has passed an origin
 * check. Both loaders ask the same check, which accepts the page's own origin and a module-wide
 * list of further origins, so that list has to be set before anything is loaded from elsewhere. A
 * refused address yields null and no element.
 */
export interface CreateScriptOptions {
  src: string;
  type?: string;
  id?: string;
  async?: boolean;
  cb?: () => void;
  errcb?: (reason?: unknown) => void;
}

export interface CreateCssOptions {
  src: string;
  type?: string;
  cb?: () => void;
}

let allowedOrigins: string[] = [];

/** Origins besides the page's own from which scripts and stylesheets may be loaded. */
export function setAllowedScriptOrigins(origins: string[]): void {
  allowedOrigins = origins.map((o) => {
    try {
      return new URL(o).origin;
    } catch {
      return '';
    }
  }).filter(Boolean);
}

/** Only the application's own origin and the tenant's allow-list may supply code to the page. */
export function isAllowedSource(src: string, doc: Document = document): boolean {
  let url: URL;
  try {
    // Relative addresses resolve against the document's base, so '/static/chart.js' counts as own
    // origin.
    url = new URL(src, doc.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const own = new URL(doc.baseURI).origin;
  return url.origin === own || allowedOrigins.includes(url.origin);
}

export function createScript(opts: CreateScriptOptions, doc: Document = document): HTMLScriptElement | null {
  if (!isAllowedSource(opts.src, doc)) {
    // Runs synchronously, before the caller has received the null.
    opts.errcb?.(new Error('script source not allowed'));
    return null;
  }
  const el = doc.createElement('script');
  el.id = opts.id ?? String(Date.now());
  el.type = opts.type ?? 'text/javascript';
  // `??` keeps an explicit false, which makes inserted scripts run in insertion order.
  el.async = opts.async ?? true;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    el.onload = null;
    el.onerror = null;
    opts.cb?.();
  };
  el.onload = finish;
  el.onerror = (e) => {
    el.onload = null;
    el.onerror = null;
    opts.errcb?.(e);
  };
  // The handlers are in place before the element is appended, which is what starts the fetch.
  el.src = opts.src;
  doc.head.appendChild(el);
  return el;
}

export function createCSS(opts: CreateCssOptions, doc: Document = document): HTMLLinkElement | null {
  // A refusal shows only in the null result; `cb` is not called.
  if (!isAllowedSource(opts.src, doc)) return null;
  const el = doc.createElement('link');
  el.rel = 'stylesheet';
  el.type = opts.type ?? 'text/css';
  let done = false;
  el.onload = () => {
    if (done) return;
    done = true;
    el.onload = null;
    opts.cb?.();
  };
  el.href = opts.src;
  doc.head.appendChild(el);
  return el;
}
