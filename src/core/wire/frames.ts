/** Frames of the market and trade sockets, as the client sends and reads them and the sandbox answers them. */

export interface WsRequestFrame {
  req: string;
  /** Decimal text of the client's counter. */
  rid: string;
  args: unknown;
  /** Send time + clock offset + reply time-out, in ms. */
  expires: number;
}

/** A reply without its `rid` (as handed to a callback, or before the sandbox adds it); further fields pass through. */
export interface WsReplyFrame {
  code: number;
  data?: unknown;
  [field: string]: unknown;
}

export interface WsPushFrame {
  subj: string;
  data: unknown;
}
