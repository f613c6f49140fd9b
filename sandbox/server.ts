import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONFIG_PATHS, configBody } from './config';
import { CONTROL_PREFIX, handleControl } from './control';
import { NOT_FOUND_CODE, faultEnvelope, handleRest, restRootOf } from './rest';
import { fail } from './envelope';
import { applyCors, BodyTooLarge, sendJson } from './http';
import { serveStatic } from './static';
import { createState, type RestFault, type SandboxState } from './state';
import { WsHub } from './wsServer';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  seed?: number;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  log?: boolean;
}

export interface Sandbox {
  port: number;
  /** http://127.0.0.1:PORT */
  origin: string;
  close(): Promise<void>;
  /** The current state; a reset replaces it. */
  readonly state: SandboxState;
}

export const DEFAULT_SEED = 26;

function matchesPath(faultPath: string, pathname: string): boolean {
  if (faultPath === pathname) return true;
  const below = faultPath.startsWith('/') ? faultPath : `/${faultPath}`;
  return pathname === `/www${below}`;
}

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
  let origin = '';
  const hub = new WsHub(() => state);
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
    reset: () => {
      state = createState(seed, state.epoch + 1);
    },
    hub,
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', origin);
    if (opts.log) console.log(`${req.method} ${url.pathname}${url.search}`);
    if (url.pathname.startsWith(CONTROL_PREFIX)) return handleControl(controlDeps, req, res, url);

    const fault = takeRestFault(state, url.pathname);
    if (fault?.delayMs) await delay(fault.delayMs);
    const answersFault = fault && (fault.status !== undefined || fault.code !== undefined);

    const root = restRootOf(url.pathname);
    if (root) return handleRest(state, req, res, url, root, fault);
    if (answersFault) return sendJson(res, fault.status ?? 200, faultEnvelope(fault));

    const file = CONFIG_PATHS[url.pathname];
    if (file && (req.method === 'GET' || req.method === 'HEAD')) return sendJson(res, 200, configBody(state, file, origin));

    if (opts.staticDir && (await serveStatic(opts.staticDir, req, res, url.pathname))) return;
    sendJson(res, 404, fail(NOT_FOUND_CODE, `no such path: ${url.pathname}`));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const tooLarge = e instanceof BodyTooLarge;
      sendJson(res, tooLarge ? 413 : 500, fail(tooLarge ? 413 : 500, e instanceof Error ? e.message : 'failed'));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | null = null;
  return {
    port,
    origin,
    get state() {
      return state;
    },
    close() {
      closing ??= (async () => {
        for (const t of pendingDelays) clearTimeout(t);
        pendingDelays.clear();
        await hub.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      })();
      return closing;
    },
  };
}
