import type { WsReplyFrame } from '../src/core/wire';
import type { WebSocket } from 'ws';
import type { Endpoint, SandboxState } from './state';

export interface WsConn {
  id: number;
  endpoint: Endpoint;
  /** The client asked for "?z=1": every frame goes out as raw deflate. */
  gzip: boolean;
  socket: WebSocket;
  /** Whatever the request handlers keep per connection (the logged-in account of a trade socket). */
  data: Record<string, unknown>;
}

/** A reply before its `rid` is added: `{ code, data, ...more }`. */
export type WsReply = WsReplyFrame;

export interface WsContext {
  state: SandboxState;
  conn: WsConn;
  req: string;
  rid: string;
  /** Sends a push `{ subj, data }` on this connection. */
  push(subj: string, data: unknown): void;
}

export type WsHandler = (ctx: WsContext, args: unknown) => WsReply | Promise<WsReply>;
/** Request name to handler; a new request is one entry. */
export type WsRequestTable = Record<string, WsHandler>;
