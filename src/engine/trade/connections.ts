import { wsChannels } from '@/core/channels';
import { WS_NOT_SENT_CODE, WS_TIMEOUT_CODE, type WsReplyFrame } from '@/core/transport';

/** What the trade module asks of the connection manager. */
export function marketRequest(req: string, args: unknown): Promise<WsReplyFrame> {
  return wsChannels().marketRequset(req, args);
}

export function closeTradeConnection(): void {
  wsChannels().closeTrade();
}

/** An answer made locally because the request never reached the server or got no reply. */
export function isLocalFailure(reply: WsReplyFrame): boolean {
  return reply.code === WS_TIMEOUT_CODE || reply.code === WS_NOT_SENT_CODE;
}
