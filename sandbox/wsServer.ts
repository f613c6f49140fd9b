/*
 * Answers HTTP upgrades on the two socket paths and runs the JSON request and reply exchange over
 * them. An upgrade is refused with a 503 or becomes a connection held in one set until it is
 * dropped. Each incoming message is recorded, held to the contract, matched against the configured
 * faults and then given to the handler its endpoint's table has for the name. The state is fetched
 * through a function at each use, so a state replaced between calls is picked up.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { deflateRawSync } from 'node:zlib';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { holdFrameToContract } from './contract/socket';
import { ENDPOINTS, record, type ConnStats, type Endpoint, type LineConnStats, type SandboxState, type WsReplyFault } from './state';
import { UNKNOWN_REQUEST_CODE, wsRequests } from './wsRoutes';
import type { WsConn, WsReply } from './wsTypes';

const PATHS: Record<string, Endpoint> = { '/v1/market': 'market', '/v1/trade': 'trade' };

/** Bytes that no raw-deflate decoder accepts (block type 3 is reserved). */
const CORRUPT_BINARY = Buffer.from([0xff, 0xff, 0x13, 0x37, 0x00]);

function lineStats(stats: ConnStats, line: number): LineConnStats {
  for (let i = stats.byLine.length; i <= line; i++) stats.byLine.push({ opened: 0, refused: 0 });
  return stats.byLine[line];
}

/**
 * The first match in list order wins, so a "*" fault placed early hides a specific one behind it.
 * A fault without an endpoint fits both sockets. One marked `once` is removed from the shared
 * state here, so it serves a single request.
 */
function takeFault(state: SandboxState, endpoint: Endpoint, req: string): WsReplyFault | undefined {
  const list = state.faults.ws;
  const i = list.findIndex((f) => (f.req === '*' || f.req === req) && (!f.endpoint || f.endpoint === endpoint));
  if (i < 0) return undefined;
  const fault = list[i];
  if (fault.once) list.splice(i, 1);
  return fault;
}

/** What the server around the hub adds: per-line refusals and the connections' open and close. */
export interface WsHooks {
  /** Answers true to refuse an upgrade on that line. */
  refuse?(endpoint: Endpoint, line: number): boolean;
  opened?(conn: WsConn, line: number): void;
  closed?(conn: WsConn): void;
}

/** The market and trade WebSocket endpoints and the connections they hold. */
export class WsHub {
  /**
   * With `noServer` the library opens no port and gets its sockets from `handleUpgrade` below. A
   * message above 1,048,576 bytes makes it close the connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  private readonly conns = new Set<WsConn>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private nextId = 1;

  constructor(
    private readonly getState: () => SandboxState,
    private readonly hooks: WsHooks = {},
  ) {}

  /** Takes an HTTP upgrade on a line (its index); answers false when the path is not a socket endpoint. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, line = 0): boolean {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const endpoint = PATHS[url.pathname];
    if (!endpoint) return false;
    const state = this.getState();
    // The hook is asked only when the time window does not already refuse. A refused upgrade still
    // answers true, because the response has been written here and the caller must not write
    // another.
    if (Date.now() < state.faults.refuseUntil[endpoint] || this.hooks.refuse?.(endpoint, line)) {
      state.connStats[endpoint].refused++;
      lineStats(state.connStats[endpoint], line).refused++;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, endpoint, url.searchParams.get('z') === '1', line));
    return true;
  }

  private accept(socket: WebSocket, endpoint: Endpoint, gzip: boolean, line: number): void {
    const conn: WsConn = { id: this.nextId++, endpoint, gzip, socket, data: {} };
    this.conns.add(conn);
    const stats = this.getState().connStats[endpoint];
    stats.opened++;
    lineStats(stats, line).opened++;
    this.hooks.opened?.(conn, line);
    // Nothing waits for `receive`, so requests on one connection can overlap, and a slow handler's
    // reply may follow that of a later request.
    socket.on('message', (data, isBinary) => void this.receive(conn, data, isBinary));
    socket.on('close', () => this.drop(conn));
    socket.on('error', () => this.drop(conn));
  }

  /**
   * Runs from the close and error events as well as from `closeAll` and `close`. `delete` is true
   * only the first time, which keeps the `closed` hook to one call per connection.
   */
  private drop(conn: WsConn): void {
    if (this.conns.delete(conn)) this.hooks.closed?.(conn);
  }

  private async receive(conn: WsConn, data: RawData, _isBinary: boolean): Promise<void> {
    // Fragments are joined before decoding, so that a character whose bytes are split between two
    // of them survives.
    const text = (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)).toString('utf8');
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      // Text that is not JSON is kept as a string, so it is still recorded and held to the
      // contract before the object check below ends its handling.
      frame = text;
    }
    const state = this.getState();
    record(state, { kind: 'ws', endpoint: conn.endpoint, conn: conn.id, frame });
    const refusal = holdFrameToContract(state, { endpoint: conn.endpoint, conn: conn.id, frame });
    if (typeof frame !== 'object' || frame === null) return;
    const { req, rid, args } = frame as { req?: unknown; rid?: unknown; args?: unknown };
    if (typeof req !== 'string') return;
    const ridText = String(rid ?? '');
    // Taken before the handler runs: an ignored request must change nothing.
    const fault = takeFault(state, conn.endpoint, req);
    if (fault?.mode === 'ignore') return;
    const handler = wsRequests[conn.endpoint][req];
    let reply: WsReply;
    try {
      // A refusal goes out without the handler running. The `await` inside the `try` matters: a
      // rejected promise becomes a code -1 reply, just as a thrown error does.
      if (refusal) reply = refusal;
      else if (handler) reply = await handler({ state, conn, req, rid: ridText, push: (subj, d) => this.send(conn, { subj, data: d }) }, args);
      else reply = { code: UNKNOWN_REQUEST_CODE, data: `unknown request: ${req}` };
    } catch (e) {
      reply = { code: -1, data: e instanceof Error ? e.message : 'handler failed' };
    }
    const out = fault?.mode === 'error' ? { rid: ridText, code: fault.code, data: fault.data ?? null } : { rid: ridText, ...reply };
    // By now the handler has run, so its state changes and pushes stand and only the reply is
    // missing. The same holds for an "error" fault, which just replaces the reply.
    if (fault?.mode === 'withhold') return;
    if (fault?.mode === 'delay') this.later(fault.ms, () => this.send(conn, out));
    else this.send(conn, out);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private select(endpoint: Endpoint | 'all' | undefined): WsConn[] {
    // The copy lets callers drop connections from the set while they loop. No endpoint means the
    // same as "all".
    return [...this.conns].filter((c) => !endpoint || endpoint === 'all' || c.endpoint === endpoint);
  }

  /** Sends one server frame: JSON text, or raw deflate when the connection asked for it. */
  send(conn: WsConn, frame: object, forceBinary = false): void {
    // A delayed reply can come due after its socket has closed; it is then discarded quietly.
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    const text = JSON.stringify(frame);
    if (conn.gzip || forceBinary) conn.socket.send(deflateRawSync(Buffer.from(text, 'utf8')), { binary: true });
    else conn.socket.send(text);
  }

  broadcast(endpoint: Endpoint | 'all' | undefined, frame: object, forceBinary = false): number {
    const targets = this.select(endpoint);
    for (const c of targets) this.send(c, frame, forceBinary);
    return targets.length;
  }

  closeAll(endpoint: Endpoint | 'all' | undefined, code = 4000, terminate = false): number {
    const targets = this.select(endpoint);
    for (const c of targets) {
      if (terminate) c.socket.terminate();
      else c.socket.close(code, 'closed by sandbox');
      // Dropped at once, so the connection no longer counts as open while the closing handshake
      // runs. The later close event finds nothing to remove.
      this.drop(c);
    }
    return targets.length;
  }

  /**
   * Counts only open sockets, unlike `broadcast`, which also counts selected ones that `send`
   * skips. The kind alone decides the frame, whatever format the connection asked for.
   */
  corrupt(endpoint: Endpoint | 'all' | undefined, kind: 'binary' | 'text' = 'binary'): number {
    const targets = this.select(endpoint).filter((c) => c.socket.readyState === c.socket.OPEN);
    for (const c of targets) {
      if (kind === 'binary') c.socket.send(CORRUPT_BINARY, { binary: true });
      else c.socket.send('{"subj":"tick","data":');
    }
    return targets.length;
  }

  counts(): Record<Endpoint, ConnStats & { open: number }> {
    const state = this.getState();
    const out = {} as Record<Endpoint, ConnStats & { open: number }>;
    // The per-line entries are copied too, so later traffic does not alter a result already handed
    // out.
    for (const e of ENDPOINTS) out[e] = { open: this.select(e).length, ...state.connStats[e], byLine: state.connStats[e].byLine.map((l) => ({ ...l })) };
    return out;
  }

  async close(): Promise<void> {
    // Delayed replies are cancelled first. The sockets are then terminated, because the library's
    // own close does not end them and waits for those it tracks.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of [...this.conns]) {
      c.socket.terminate();
      this.drop(c);
    }
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
