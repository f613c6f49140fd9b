/** The connection lines of the debug view. */

export const STATE_NAMES: Readonly<Record<number, string>> = { 0: 'IDLE', 1: 'RECONNECT', 2: 'CONNECTING', 3: 'WORKING' };

/** What the view reads of a connection's client. */
export interface DebugClient {
  readyState: number | null;
  ENABLEPING: boolean;
  activetm: number;
}

/** "state", "readyState", "ENABLEPING" and "now - activetm" of one connection; "loading" while it has no socket. */
export function connectionLines(state: number, client: DebugClient | null, now: number): Array<[string, string]> {
  const socket = client?.readyState ?? null;
  return [
    ['state', STATE_NAMES[state] ?? String(state)],
    ['readyState', socket === null ? 'loading' : String(socket)],
    ['ENABLEPING', client && socket !== null ? String(client.ENABLEPING) : ''],
    ['now - activetm', client && socket !== null ? String(now - client.activetm) : ''],
  ];
}
