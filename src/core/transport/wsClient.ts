import { GEVBUS, internalBus } from '@/core/buses';
import {
  FrameDecoder,
  isLocalFailure,
  localFailure,
  reportLater,
  routeFrame,
  type PendingRequest,
  type PushBus,
  type WsCallback,
  type WsLocalReason,
  type WsReplyFrame,
  type WsRequestFrame,
} from './frames';
import { questionKey, type AdoptedSocket } from './earlyAdopt';
import { dialAddress } from './earlyMarket';

/** The part of the platform WebSocket the client uses (the browser's, or the `ws` package's in Node). */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: never) => unknown) | null;
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  onclose: ((ev: never) => unknown) | null;
  onerror: ((ev: never) => unknown) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const CONNECTING_SOCKET = 0;
const OPEN_SOCKET = 1;

export const WsState = { IDLE: 0, RECONNECT: 1, CONNECTING: 2, AUTHRIZING: 3, WORKING: 4 } as const;
export type WsStateCode = (typeof WsState)[keyof typeof WsState];

export interface WsOptions {
  ws_url: string;
  gzip?: boolean;
  ENABLEPING?: boolean;
  msgTimeout?: number;
  idleTimeout?: number;
}

export interface WsAuthOptions {
  /** 0 idle, 1 login in flight. */
  loggingState: number;
  /** Sends the login; `done` receives its answer (code 0 marks the socket authorised). */
  verify?: (done: (answer: WsReplyFrame) => void) => void;
  onVerifyReady?: () => boolean;
}

export interface WsConfigureArgs {
  aName: string;
  aOptForWS: WsOptions;
  aOptForAuthrize?: WsAuthOptions | null;
  ashouldReconnect?: boolean;
  onOpenCallback?: ((client: WsClient) => void) | null;
}

export interface WsClientSettings {
  /** Defaults to the page's WebSocket. */
  WebSocket?: WebSocketConstructor;
  /** Where pushes go; defaults to GEVBUS. */
  bus?: PushBus;
  /** The push subjects published on `bus`; a frame with any other subject is dropped. None by default. */
  pushSubjects?: ReadonlySet<string>;
  /** Where "RECONNECT" goes; defaults to the internal bus, which no push reaches. */
  events?: PushBus;
  now?: () => number;
  /** How often the client steps itself; 0: it has no timer, its owner steps it (see `WsChannels`). */
  stepMs?: number;
  msgTimeout?: number;
  idleTimeout?: number;
  openTimeout?: number;
  /** Wait before the second retry of a connection that keeps failing; doubles per failure. */
  backoffBaseMs?: number;
  backoffMaxMs?: number;
  /** The longest wait before the socket of a fresh login is dialled, when fresh logins keep being asked for. */
  reloginMaxMs?: number;
  /**
   * A socket already opened on the address the client dials (the start page's), taken instead of a new
   * one, with the frames it received and the questions asked on it; null: the client dials its own.
   */
  adopt?: (url: string) => AdoptedSocket | null;
}

/** A question the start page asked on a socket taken over: its answer, kept until the client asks the same. */
interface EarlyAnswer {
  rid: string;
  key: string;
  /** The answer's record, once it came. */
  reply?: unknown;
}

interface SocketSlot {
  ws: WebSocketLike;
  msgMap: Map<string, PendingRequest>;
  lastActive: number;
  /** Questions of a socket taken over not asked for yet by the client, by request id and by question. */
  early: { byRid: Map<string, EarlyAnswer>; byKey: Map<string, EarlyAnswer> } | null;
}

const noop = (): void => undefined;

/** The address a socket of these options is opened on. */
function dialledUrl(o: WsOptions): string {
  return dialAddress(o.ws_url, Boolean(o.gzip));
}

/**
 * A self-healing socket: JSON requests matched by `rid`, pushes published on the bus by subject, a "Time"
 * ping that keeps the line alive and measures the clock offset, and an optional login step. A 50 ms step
 * drives the state machine for the life of the page.
 */
export class WsClient {
  name = 'wsFunc';
  rid = 0;
  msgTimeout: number;
  idleTimeout: number;
  openTimeout: number;
  pingInterval: number;
  netLag = 500;
  ENABLEPING = false;
  activetm = 0;
  openStart = 0;
  pingSt = 0;
  options: WsOptions | null = null;
  optionsAuth: WsAuthOptions | null = null;
  authorized = false;
  state: WsStateCode = WsState.IDLE;
  cbOnOpen: ((client: WsClient) => void) | null = null;
  cbOnClose: ((client: WsClient) => void) | null = null;

  private slot: SocketSlot | null = null;
  private readonly decoder = new FrameDecoder();
  private readonly WebSocketCtor: WebSocketConstructor | undefined;
  private readonly bus: PushBus;
  private readonly pushSubjects: ReadonlySet<string>;
  private readonly events: PushBus;
  private readonly now: () => number;
  private readonly timer: ReturnType<typeof setInterval> | null;
  private readonly backoffBaseMs: number;
  private readonly backoffMaxMs: number;
  /** Failures in a row since a socket last received a frame. */
  private failStreak = 0;
  private retryAt = 0;
  /** Refused logins in a row, and when the next one may go. */
  private loginFails = 0;
  private nextLoginAt = 0;
  private readonly reloginMaxMs: number;
  private readonly adopt: ((url: string) => AdoptedSocket | null) | null;
  /** Fresh logins asked for in a row (each within the quiet span of the one before), and when the last was. */
  private reloginStreak = 0;
  private lastReloginAt = 0;

  constructor(settings: WsClientSettings = {}) {
    this.WebSocketCtor = settings.WebSocket ?? (globalThis.WebSocket as WebSocketConstructor | undefined);
    this.bus = settings.bus ?? GEVBUS;
    this.pushSubjects = settings.pushSubjects ?? new Set();
    this.events = settings.events ?? internalBus;
    this.now = settings.now ?? (() => Date.now());
    this.msgTimeout = settings.msgTimeout ?? 30000;
    this.idleTimeout = settings.idleTimeout ?? 9000;
    this.openTimeout = settings.openTimeout ?? 5000;
    this.pingInterval = this.idleTimeout / 3;
    this.backoffBaseMs = settings.backoffBaseMs ?? 250;
    this.backoffMaxMs = settings.backoffMaxMs ?? 4000;
    this.reloginMaxMs = settings.reloginMaxMs ?? 30_000;
    this.adopt = settings.adopt ?? null;
    const stepMs = settings.stepMs ?? 50;
    this.timer = stepMs > 0 ? setInterval(() => this.step(), stepMs) : null;
  }

  /** The current socket's ready state, null while the client has none (shown by the debug view). */
  get readyState(): number | null {
    return this.slot?.ws.readyState ?? null;
  }

  /** True while the current socket is open, so that a request would go out. */
  isOpen(): boolean {
    return this.slot?.ws.readyState === OPEN_SOCKET;
  }

  setOpSetOptionstions(args: WsConfigureArgs): void {
    const sameAddress = this.options !== null && dialledUrl(this.options) === dialledUrl(args.aOptForWS);
    if (sameAddress && this.state === WsState.CONNECTING) return;
    // The same address re-applied to an open socket keeps it: replacing it would only drop what is in flight.
    const keep = sameAddress && this.isOpen() && (this.state === WsState.AUTHRIZING || this.state === WsState.WORKING);
    const auth = args.aOptForAuthrize ?? null;
    // a login already on its way on the kept socket stays the one login
    if (keep && auth && this.optionsAuth) auth.loggingState = this.optionsAuth.loggingState;
    this.name = args.aName;
    this.options = args.aOptForWS;
    this.optionsAuth = auth;
    this.cbOnOpen = args.onOpenCallback ?? null;
    const first = this.state === WsState.IDLE;
    // A back-off in progress still applies: a line switch on every failure must not turn into a storm.
    if (args.ashouldReconnect && !keep) this.state = WsState.RECONNECT;
    // The very first socket is dialled at once: at start-up the next step may be a long script task away,
    // and the handshake can run meanwhile.
    if (first && this.state === WsState.RECONNECT) this.step();
  }

  setAuthOptions(auth: WsAuthOptions | null): void {
    this.optionsAuth = auth;
  }

  request(req: string, args: unknown, cb: WsCallback): void;
  request(...params: unknown[]): void {
    if (params.length !== 3) return;
    const [req, args, cb] = params;
    if (typeof req !== 'string' || typeof cb !== 'function') return;
    const callback = cb as WsCallback;
    const slot = this.slot;
    if (!slot || slot.ws.readyState !== OPEN_SOCKET) {
      this.answerLater(callback, 'notOpen', req, args);
      return;
    }
    const now = this.now();
    if (slot.early && this.answerEarly(slot, { tm: now, cb: callback, req, args })) return;
    const rid = String(this.rid++);
    slot.msgMap.set(rid, { tm: now, cb: callback, req, args });
    const frame: WsRequestFrame = { req, rid, args, expires: now + this.netLag + this.msgTimeout };
    try {
      slot.ws.send(JSON.stringify(frame));
    } catch {
      // The frame did not leave (it could not be encoded, or the socket refused it).
      slot.msgMap.delete(rid);
      this.answerLater(callback, 'sendFailed', req, args);
    }
  }

  /** Replaces the socket at once (a fresh connection and, with login options, a fresh login); no "RECONNECT" event. */
  close(): void {
    this.reloginStreak = 0;
    const next = this.reconnectStep(this.now());
    if (next) this.state = next;
  }

  /**
   * Replaces the socket for a fresh login, after the server answered that the one on it is no good. The
   * old socket goes at once; the new one is dialled at once the first time, and after a wait that doubles
   * with every further fresh login asked for before the last has been quiet for twice the longest wait: a
   * server that refuses every login, or every request after it, is not redialled at every step. No
   * "RECONNECT" event, as with `close`.
   */
  reopenForLogin(): void {
    const now = this.now();
    if (now - this.lastReloginAt > 2 * this.reloginMaxMs) this.reloginStreak = 0;
    this.reloginStreak++;
    this.lastReloginAt = now;
    const wait = this.reloginStreak <= 1 ? 0 : Math.min(this.backoffBaseMs * 2 ** (this.reloginStreak - 2), this.reloginMaxMs);
    if (wait === 0) {
      const next = this.reconnectStep(now);
      if (next) this.state = next;
      return;
    }
    this.closeCurrent();
    this.retryAt = Math.max(this.retryAt, now + wait);
    this.state = WsState.RECONNECT;
  }

  /**
   * Sends a ping; `cb` receives the estimated server time. `onFail` hears of a ping on the same socket that
   * brought no time (an error code, no time in the answer, no answer at all).
   */
  synctime(cb?: (serverTime: number) => void, onFail?: () => void): void {
    if (!this.ENABLEPING) return;
    const sent = this.now();
    const slot = this.slot;
    this.request('Time', sent, (answer) => {
      if (this.slot !== slot) return;
      if (isLocalFailure(answer)) return onFail?.();
      const now = this.now();
      this.activetm = now;
      this.pingSt = 0;
      if (answer.code !== 0) return onFail?.();
      const time = (answer.data as { time?: unknown } | null | undefined)?.time;
      if (typeof time !== 'number') return onFail?.();
      this.netLag = time - sent;
      cb?.(now + this.netLag);
    });
  }

  /** Stops the step timer and drops the socket; the application never does, tests and hot reloads do. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    const slot = this.slot;
    this.slot = null;
    if (slot) this.dropSocket(slot);
    this.state = WsState.IDLE;
  }

  /** One turn of the machine: time-outs first, then the handler of the current state. */
  step(): void {
    const now = this.now();
    const slot = this.slot;
    if (slot) {
      this.scanTimeouts(slot, now);
      if (this.slot !== slot) return;
    }
    const next = this.runState(now);
    if (next) this.state = next;
  }

  private scanTimeouts(slot: SocketSlot, now: number): void {
    if (slot.msgMap.size === 0) return;
    const expired: [string, PendingRequest][] = [];
    for (const entry of slot.msgMap) if (entry[1].tm + this.msgTimeout < now) expired.push(entry);
    for (const [rid, p] of expired) {
      if (this.slot !== slot) return;
      if (!slot.msgMap.delete(rid)) continue;
      if (p.req === 'Time') this.pingSt = 0;
      try {
        p.cb(localFailure('idleTimeout', p.req, p.args));
      } catch (e) {
        reportLater(e);
      }
    }
  }

  private runState(now: number): WsStateCode | undefined {
    switch (this.state) {
      case WsState.RECONNECT:
        return now < this.retryAt ? undefined : this.reconnectStep(now);
      case WsState.CONNECTING:
        return this.connectingStep(now);
      case WsState.AUTHRIZING:
      case WsState.WORKING:
        return this.liveStep(now);
      default:
        return undefined;
    }
  }

  /** Drops the socket in use, if any, and tells the owner: the connection is no longer logged in. */
  private closeCurrent(): void {
    this.authorized = false;
    const old = this.slot;
    if (old) {
      this.slot = null;
      this.dropSocket(old);
      this.cbOnClose?.(this);
    }
  }

  private reconnectStep(now: number): WsStateCode | undefined {
    this.closeCurrent();
    const o = this.options;
    if (o?.msgTimeout) this.msgTimeout = o.msgTimeout;
    if (o?.idleTimeout) this.idleTimeout = o.idleTimeout;
    if (o?.ENABLEPING) this.ENABLEPING = true;
    this.pingSt = 0;
    this.openStart = 0;
    this.activetm = 0;
    this.netLag = 500;
    this.pingInterval = this.idleTimeout / 3;
    if (this.optionsAuth) this.optionsAuth.loggingState = 0;
    if (!o || !this.WebSocketCtor) return undefined;
    const url = dialledUrl(o);
    const adopted = this.adopt?.(url) ?? null;
    let ws: WebSocketLike;
    try {
      ws = adopted?.ws ?? new this.WebSocketCtor(url);
    } catch {
      this.noteFailure(now);
      return undefined;
    }
    ws.binaryType = 'arraybuffer';
    const slot: SocketSlot = { ws, msgMap: new Map(), lastActive: 0, early: null };
    ws.onerror = noop;
    ws.onmessage = (ev) => this.receive(slot, ev.data);
    // an opened socket is taken up at its event, not at the next poll of its state
    ws.onopen = () => {
      if (this.slot === slot && this.state === WsState.CONNECTING) this.step();
    };
    this.slot = slot;
    if (adopted) this.takeOver(slot, adopted);
    return WsState.CONNECTING;
  }

  /**
   * A socket taken over: its questions are kept for the client's own, and the frames it received go
   * through as if they had come now. Open already, it is taken up with them (no open event comes).
   */
  private takeOver(slot: SocketSlot, adopted: AdoptedSocket): void {
    if (adopted.asked.length > 0) {
      const early = { byRid: new Map<string, EarlyAnswer>(), byKey: new Map<string, EarlyAnswer>() };
      for (const q of adopted.asked) {
        const answer: EarlyAnswer = { rid: q.rid, key: questionKey(q.req, q.args) };
        early.byRid.set(answer.rid, answer);
        if (!early.byKey.has(answer.key)) early.byKey.set(answer.key, answer);
      }
      slot.early = early;
    }
    // in a task of their own, as they would have come: the start's own tasks stay as short as they were
    setTimeout(() => {
      if (this.slot !== slot) return;
      for (const data of adopted.frames) this.receive(slot, data);
      if (this.state === WsState.CONNECTING && slot.ws.readyState === OPEN_SOCKET) this.step();
    }, 0);
  }

  /**
   * The client asks what the start page asked already: the request waits for that answer (or takes it at
   * once, in a later microtask, when it is in) instead of going out again. False when it was not asked.
   */
  private answerEarly(slot: SocketSlot, pending: PendingRequest): boolean {
    const early = slot.early!;
    const answer = early.byKey.get(questionKey(pending.req, pending.args));
    if (!answer) return false;
    early.byKey.delete(answer.key);
    early.byRid.delete(answer.rid);
    if (early.byKey.size === 0) slot.early = null;
    slot.msgMap.set(answer.rid, pending);
    if (answer.reply !== undefined) {
      const reply = answer.reply;
      queueMicrotask(() => {
        if (this.slot === slot) routeFrame(reply, slot.msgMap, this.bus, this.pushSubjects);
      });
    }
    return true;
  }

  private connectingStep(now: number): WsStateCode | undefined {
    const slot = this.slot;
    if (!slot) return this.fail(now);
    const ready = slot.ws.readyState;
    if (ready === CONNECTING_SOCKET) {
      if (!this.openStart) this.openStart = now;
      return this.openStart + this.openTimeout < now ? this.fail(now) : undefined;
    }
    if (ready !== OPEN_SOCKET) return this.fail(now);
    this.openStart = 0;
    this.activetm = now;
    this.pingSt = 0;
    this.cbOnOpen?.(this);
    return this.optionsAuth && !this.authorized ? WsState.AUTHRIZING : WsState.WORKING;
  }

  private liveStep(now: number): WsStateCode | undefined {
    const slot = this.slot;
    if (slot?.lastActive) this.activetm = slot.lastActive;
    if (!slot || slot.ws.readyState !== OPEN_SOCKET) return this.fail(now);
    if (this.activetm > 0 && this.activetm + this.idleTimeout < now) return this.fail(now);
    if (this.activetm + this.pingInterval < now && this.pingSt === 0) {
      this.pingSt = 4;
      this.synctime();
    }
    if (this.state !== WsState.AUTHRIZING) return undefined;
    if (this.authorized) return WsState.WORKING;
    const auth = this.optionsAuth;
    if (!auth || auth.loggingState !== 0 || now < this.nextLoginAt || !auth.onVerifyReady?.()) return undefined;
    const verify = auth.verify;
    if (!verify) return undefined;
    auth.loggingState = 1;
    this.synctime(() =>
      verify((answer) => {
        // A late answer of a login begun on an earlier socket must not mark the current one.
        if (this.slot !== slot) return;
        if (answer.code === 0) {
          this.authorized = true;
          this.loginFails = 0;
          this.nextLoginAt = 0;
          this.failStreak = 0;
        } else {
          // a refused login is tried again, but not every step
          this.delayNextLogin();
        }
        auth.loggingState = 0;
        // login options given again meanwhile took over this login's mark
        if (this.optionsAuth) this.optionsAuth.loggingState = 0;
      }),
      () => {
        // Without the time the login is never sent: it is given back, to go again after the same pause as a
        // refused one, or the socket, kept alive by its pings, would never be logged in.
        this.delayNextLogin();
        auth.loggingState = 0;
        if (this.optionsAuth) this.optionsAuth.loggingState = 0;
      },
    );
    return undefined;
  }

  private delayNextLogin(): void {
    this.loginFails++;
    this.nextLoginAt = this.now() + Math.min(this.backoffBaseMs * 2 ** (this.loginFails - 1), this.backoffMaxMs);
  }

  /** A dead socket: count it for the back-off and tell the listeners, who may switch lines. */
  private fail(now: number): WsStateCode {
    this.noteFailure(now);
    try {
      this.events.emit('RECONNECT', this.name);
    } catch (e) {
      reportLater(e);
    }
    return WsState.RECONNECT;
  }

  private noteFailure(now: number): void {
    this.failStreak++;
    const wait = this.failStreak <= 1 ? 0 : Math.min(this.backoffBaseMs * 2 ** (this.failStreak - 2), this.backoffMaxMs);
    this.retryAt = now + wait;
  }

  private receive(slot: SocketSlot, data: unknown): void {
    if (this.slot !== slot) return;
    slot.lastActive = this.now();
    // a socket counts as working once it is logged in (where a login is needed), not when merely open:
    // a server that answers every login with a refusal and a close must not be redialled at once
    if (!this.optionsAuth || this.authorized) this.failStreak = 0;
    const record = this.decoder.decode(data);
    if (record === undefined) return;
    const rid = slot.early && typeof record === 'object' && record !== null ? (record as { rid?: unknown }).rid : undefined;
    const early = rid === undefined ? undefined : slot.early?.byRid.get(String(rid));
    // an answer to the start page's question, not asked for by the client yet: kept until it is
    if (early && !slot.msgMap.has(early.rid)) {
      early.reply = record;
      return;
    }
    routeFrame(record, slot.msgMap, this.bus, this.pushSubjects);
  }

  /** Closes a socket that is being replaced and answers everything still waiting on it. */
  private dropSocket(slot: SocketSlot): void {
    const ws = slot.ws;
    ws.onmessage = null;
    ws.onopen = null;
    ws.onclose = null;
    // The `ws` package raises an error when a connecting socket is closed; nobody must hear it.
    ws.onerror = noop;
    try {
      ws.close();
    } catch {
      /* already closed */
    }
    const waiting = [...slot.msgMap.values()];
    slot.msgMap.clear();
    for (const p of waiting) this.answerLater(p.cb, 'socketReplaced', p.req, p.args);
  }

  private answerLater(cb: WsCallback, reason: WsLocalReason, req: string, args: unknown): void {
    queueMicrotask(() => {
      try {
        cb(localFailure(reason, req, args));
      } catch (e) {
        reportLater(e);
      }
    });
  }
}
