import type { WsConn } from '../wsTypes';
import type { DemoUser } from './demoUsers';
import type { TradingEngine } from './engine';
import type { PushSender, TradingState } from './tradingState';

/** What a trade connection keeps after its login: the engine it logged in to and the user. */
interface TradeSession {
  engine: TradingEngine;
  uid: string;
  device: string;
}

function sessionOf(conn: WsConn): TradeSession | undefined {
  const s = conn.data.trading;
  return typeof s === 'object' && s !== null && 'uid' in s && 'engine' in s ? (s as TradeSession) : undefined;
}

/**
 * The user logged in on this connection, or undefined. A login belongs to one engine: after a reset
 * the connection has to log in again (and reload what it shows).
 */
export function loggedInUser(t: TradingState, conn: WsConn): string | undefined {
  const s = sessionOf(conn);
  return s && s.engine === t.engine ? s.uid : undefined;
}

/** The demo user a login name (e-mail or phone) names. */
export function userByLoginName(t: TradingState, name: string): DemoUser | undefined {
  const n = name.trim().toLowerCase();
  if (!n) return undefined;
  return [...t.users.values()].find((u) => (u.email && u.email.toLowerCase() === n) || u.phone === n);
}

/** Marks the connection logged in and sends it the user's pushes until it closes. */
export function startSession(t: TradingState, conn: WsConn, user: DemoUser, device: string, send: PushSender): void {
  conn.data.trading = { engine: t.engine, uid: user.uid, device } satisfies TradeSession;
  let conns = t.subscribers.get(user.uid);
  if (!conns) {
    conns = new Map();
    t.subscribers.set(user.uid, conns);
  }
  conns.set(conn.id, send);
  conn.socket.once('close', () => t.subscribers.get(user.uid)?.delete(conn.id));
}
