/**
 * The first live price waits for the market socket, and the app's code opens it only once its first chunk
 * has been fetched and run, then asks for the instruments, then for the indexes, each answer handled only
 * when the main thread is free again. The start page therefore opens the market socket itself, on the
 * address the app will dial, and asks the first questions the app asks on every market socket (the
 * instrument list and its extra fields, then the composite indexes) while the app's code is still on its way; it
 * keeps every frame that comes in. The app's market client takes the socket over when it dials the same
 * address, with the frames and the questions asked (see `takeEarlyMarket`); on any other address it closes
 * it. A wrong guess costs one socket opened for nothing, never a wrong line.
 *
 * The build configuration loads this file (through `earlyMarketPlugin`): it imports nothing of the app, and
 * the functions the page runs use nothing but their arguments.
 */

/** Where the start page leaves its socket for the app. */
export const EARLY_MARKET_GLOBAL = '__earlyMarket';

/** A question the start page asked on its socket, under a request id of its own. */
export interface EarlyQuestion {
  rid: string;
  req: string;
  args: unknown;
}

/** What the start page leaves on the page for the app's market client. */
export interface EarlyMarket {
  /** The address the socket was opened on. */
  url: string;
  ws: WebSocket;
  /** Every frame received before the app took the socket, in order. */
  frames: unknown[];
  /** The questions sent once the socket opened (empty until then). */
  asked: EarlyQuestion[];
}

/** What the page reads from storage and its globals to find the address the app will dial. */
export interface EarlyMarketInputs {
  /** The list version the stored line was chosen under, and the version this page runs. */
  storedVersion: unknown;
  svrVer: unknown;
  storedGroups: unknown;
  storedLine: unknown;
  /** Compressed frames asked for (the stored switch, `tickGzipOf`). */
  gzip: boolean;
  /** How a root and the switch make the address (`dialAddress`). */
  dial: (root: string, gzip: boolean) => string;
  /** The market addresses of the build's own lines. */
  builtInMarkets: readonly string[];
}

/**
 * The address the app's market client dials first, as the line chooser decides at start: the stored line
 * while the list version it was chosen under still holds (and a list is stored), else one of the build's
 * own lines at random, which the chooser then takes (it prefers the line whose socket is open). A stored
 * address that is not a secure socket root (plain `ws:` only towards this machine) is not dialled: the app
 * would refuse it too. Runs in the page before any of the app's code: it uses nothing but its arguments.
 */
export function earlyMarketAddress(inputs: EarlyMarketInputs, random: () => number): string | null {
  const safe = (text: unknown): boolean => {
    if (typeof text !== 'string') return false;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.username || url.password || url.search || url.hash) return false;
    if (url.protocol === 'wss:') return true;
    const h = url.hostname;
    return url.protocol === 'ws:' && (h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h));
  };
  let market: unknown = null;
  const line = inputs.storedLine as { market?: unknown } | null;
  const keptList = Array.isArray(inputs.storedGroups) && inputs.storedGroups.length > 0;
  if (inputs.storedVersion === inputs.svrVer && keptList && line && typeof line === 'object') market = line.market;
  else if (inputs.builtInMarkets.length > 0) market = inputs.builtInMarkets[Math.floor(random() * inputs.builtInMarkets.length)];
  if (!safe(market)) return null;
  return inputs.dial(market as string, inputs.gzip);
}

/** The address a socket is dialled on: its root, asking for compressed frames where they are wanted. */
export function dialAddress(root: string, gzip: boolean): string {
  return gzip ? `${root}?z=1` : root;
}

/**
 * The stored compressed-frames switch: the settings screen stores true or false, older builds 1 or 0;
 * anything else leaves the default (null).
 */
export function tickGzipOf(stored: unknown): boolean | null {
  if (stored === true || stored === 1) return true;
  if (stored === false || stored === 0) return false;
  return null;
}

/** The market socket address of a line served from `httpRoot` (an http or https root). */
export function marketAddressOf(httpRoot: string): string {
  return `${httpRoot.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)}/v1/market`;
}

/** The tenant id the app's requests carry: the page's, unless a stored override names another. */
export function exchangeIdOf(pageExchId: unknown, stored: string | null): number {
  const page = typeof pageExchId === 'number' ? pageExchId : Number(pageExchId);
  if (stored === null) return page;
  const n = Number(stored);
  return Number.isFinite(n) ? n : page;
}

export interface EarlyMarketOptions {
  /** Storage keys of the line chooser, as the app stores them (JSON texts). */
  versionKey: string;
  groupsKey: string;
  lineKey: string;
  /** Storage key of the compressed-frames choice. */
  gzipKey: string;
  /** Storage key of a tenant override (a plain text in the page's local storage). */
  exchangeOverrideKey: string;
  /** The build's line hosts (empty: the page's own origin). */
  lineHosts: readonly string[];
  /** The page's values when the start page sets none. */
  defaultExchId: number;
  defaultSvrVer: string;
  /** Where the host puts its bridge, and the marker it adds to the user agent. */
  hostGlobal: string;
  hostMarker: string;
}

/**
 * The page's script: finds the address, opens the socket, asks the first questions and keeps the frames.
 * The questions go in the app's order: the instruments' extra fields and the instruments at once, the
 * indexes once the instruments were answered.
 */
export function earlyMarketScript(opts: EarlyMarketOptions): string {
  return `(function () {
  try {
    if (typeof WebSocket !== 'function') return;
    var host = window[${JSON.stringify(opts.hostGlobal)}];
    var store = host && String(navigator.userAgent || '').indexOf(${JSON.stringify(opts.hostMarker)}) >= 0 ? host.storage : window.localStorage;
    var read = function (key) {
      try {
        var text = store.getItem(key);
        return text === null ? null : JSON.parse(text);
      } catch (e) {
        return null;
      }
    };
    var globals = window.__pageGlobals || {};
    var origin = location.origin.replace(/\\/+$/, '');
    var markets = [];
    var hosts = ${JSON.stringify(opts.lineHosts)};
    var marketOf = ${marketAddressOf.toString()};
    for (var i = 0; i < hosts.length; i++) markets.push(marketOf((hosts[i] || origin).replace(/\\/+$/, '')));
    var address = ${earlyMarketAddress.toString()};
    var url = address({
      storedVersion: read(${JSON.stringify(opts.versionKey)}),
      svrVer: globals.svrVer === undefined ? ${JSON.stringify(opts.defaultSvrVer)} : globals.svrVer,
      storedGroups: read(${JSON.stringify(opts.groupsKey)}),
      storedLine: read(${JSON.stringify(opts.lineKey)}),
      gzip: (${tickGzipOf.toString()})(read(${JSON.stringify(opts.gzipKey)})) === true,
      builtInMarkets: markets,
      dial: ${dialAddress.toString()}
    }, Math.random);
    if (!url) return;
    var override = null;
    try {
      override = window.localStorage.getItem(${JSON.stringify(opts.exchangeOverrideKey)});
    } catch (e) {}
    var vp = (${exchangeIdOf.toString()})(globals.exchId === undefined ? ${opts.defaultExchId} : globals.exchId, override);
    var ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    var early = { url: url, ws: ws, frames: [], asked: [] };
    var ask = function (req, args) {
      var rid = 'early' + early.asked.length;
      ws.send(JSON.stringify({ req: req, rid: rid, args: args, expires: Date.now() + 30000 }));
      early.asked.push({ rid: rid, req: req, args: args });
    };
    ws.onmessage = function (e) {
      early.frames.push(e.data);
      // the indexes after the instruments' answer, as the app asks them; a compressed answer is not read here
      if (early.asked.length === 2 && typeof e.data === 'string') {
        var head = e.data.slice(0, 40).replace(/\\s/g, '');
        if (head.indexOf('"rid":"early1"') >= 0 && head.indexOf('"code":0') >= 0) ask('GetCompositeIndex', {});
      }
    };
    ws.onopen = function () {
      ask('GetAssetEx', { vp: vp });
      ask('GetAssetD', { vp: vp });
    };
    window[${JSON.stringify(EARLY_MARKET_GLOBAL)}] = early;
  } catch (e) {}
})();`;
}
