import { inflateRawSync } from 'node:zlib';
import { WebSocket } from 'ws';
import type { ApiName } from '../src/core/api/catalogue';
import { argReader } from './args';
import type { Envelope } from './envelope';
import type { RestMethod, RouteTable } from './restTable';
import { createState, type SandboxState, type Session } from './state';

/** Test helpers: JSON over HTTP, a WebSocket that collects server frames as parsed records, REST routes called directly. */

export function testSession(): Session {
  return { token: 't', createdAt: 0, slices: new Map() };
}

let routeState: SandboxState | undefined;

/** Calls a route of a table as the server would, with `fields` as its arguments; throws when it is not routed. */
export async function callRoute(
  table: RouteTable,
  name: ApiName,
  method: RestMethod,
  fields: Record<string, unknown> = {},
  session: Session = testSession(),
): Promise<Envelope> {
  const handler = table[name]?.[method];
  if (!handler) throw new Error(`${method} ${name} is not routed`);
  if (!routeState) {
    // One quiet state for every direct call: its market does not walk.
    routeState = createState(1);
    routeState.market.stop();
  }
  return handler({ state: routeState, method, name, path: `/${name}`, args: argReader(fields), session, headers: {} });
}

export async function control(origin: string, route: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/__sandbox/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export interface FrameSocket {
  ws: WebSocket;
  /** Every server frame: parsed, with `binary` telling how it came. */
  frames: { binary: boolean; value: unknown }[];
  next(timeoutMs?: number): Promise<{ binary: boolean; value: unknown }>;
  request(req: string, rid: number | string, args: unknown): void;
  close(): void;
}

export async function openSocket(url: string): Promise<FrameSocket> {
  const ws = new WebSocket(url);
  const frames: FrameSocket['frames'] = [];
  const waiters: ((f: FrameSocket['frames'][number]) => void)[] = [];
  let read = 0;
  ws.on('message', (data: Buffer, isBinary) => {
    let value: unknown;
    try {
      value = JSON.parse(isBinary ? inflateRawSync(data).toString('utf8') : data.toString('utf8'));
    } catch {
      value = { unreadable: data.length };
    }
    frames.push({ binary: isBinary, value });
    waiters.shift()?.(frames[read++]);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    frames,
    next(timeoutMs = 2000) {
      if (read < frames.length) return Promise.resolve(frames[read++]);
      return new Promise((resolve, reject) => {
        const waiter = (f: FrameSocket['frames'][number]) => {
          clearTimeout(t);
          resolve(f);
        };
        // a waiter that timed out must not take the next frame
        const t = setTimeout(() => {
          const i = waiters.indexOf(waiter);
          if (i >= 0) waiters.splice(i, 1);
          reject(new Error('no frame in time'));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    request(req, rid, args) {
      ws.send(JSON.stringify({ req, rid: String(rid), args, expires: Date.now() + 30000 }));
    },
    close: () => ws.close(),
  };
}
