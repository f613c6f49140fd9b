import { control } from '../../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../../sandbox/state';

/** The REST requests the sandbox received since its reset whose path ends with `path`, in order. */
export async function restReceived(origin: string, path: string): Promise<ReceivedRestRequest[]> {
  const { received } = (await control(origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path.endsWith(path));
}

export interface SocketCounts {
  open: number;
  opened: number;
  refused: number;
}

/** The sandbox's count of a socket endpoint's connections: open now, opened and refused since the reset. */
export async function socketCounts(origin: string, endpoint: 'market' | 'trade'): Promise<SocketCounts> {
  const all = (await control(origin, 'ws/connections')) as Record<string, SocketCounts>;
  return all[endpoint];
}
