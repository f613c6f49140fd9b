import { inflateSync } from 'fflate';
import type { WsReplyFrame } from '@/core/wire';

/** Wire frames of the market and trade sockets (declared with the records), and the local answers of the client. */
export type { WsPushFrame, WsReplyFrame, WsRequestFrame } from '@/core/wire';

export type WsCallback = (reply: WsReplyFrame) => void;

/**
 * The request went out but no reply came: the reply time-out passed ("idleTimeout") or the socket it went
 * out on was replaced first ("socketReplaced"). The server may or may not have acted on it, so a request
 * that changes something must not simply be sent again. Not marked for a new login in the trade error
 * table: one lost reply must not close the connection under every other request, and the answers of a
 * replaced socket must not replace the next one again.
 */
export const WS_TIMEOUT_CODE = -9999;
/**
 * Nothing was sent: the socket was not open ("notOpen") or refused the frame ("sendFailed"); sending it
 * again is safe. Not marked for a new login either.
 */
export const WS_NOT_SENT_CODE = 99;

export type WsNotSentReason = 'notOpen' | 'sendFailed';
export type WsNoReplyReason = 'idleTimeout' | 'socketReplaced';
export type WsLocalReason = WsNotSentReason | WsNoReplyReason;

const NOT_SENT: ReadonlySet<unknown> = new Set<WsLocalReason>(['notOpen', 'sendFailed']);
const NO_REPLY: ReadonlySet<unknown> = new Set<WsLocalReason>(['idleTimeout', 'socketReplaced']);

export interface WsLocalFailure extends WsReplyFrame {
  code: typeof WS_TIMEOUT_CODE | typeof WS_NOT_SENT_CODE;
  data: WsLocalReason;
  req: string;
  args: unknown;
}

export function localFailure(reason: WsLocalReason, req: string, args: unknown): WsLocalFailure {
  return { code: NO_REPLY.has(reason) ? WS_TIMEOUT_CODE : WS_NOT_SENT_CODE, data: reason, req, args };
}

/** A local answer whose request never left: the server knows nothing of it. */
export function isNotSent(reply: WsReplyFrame): boolean {
  return reply.code === WS_NOT_SENT_CODE && NOT_SENT.has(reply.data);
}

/** A local answer whose request left without a reply: the server may have acted on it. */
export function isOutcomeUnknown(reply: WsReplyFrame): boolean {
  return reply.code === WS_TIMEOUT_CODE && NO_REPLY.has(reply.data);
}

export function isLocalFailure(reply: WsReplyFrame): reply is WsLocalFailure {
  return isNotSent(reply) || isOutcomeUnknown(reply);
}

export interface PendingRequest {
  /** Send time. */
  tm: number;
  cb: WsCallback;
  req: string;
  args: unknown;
}

/** What the client publishes pushes on. */
export interface PushBus {
  emit(subject: string, payload?: unknown): void;
}

const INITIAL_SCRATCH = 64 * 1024;
/** Frames larger than this are inflated into a buffer of their own rather than growing the scratch further. */
const MAX_SCRATCH = 4 * 1024 * 1024;

/**
 * Turns socket frames into records: text is JSON, binary is raw-deflated JSON.
 * Market frames are a few hundred bytes, so inflating into a fresh buffer each time would cost more than the
 * inflate itself; a scratch buffer is reused and grown when a frame does not fit.
 */
export class FrameDecoder {
  private scratch: Uint8Array | null = null;
  private readonly utf8 = new TextDecoder();

  /** Inflates raw deflate to text; throws on corrupt input. */
  inflateText(bytes: Uint8Array): string {
    let out = this.scratch ?? (this.scratch = new Uint8Array(INITIAL_SCRATCH));
    for (;;) {
      // A full buffer means the frame may not have fitted (the inflater stops at the end); corrupt input throws.
      const view = inflateSync(bytes, { out });
      if (view.length < out.length) return this.utf8.decode(view);
      if (out.length >= MAX_SCRATCH) return this.utf8.decode(inflateSync(bytes));
      out = this.scratch = new Uint8Array(Math.min(out.length * 4, MAX_SCRATCH));
    }
  }

  /** The record of a frame, or undefined when it cannot be read. */
  decode(data: unknown): unknown {
    try {
      if (typeof data === 'string') return JSON.parse(data);
      if (data instanceof ArrayBuffer) return JSON.parse(this.inflateText(new Uint8Array(data)));
      if (ArrayBuffer.isView(data)) return JSON.parse(this.inflateText(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
    } catch {
      return undefined;
    }
    return undefined;
  }
}

/** Errors of callbacks and listeners are reported without breaking the frame handler or the step. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Hands a decoded frame on: a reply with a pending `rid` goes to its callback (without `rid`), anything
 * else is published on the bus when its subject is one of the pushes the owner takes; any other subject
 * is dropped, so that a server cannot raise an event of its choosing.
 */
export function routeFrame(record: unknown, pending: Map<string, PendingRequest> | null, bus: PushBus, pushSubjects: ReadonlySet<string>): void {
  if (typeof record !== 'object' || record === null) return;
  const rec = record as Record<string, unknown>;
  if (rec.rid !== undefined && pending) {
    const key = String(rec.rid);
    const entry = pending.get(key);
    if (entry) {
      pending.delete(key);
      delete rec.rid;
      try {
        entry.cb(rec as WsReplyFrame);
      } catch (e) {
        reportLater(e);
      }
      return;
    }
  }
  if (typeof rec.subj === 'string' && pushSubjects.has(rec.subj)) {
    try {
      bus.emit(rec.subj, rec.data);
    } catch (e) {
      reportLater(e);
    }
  }
}
