import { isRecord } from '@/core/wire/recordCheck';

/**
 * The answer of one exchange REST call, as every caller reads it: the server's result code and message
 * with the payload, or a local code when no usable answer came. Code 0 is success.
 */
export interface RestReply<T = unknown> {
  code: number;
  msg: string;
  /** Undefined under a local code. */
  data: T;
  /** The envelope's fields beside `data` (the layout's `style`, say), when it has both. */
  siblings?: Record<string, unknown>;
  /**
   * A `data` inside the result record itself, when the answer carries one (the trade-power answer: the
   * pair's table there, the user's level record in its own `data`).
   */
  resultData?: unknown;
}

/*
 * Local codes of the REST calls: negative, and apart from every server code and from the sockets' local
 * codes (-9999, -998, 99, 26), so that a screen can tell them from an answer and the REST error table
 * can give each its text.
 */
/** No connection, or the connection broke before an answer. */
export const REST_NETWORK_FAILURE = -9901;
/** No answer within the client's time-out. */
export const REST_TIMEOUT = -9902;
/** An HTTP status outside 200 to 299. */
export const REST_BAD_STATUS = -9903;
/** Refused by the per-URL rate limit; nothing was sent. */
export const REST_RATE_LIMITED = -9904;
/** An answer that is no envelope with a result code. */
export const REST_BAD_REPLY = -9905;
/** Nothing was sent: the request cannot go out through this call. */
export const REST_NOT_SENT = -9906;
/**
 * The session the request was sent in ended (a sign-out) before its answer came: the answer is the
 * user's who left, so it is withheld and the caller hears this instead (`userRestCall`).
 */
export const REST_SESSION_ENDED = -9907;

export const REST_LOCAL_CODES: readonly number[] = Object.freeze([
  REST_NETWORK_FAILURE,
  REST_TIMEOUT,
  REST_BAD_STATUS,
  REST_RATE_LIMITED,
  REST_BAD_REPLY,
  REST_NOT_SENT,
  REST_SESSION_ENDED,
]);

/**
 * True when the reply was made locally because nothing usable came: the line failed or nothing was sent.
 * A withheld answer of an ended session is not such a failure: its callers are answered under its own
 * code, as under a refusal, rather than left waiting for a retry that has no session to run in.
 */
export function isLocalRestFailure(reply: Pick<RestReply, 'code'>): boolean {
  return reply.code !== REST_SESSION_ENDED && REST_LOCAL_CODES.includes(reply.code);
}

export function localReply(code: number, msg: string): RestReply<undefined> {
  return { code, msg, data: undefined };
}

// the readers of replies take the record test from here too; it is the wire checks' own
export { isRecord };

/**
 * A result code as the servers send it: a finite number, or a text of decimal digits. Anything else
 * (none, null, an empty or other text, a flag) is no code, so it can never pass for success.
 */
export function resultCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The result code of an envelope body, or null when the body has none. */
export function envelopeCode(body: unknown): number | null {
  const result = isRecord(body) ? body.result : undefined;
  return isRecord(result) ? resultCode(result.code) : null;
}

/**
 * Reads the exchange's envelope `{ result: { code, msg }, ...fields }`. `data` is the body's own `data`
 * member when it has one (lists and records of the loaders); otherwise it is the record of the body's
 * top-level fields without `result` (answers such as `settingValue`, `account`, `vip`). A body without a
 * result code gives the local code `REST_BAD_REPLY`.
 */
export function readEnvelope(body: unknown): RestReply {
  const code = envelopeCode(body);
  if (code === null || !isRecord(body)) return localReply(REST_BAD_REPLY, 'reply without a result code');
  const { result, ...fields } = body;
  const msg = isRecord(result) && typeof result.msg === 'string' ? result.msg : '';
  const inner = isRecord(result) && Object.hasOwn(result, 'data') ? { resultData: result.data } : {};
  if (!Object.hasOwn(fields, 'data')) return { code, msg, data: fields, ...inner };
  const { data, ...siblings } = fields;
  return Object.keys(siblings).length > 0 ? { code, msg, data, siblings, ...inner } : { code, msg, data, ...inner };
}
