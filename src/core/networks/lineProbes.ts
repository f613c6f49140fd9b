import { apiPath } from '@/core/api';
import type { ServerLine } from '@/core/params';
import { LatestOnly } from '@/core/utils/latestOnly';

/**
 * Latency probes of the server lines: one over HTTP to the line's REST root, one over the line's trade
 * socket. They use neither the app's HTTP clients nor its connections (no session, no retry, no rate
 * limit), so a measurement never touches the user's session.
 */

/** The duration of a failed probe. */
export const PROBE_FAILED = Number.MAX_SAFE_INTEGER;
export const HTTP_PROBE_TIMEOUT_MS = 5000;
/** The trade connection's clock request, with fixed times: any first answer ends the measurement. */
export const TIME_REQUEST = '{"req":"Time","rid":"0","args":1588696922662,"expires":1588696953162}';

type SocketLike = Pick<WebSocket, 'send' | 'close'> & {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
};
export type SocketMaker = (url: string) => SocketLike;

export interface ProbeDeps {
  fetch?: (url: string, init: RequestInit) => Promise<{ ok: boolean }>;
  socket?: SocketMaker;
  now?: () => number;
}

const defaults = {
  fetch: (url: string, init: RequestInit) => fetch(url, init),
  socket: (url: string) => new WebSocket(url) as unknown as SocketLike,
  now: () => Date.now(),
};

export abstract class LineProbe {
  readonly id: number;
  readonly name: string;
  /** Milliseconds; -1 until measured, PROBE_FAILED after a failure. */
  duration = -1;
  abstract readonly url: string;
  protected readonly deps: Required<ProbeDeps>;

  constructor(line: Pick<ServerLine, 'id' | 'name'>, deps: ProbeDeps = {}) {
    this.id = line.id;
    this.name = line.name;
    this.deps = { ...defaults, ...deps };
  }

  /** Resolves once a latency was measured; rejects when the measurement failed. */
  abstract test(): Promise<void>;
  cancel(): void {}
}

/** Half the round trip of a GET of the line's clock path. */
export class HttpLineProbe extends LineProbe {
  readonly url: string;

  constructor(line: Pick<ServerLine, 'id' | 'name' | 'apihost' | 'node'>, deps: ProbeDeps = {}) {
    super(line, deps);
    this.url = `${line.apihost ?? ''}${line.node ?? ''}${apiPath('HTTP_TEST')}`;
  }

  async test(): Promise<void> {
    const start = this.deps.now();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HTTP_PROBE_TIMEOUT_MS);
    try {
      const res = await this.deps.fetch(this.url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: abort.signal });
      if (!res.ok) throw new Error('probe status');
      this.duration = Math.floor((this.deps.now() - start) / 2);
    } catch (e) {
      this.duration = PROBE_FAILED;
      throw e instanceof Error ? e : new Error('probe failed');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Time from the trade socket's opening to its first message after one clock request. */
export class WsLineProbe extends LineProbe {
  readonly url: string;
  private ws: SocketLike | null = null;

  constructor(line: Pick<ServerLine, 'id' | 'name' | 'trade'>, deps: ProbeDeps = {}) {
    super(line, deps);
    this.url = line.trade ?? '';
  }

  test(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let start = 0;
      let settled = false;
      const fail = () => {
        if (settled) return;
        settled = true;
        this.duration = PROBE_FAILED;
        this.ws = null;
        reject(new Error('probe failed'));
      };
      let ws: SocketLike;
      try {
        ws = this.deps.socket(this.url);
      } catch {
        fail();
        return;
      }
      this.ws = ws;
      ws.onopen = () => {
        start = this.deps.now();
        ws.send(TIME_REQUEST);
      };
      ws.onmessage = () => {
        if (settled) return;
        settled = true;
        this.duration = this.deps.now() - start;
        this.close();
        resolve();
      };
      ws.onerror = fail;
      // closed before any message: by the server, or cancelled
      ws.onclose = fail;
    });
  }

  override cancel(): void {
    this.close();
  }

  private close(): void {
    const ws = this.ws;
    this.ws = null;
    try {
      ws?.close();
    } catch {
      /* a socket that cannot close is gone already */
    }
  }
}

/** A probe's result as the line page shows it: the milliseconds, or "--" when it failed. */
export type ProbeResult = number | '--';

export interface ProbePassOptions extends ProbeDeps {
  /** Seconds counted down between passes. */
  refreshTime?: number;
  /** Milliseconds after a pass's start at which its socket probes are abandoned. */
  testTimeout?: number;
  /** Called after every change of the results or the count-down. */
  onChange?: () => void;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * The line page's measurement: a pass probes every line both ways, then a 1 s tick counts down from
 * `refreshTime`; the tick after 0 starts the next pass (about every 11 s). Socket probes still open
 * `testTimeout` ms after their pass began are cancelled then (and by any later tick), so no probe
 * socket outlives its pass.
 */
export class ProbePasses {
  countDownNum: number;
  ws: ProbeResult[] = [];
  api: ProbeResult[] = [];
  private testStartTime = 0;
  private wsList: WsLineProbe[] = [];
  private timer: unknown = null;
  private cutOff: ReturnType<typeof setTimeout> | undefined;
  private readonly passes = new LatestOnly();
  private readonly opts: Required<Pick<ProbePassOptions, 'refreshTime' | 'testTimeout'>> & ProbePassOptions;
  private readonly now: () => number;

  constructor(
    private readonly lines: () => readonly ServerLine[],
    opts: ProbePassOptions = {},
  ) {
    this.opts = { refreshTime: 10, testTimeout: 5000, ...opts };
    this.countDownNum = this.opts.refreshTime;
    this.now = opts.now ?? (() => Date.now());
  }

  start(): void {
    if (this.timer !== null) return;
    this.runPass();
    const every = this.opts.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms));
    this.timer = every(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) (this.opts.clearInterval ?? ((h: unknown) => clearInterval(h as ReturnType<typeof setInterval>)))(this.timer);
    this.timer = null;
    clearTimeout(this.cutOff);
    this.cancelSockets();
  }

  tick(): void {
    const remaining = this.opts.refreshTime - Math.floor((this.now() - this.testStartTime) / 1000);
    if (remaining < 0) {
      this.countDownNum = this.opts.refreshTime;
      this.runPass();
    } else {
      this.countDownNum = remaining;
    }
    if (this.testStartTime + this.opts.testTimeout < this.now()) this.cancelSockets();
    this.opts.onChange?.();
  }

  private cancelSockets(): void {
    for (const p of this.wsList) p.cancel();
    this.wsList = [];
  }

  private runPass(): void {
    this.testStartTime = this.now();
    const current = this.passes.begin();
    // the ticks alone would cut the sockets off up to a second late
    clearTimeout(this.cutOff);
    this.cutOff = setTimeout(() => this.cancelSockets(), this.opts.testTimeout);
    this.ws = [];
    this.api = [];
    // a probe of an earlier pass that ends late writes nothing into this pass's results
    const write = (list: 'ws' | 'api', i: number, v: ProbeResult) => {
      if (!current()) return;
      this[list] = Object.assign([...this[list]], { [i]: v });
      this.opts.onChange?.();
    };
    this.lines().forEach((line, i) => {
      const ws = new WsLineProbe(line, this.opts);
      const api = new HttpLineProbe(line, this.opts);
      this.wsList.push(ws);
      ws.test().then(() => write('ws', i, ws.duration), () => write('ws', i, '--'));
      api.test().then(() => write('api', i, api.duration), () => write('api', i, '--'));
    });
    this.opts.onChange?.();
  }
}

/** The value of a line's row: "delay ws/api ms", or null while neither result is in (a 0 counts as none). */
export function delayText(ws: ProbeResult | undefined, api: ProbeResult | undefined): { ws: string; api: string } | null {
  const shown = (v: ProbeResult | undefined) => (v !== undefined && v !== 0 ? String(v) : null);
  const w = shown(ws);
  const a = shown(api);
  if (w === null && a === null) return null;
  return { ws: w ?? '--', api: a ?? '--' };
}
