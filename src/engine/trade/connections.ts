/*
 * Forwards market requests, trade requests and the closing of the trade connection to
 * `wsChannels()`, which is asked anew on every call, so no channel is held here.
 */
import { wsChannels } from '@/core/channels';
import type { WsReplyFrame } from '@/core/transport';

/** What the trade module asks of the connection manager. */
export function marketRequest(req: string, args: unknown): Promise<WsReplyFrame> {
  return wsChannels().marketRequset(req, args);
}

export function tradeRequest(req: string, args: unknown): Promise<WsReplyFrame> {
  return wsChannels().tradeRequset(req, args);
}

export function closeTradeConnection(): void {
  wsChannels().closeTrade();
}
