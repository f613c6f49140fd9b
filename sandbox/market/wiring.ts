import type { SandboxState } from '../state';
import type { WsHooks } from '../wsServer';
import type { WsConn } from '../wsTypes';
import type { LineSet } from './lines';

/**
 * Connects the socket hub to the market simulation and the server lines: market connections are
 * known to the feed from their open to their close, and a refused line answers upgrades with 503.
 */
export function marketHooks(
  state: () => SandboxState,
  lines: () => LineSet,
  send: (conn: WsConn, frame: object) => void,
): WsHooks {
  return {
    refuse: (endpoint, line) => lines().refuses(line, endpoint),
    opened: (conn, line) => {
      if (conn.endpoint === 'market') state().market.connect({ id: conn.id, line, send: (subj, data) => send(conn, { subj, data }) });
    },
    closed: (conn) => {
      if (conn.endpoint === 'market') state().market.disconnect(conn.id);
    },
  };
}

/** A reset's new state takes over the old one's market connections (sockets stay open), with fresh first pushes. */
export function handOverMarket(prev: SandboxState, next: SandboxState): void {
  next.market.adopt(prev.market);
  prev.market.stop();
}
