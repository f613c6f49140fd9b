import { getHost, type HostApiCall } from '@/platform';
import { isRecord } from '@/core/transport/restEnvelope';

/**
 * Host calls: a page asks the host's index page for a native operation (scan a code, crop a picture)
 * and gets the answer later as the application-bus event "uni-api-callback-msg". Every call carries a
 * request id that is hard to guess, and every answer names it, so a page takes only the answers to
 * its own call, never another page's, nor one a secondary view made up.
 */

export const HOST_REPLY_EVENT = 'uni-api-callback-msg';

export interface CallUniApiArgs {
  apiName?: string;
  apiParams?: Record<string, unknown>;
  apiType?: number;
  /** The window whose host messaging object is used; callers pass their own. */
  _WINDOW?: Window;
}

export type HostReplyType = 'success' | 'fail' | 'complete';

/** One answer of the host, as it reaches the page. */
export interface HostReply {
  type: HostReplyType;
  reqId: string;
  data: Record<string, unknown>;
}

function newRequestId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Posts a host call; answers its request id, or null when the page has no host to post to (then no
 * answer ever comes).
 */
export function CallUniApi({ apiName = '', apiParams = {}, apiType = 0, _WINDOW }: CallUniApiArgs = {}): string | null {
  const host = getHost(_WINDOW ?? globalThis.window);
  if (!host?.postMessage) return null;
  const call: HostApiCall = { apiName, apiParams, apiType, reqId: newRequestId() };
  host.postMessage({ data: call });
  return call.reqId;
}


/** The answer to the call `reqId` in a bus payload, or null when the payload answers something else. */
export function hostReplyFor(payload: unknown, reqId: string | null): HostReply | null {
  if (!reqId || !isRecord(payload) || !isRecord(payload.data)) return null;
  const { type, reqId: answered, data } = payload.data;
  if (answered !== reqId || (type !== 'success' && type !== 'fail' && type !== 'complete')) return null;
  return { type, reqId, data: isRecord(data) ? data : {} };
}

/** The text of a successful scan, or null for any other answer (a failure, the closing "complete"). */
export function scannedText(reply: HostReply | null): string | null {
  if (reply?.type !== 'success') return null;
  const { errMsg, result } = reply.data;
  return typeof errMsg === 'string' && errMsg.includes('scanCode') && typeof result === 'string' ? result : null;
}

/** The path of a cropped picture, or null when the answer carries none. */
export function croppedPicture(reply: HostReply | null): string | null {
  const img = reply?.type === 'success' ? reply.data.updateImg : undefined;
  return typeof img === 'string' && img ? img : null;
}
