import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configBody, configFileAt } from './config';
import { serveActPackage } from './actPackages';
import { ACTIVITY_ROOT, guessReply, NEWS_FEED_PATH, newsFeedReply } from './rest/homeContent';
import { CONTROL_PREFIX, handleControl } from './control';
import { NOT_FOUND_CODE, faultEnvelope, handleRest, restRootOf } from './rest';
import { fail } from './envelope';
import { applyCors, BodyTooLarge, sendJson } from './http';
import { serveStatic } from './static';
import { SHARE_PICTURES_DIR, SHARE_PICTURES_PATH } from './rest/share';
import { handleHostPages } from './hostPages';
import { serveCaptcha } from './auth/captchaServe';
import { serveHomeImage } from './rest/home';
import { serveTutorialImage } from './rest/tutorials';
import { serveGuideImage } from './rest/helpCentre';
import { FACE_PAGE_PATH, facePage, passFaceCertification } from './rest/identity';
import { serveDownloadPicture } from './rest/downloadPictures';
import { serveRankPicture } from './rest/ranking';
import { serveContactPicture } from './rest/user';
import { serveCoinIcon } from './rest/coinIcons';
import { serveChatPicture } from './rest/fiatChat';
import { createState, type RestFault, type SandboxState } from './state';
import { WsHub } from './wsServer';
import { LineSet } from './market/lines';
import { handOverMarket, marketHooks } from './market/wiring';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Ports of the second and third server line: free ports when `port` is 0, else `port` + 1 and + 2. */
  linePorts?: number[];
  /**
   * Used at the start and again at each reset, so a reset begins from the same seed.
   */
  seed?: number;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /**
   * Prints method, path and query of each request except OPTIONS, which is answered earlier.
   */
  log?: boolean;
}

export interface Sandbox {
  port: number;
  /** http://127.0.0.1:PORT */
  origin: string;
  /** The ports of the three server lines, in line-list order; the first is `port`. */
  linePorts: number[];
  close(): Promise<void>;
  /** Settles once the market's histories are built (they are built in the background from the start). */
  ready(): Promise<void>;
  /** The current state; a reset replaces it. */
  readonly state: SandboxState;
}

export const DEFAULT_SEED = 26;

/**
 * A fault may name the full path or the part below "/www": httpstat/ty and /httpstat/ty both match
 * /www/httpstat/ty. Paths under other roots have to be given in full.
 */
function matchesPath(faultPath: string, pathname: string): boolean {
  if (faultPath === pathname) return true;
  const below = faultPath.startsWith('/') ? faultPath : `/${faultPath}`;
  return pathname === `/www${below}`;
}

/**
 * The first match in list order wins. A one-time fault leaves the list as it is taken, before the
 * answer is sent, so two requests at once cannot share it.
 */
function takeRestFault(state: SandboxState, pathname: string): RestFault | undefined {
  const list = state.faults.rest;
  const i = list.findIndex((f) => matchesPath(f.path, pathname));
  if (i < 0) return undefined;
  const fault = list[i];
  if (fault.once) list.splice(i, 1);
  return fault;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const seed = opts.seed ?? DEFAULT_SEED;
  let state = createState(seed);
  const lineOrigins: string[] = [];
  // The ports are unknown until the servers listen, so an empty set stands in; the hooks fetch the
  // set through a function and see the later one.
  let lines = new LineSet([]);
  const hub: WsHub = new WsHub(
    () => state,
    marketHooks(() => state, () => lines, (conn, frame) => hub.send(conn, frame)),
  );
  // Holds the timers still running so that close can cancel them. A cancelled delay never
  // resolves, so its request goes no further.
  const pendingDelays = new Set<NodeJS.Timeout>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        pendingDelays.delete(t);
        resolve();
      }, ms);
      pendingDelays.add(t);
    });
  const controlDeps = {
    state: () => state,
    // The new state takes over from the previous market before warming starts, and the epoch rises
    // by one with each reset. Warming is not awaited.
    reset: () => {
      const prev = state;
      state = createState(seed, prev.epoch + 1);
      handOverMarket(prev, state);
      void state.market.warm();
      lines.clear();
    },
    hub,
    lines: () => lines,
  };

  async function handle(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
    // Comes first so that error replies carry the CORS headers too; without them a page could not
    // read the failure.
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', origin);
    if (opts.log) console.log(`${req.method} ${url.pathname}${url.search}`);
    // Control calls are taken before the fault lookup, so a fault can neither block them nor be
    // used up by them.
    if (url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(controlDeps, req, res, url);

    const fault = takeRestFault(state, url.pathname);
    if (fault?.delayMs) await delay(fault.delayMs);
    // A fault that has only a delay slows the request down and then lets the ordinary answer
    // through.
    const answersFault = fault && (fault.status !== undefined || fault.code !== undefined);

    if (await serveHomeImage(req, res, url.pathname)) return;
    if (await serveTutorialImage(req, res, url.pathname)) return;
    if (await serveGuideImage(req, res, url.pathname)) return;
    if (await serveContactPicture(req, res, url.pathname)) return;
    if (serveDownloadPicture(req, res, url.pathname)) return;
    if (serveRankPicture(req, res, url.pathname)) return;
    if (serveCoinIcon(req, res, url.pathname)) return;
    if (serveChatPicture(state, req, res, url.pathname)) return;
    // Everything below a REST root ends in handleRest, with a 404 if there is no route, so the
    // picture handlers have to be asked before this. The fault is passed on because REST can also
    // apply it after the work is done.
    const root = restRootOf(url.pathname);
    if (root) return handleRest(state, req, res, url, root, fault);
    if (answersFault) return sendJson(res, fault.status ?? 200, faultEnvelope(fault));

    if (serveCaptcha(state, req, res, url)) return;
    if (url.pathname === NEWS_FEED_PATH) return sendJson(res, 200, newsFeedReply(state, url.searchParams));
    if (url.pathname.startsWith('/api/game_guess/') || url.pathname.startsWith(`${ACTIVITY_ROOT}/`)) return sendJson(res, 200, guessReply(state, url.pathname.replace(ACTIVITY_ROOT, '')));
    // Opening the page is what passes the certification; the page then shows the result.
    if (url.pathname === FACE_PAGE_PATH && req.method === 'GET') return sendHtml(res, facePage(passFaceCertification(state, url.searchParams.get('certify_id') ?? '')));
    const file = configFileAt(url.pathname);
    if (file && (req.method === 'GET' || req.method === 'HEAD')) return sendJson(res, 200, configBody(state, file, origin, lineOrigins));

    // The slice keeps the leading slash, so the static server gets a path of its usual form.
    if (url.pathname.startsWith(`${SHARE_PICTURES_PATH}/`) && (await serveStatic(SHARE_PICTURES_DIR, req, res, url.pathname.slice(SHARE_PICTURES_PATH.length)))) return;
    if (serveActPackage(res, url.pathname)) return;
    if (await handleHostPages(req, res, url, delay)) return;
    if (opts.staticDir && (await serveStatic(opts.staticDir, req, res, url.pathname))) return;
    // the exchange's web site publishes the app under /m/ as well, where server articles point at its pictures
    if (opts.staticDir && url.pathname.startsWith('/m/') && (await serveStatic(opts.staticDir, req, res, url.pathname.slice(2)))) return;
    sendJson(res, 404, fail(NOT_FOUND_CODE, `no such path: ${url.pathname}`));
  }

  function sendHtml(res: ServerResponse, html: string): void {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  }

  function lineServer(line: number): Server {
    const server = createServer((req, res) => {
      // The origin is looked up at request time, because the list is filled only after the server
      // listens.
      handle(req, res, lineOrigins[line]).catch((e: unknown) => {
        // Once headers are out, no other status can be sent, so the connection is broken off.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const tooLarge = e instanceof BodyTooLarge;
        sendJson(res, tooLarge ? 413 : 500, fail(tooLarge ? 413 : 500, e instanceof Error ? e.message : 'failed'));
      });
    });
    server.on('upgrade', (req, socket, head) => {
      // A peer that resets the connection while it is refused or mid-handshake has simply gone: without a
      // listener the reset is thrown as an uncaught error and takes the whole server down.
      socket.on('error', () => socket.destroy());
      if (!hub.handleUpgrade(req, socket, head, line)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    });
    return server;
  }

  const listen = (server: Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      // This listener covers only the start, for example a port in use, and is removed once
      // listening succeeds.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  const mainPort = opts.port ?? 0;
  // With port 8000 and no line ports this gives 8000, 8001 and 8002; with port 0 the system picks
  // each one.
  const wantedPorts = [mainPort, ...(opts.linePorts ?? (mainPort === 0 ? [0, 0] : [mainPort + 1, mainPort + 2]))];
  const servers: Server[] = [];
  const ports: number[] = [];
  try {
    // The servers start one after another, so index, port and origin stay in step.
    for (const [line, p] of wantedPorts.entries()) {
      const server = lineServer(line);
      servers.push(server);
      ports.push(await listen(server, p));
      lineOrigins.push(`http://127.0.0.1:${ports[line]}`);
    }
  } catch (e) {
    // If one port fails, the servers already listening are closed and the market is stopped, so a
    // failed start leaves nothing running.
    for (const s of servers) s.close();
    state.market.stop();
    throw e;
  }
  const port = ports[0];
  const origin = lineOrigins[0];
  lines = new LineSet(ports);
  void state.market.warm();

  let closing: Promise<void> | null = null;
  return {
    port,
    origin,
    linePorts: ports,
    get state() {
      return state;
    },
    ready: () => state.market.warm(),
    close() {
      // Later calls get the promise of the first, so the shutdown runs once.
      closing ??= (async () => {
        for (const t of pendingDelays) clearTimeout(t);
        pendingDelays.clear();
        state.market.stop();
        // The hub closes before the servers because closeAllConnections does not end sockets that
        // were upgraded.
        await hub.close();
        await Promise.all(
          servers.map((server) => {
            // Idle keep-alive connections would otherwise hold up server.close.
            server.closeAllConnections();
            return new Promise<void>((resolve) => server.close(() => resolve()));
          }),
        );
      })();
      return closing;
    },
  };
}
