import { createRng, type Rng } from './prng';
import type { FormRecord } from './form';
import { createMarketFeed, type MarketSimulation } from './market/feed';
import { createTrading, type TradingState } from './trading/tradingState';

export type Endpoint = 'market' | 'trade';
export const ENDPOINTS: readonly Endpoint[] = ['market', 'trade'];

/** The user a REST session is signed in as. */
export interface SessionUser {
  uid: string;
}

export interface Session {
  token: string;
  createdAt: number;
  /** Set by signing in, cleared by signing out; routes that need it are wrapped in `signedIn`. */
  user?: SessionUser;
  /** What each area keeps per session, reached only through the area's `sessionSlice`. */
  readonly slices: Map<symbol, unknown>;
}

export interface ReceivedWsFrame {
  seq: number;
  at: number;
  kind: 'ws';
  endpoint: Endpoint;
  conn: number;
  /** The parsed frame, or the raw text when it was not JSON. */
  frame: unknown;
}

export interface ReceivedRestRequest {
  seq: number;
  at: number;
  kind: 'rest';
  method: string;
  path: string;
  query: FormRecord;
  form: FormRecord;
  body: string;
  /** The token in effect for the request (minted when none or an unknown one was presented). */
  session: string;
  /** The "ex-session" header as it came, or null when there was none. */
  sessionHeader: string | null;
}

export type Received = ReceivedWsFrame | ReceivedRestRequest;

export interface WsReplyFault {
  id: number;
  /** Request name, or "*" for every request. */
  req: string;
  endpoint?: Endpoint;
  /**
   * "withhold": handled, never answered; "delay": answered `ms` later; "ignore": neither handled nor
   * answered; "error": the reply carries `code` (and `data`) in place of the handler's answer.
   */
  mode: 'withhold' | 'delay' | 'ignore' | 'error';
  ms: number;
  code?: number;
  data?: unknown;
  once: boolean;
}

export interface RestFault {
  id: number;
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  delayMs?: number;
  /** The request is carried out and its answer lost: the connection breaks instead of answering. */
  lose?: boolean;
  /** The connection breaks before the request is read: nothing is carried out. */
  cut?: boolean;
  /** The request is carried out at once and its answer held back this long. */
  replyDelayMs?: number;
  /** With `status` or `code`: the request is carried out first, and the fault's answer replaces the real one. */
  applied?: boolean;
  once: boolean;
}

export interface Faults {
  ws: WsReplyFault[];
  rest: RestFault[];
  /** Local clock time until which new sockets of the endpoint are refused. */
  refuseUntil: Record<Endpoint, number>;
  nextId: number;
}

/** `currencySort` is no file but the server's sort reply, which a test chooses the same way. */
export type ConfigFile = 'lines' | 'resources' | 'notice' | 'riskLetter' | 'earlyStageLetter' | 'symbolsSort' | 'currencySort' | 'kycCountries';

export interface LineConnStats {
  opened: number;
  refused: number;
}

export interface ConnStats extends LineConnStats {
  /** The same counts by line index, for tests that follow the client's line switch. */
  byLine: LineConnStats[];
}

/** Everything a reset puts back. Connections are not part of it: they belong to the server. */
export interface SandboxState {
  seed: number;
  /** Resets since start: session tokens carry it, so a token from before a reset never comes back. */
  epoch: number;
  rng: Rng;
  clockOffsetMs: number;
  sessions: Map<string, Session>;
  received: Received[];
  faults: Faults;
  configOverrides: Partial<Record<ConfigFile, unknown>>;
  connStats: Record<Endpoint, ConnStats>;
  seq: number;
  /** The market simulation: instruments, price walks, books, candles and the market pushes. */
  market: MarketSimulation;
  /** The trading side: demo users, books and matching, accounts, positions, trade sessions. */
  trading: TradingState;
}

export function createState(seed: number, epoch = 0): SandboxState {
  // The market stamps its records with this state's clock, which exists once the record below is made.
  const holder: { state?: SandboxState } = {};
  const now = () => Date.now() + (holder.state?.clockOffsetMs ?? 0);
  const market = createMarketFeed({ seed, now });
  const state: SandboxState = {
    seed,
    epoch,
    rng: createRng(seed),
    clockOffsetMs: 0,
    sessions: new Map(),
    received: [],
    faults: { ws: [], rest: [], refuseUntil: { market: 0, trade: 0 }, nextId: 1 },
    configOverrides: {},
    connStats: { market: { opened: 0, refused: 0, byLine: [] }, trade: { opened: 0, refused: 0, byLine: [] } },
    seq: 0,
    market,
    trading: createTrading({ seed, now, feed: market }),
  };
  holder.state = state;
  return state;
}

/** The exchange's clock: the local clock moved by the offset a test may set. */
export function serverNow(state: SandboxState): number {
  return Date.now() + state.clockOffsetMs;
}

type NewEntry = Omit<ReceivedWsFrame, 'seq' | 'at'> | Omit<ReceivedRestRequest, 'seq' | 'at'>;

export function record(state: SandboxState, entry: NewEntry): void {
  state.received.push({ ...entry, seq: ++state.seq, at: Date.now() } as Received);
}

/** The session of a presented token, or a new one when the token is missing or unknown. */
export function sessionFor(state: SandboxState, presented: string | undefined): Session {
  const known = presented ? state.sessions.get(presented) : undefined;
  if (known) return known;
  const token = state.rng.hex(14) + (state.epoch & 0xffff).toString(16).padStart(4, '0');
  const session: Session = { token, createdAt: Date.now(), slices: new Map() };
  state.sessions.set(session.token, session);
  return session;
}
