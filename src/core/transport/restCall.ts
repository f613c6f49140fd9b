import { apiPath, apiRootKind, type ApiName } from '@/core/api';
import type { BaseAjax } from './baseAjax';
import { RertyAjax, RESAjax, UnrertyAjax } from './clients';
import { encodeForm } from './formEncoding';
import { RATE_LIMIT_RETRY_MS, RATE_LIMIT_TRIES } from './rateLimiter';
import { HttpError } from './httpLayer';
import {
  localReply,
  readEnvelope,
  REST_BAD_STATUS,
  REST_NETWORK_FAILURE,
  REST_NOT_SENT,
  REST_RATE_LIMITED,
  REST_SESSION_ENDED,
  REST_TIMEOUT,
  type RestReply,
} from './restEnvelope';
import { signOutGeneration } from './signOutGeneration';

export type RestMethod = 'get' | 'post';

/**
 * `retrying`: repeated twice, 100 ms apart, after a failure (for reads); `once`: sent exactly once
 * (for anything that changes state, where a repeat could act twice).
 */
export type RestClient = 'retrying' | 'once';

export interface RestCallOptions {
  /** Default "get". */
  method?: RestMethod;
  /** GET query sent as parameters: the rate limit counts the bare path, whatever the values. */
  params?: Record<string, unknown>;
  /** Query written into the address, GET or POST: the rate limit counts each distinct query on its own. */
  query?: Record<string, unknown>;
  /** POST body: a record (sent as form text), form text as it is, or multipart form data. */
  body?: unknown;
  /** Default: `retrying` for GET, `once` for POST. A read sent as POST says `retrying` itself. */
  client?: RestClient;
  /** Milliseconds, in place of the client's own time-out. */
  timeout?: number;
}

const clients: Record<RestClient, () => BaseAjax> = { retrying: () => RertyAjax.inst(), once: () => UnrertyAjax.inst() };

function withQuery(path: string, query: Record<string, unknown> | undefined): string {
  const text = query ? encodeForm(query) : '';
  if (!text) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

function failureReply(e: unknown): RestReply<undefined> {
  if (e instanceof HttpError) {
    if (e.response) return localReply(REST_BAD_STATUS, `HTTP status ${e.response.status}`);
    if (e.code === HttpError.ECONNABORTED || e.code === HttpError.ETIMEDOUT) return localReply(REST_TIMEOUT, e.message);
  }
  return localReply(REST_NETWORK_FAILURE, e instanceof Error ? e.message : String(e));
}

/**
 * One call of the exchange REST API by catalogue name. It never rejects: the answer's envelope becomes
 * { code, msg, data }, and a refusal by the rate limit, a failed connection, a time-out, a status outside
 * 2xx or an unreadable answer become the local codes of `restEnvelope`. Session header, form bodies,
 * retries and the forced sign-out stay with the clients.
 */
export function restCall(name: ApiName, options: RestCallOptions = {}): Promise<RestReply> {
  return send(name, options, null);
}

/**
 * `restCall` for what belongs to the signed-in user (balances, account, settings, records): a request
 * sent before the latest sign-out is answered `REST_SESSION_ENDED`, whatever the server said or whether
 * the line failed, so that nothing of the user who left is stored after the sign-out, in the signed-out
 * state or in the next user's. The answer that itself ended the session still reaches its caller as it is.
 */
export function userRestCall(name: ApiName, options: RestCallOptions = {}): Promise<RestReply> {
  return send(name, options, signOutGeneration());
}

const sessionEnded = (): RestReply<undefined> => localReply(REST_SESSION_ENDED, 'the session ended before the answer came');

/** `sentIn`: the sign-out generation a user call was sent in; null for a call whose answer is anyone's. */
async function send(name: ApiName, options: RestCallOptions, sentIn: number | null): Promise<RestReply> {
  if (apiRootKind(name) !== 'baseURL') return localReply(REST_NOT_SENT, `${name} is not sent to the exchange REST root`);
  const method = options.method ?? 'get';
  const client = clients[options.client ?? (method === 'get' ? 'retrying' : 'once')]();
  const url = withQuery(apiPath(name), options.query);
  const payload = method === 'get' ? { params: options.params } : options.body;
  let sent: ReturnType<BaseAjax['trySend']>;
  try {
    sent = client.trySend(method, url, payload, options.timeout === undefined ? {} : { timeout: options.timeout });
  } catch (e) {
    // A body that cannot be encoded (a cycle, say) never leaves.
    return localReply(REST_NOT_SENT, e instanceof Error ? e.message : String(e));
  }
  if (!sent) return localReply(REST_RATE_LIMITED, `${url} ${method} request limit.`);
  const ended = () => sentIn !== null && sentIn !== signOutGeneration();
  try {
    const res = await sent;
    return ended() && !res.endedSession ? sessionEnded() : readEnvelope(res.data);
  } catch (e) {
    return ended() ? sessionEnded() : failureReply(e);
  }
}


/**
 * Sends again, once the second has passed, a call the local rate limit refused (nothing was sent), a
 * few times at most: for a request that must go out even when another caller used its address within
 * the limit's window.
 */
export async function untilPastLimit(send: () => Promise<RestReply>): Promise<RestReply> {
  let reply = await send();
  for (let tries = 1; reply.code === REST_RATE_LIMITED && tries < RATE_LIMIT_TRIES; tries++) {
    await new Promise<void>((resolve) => setTimeout(resolve, RATE_LIMIT_RETRY_MS));
    reply = await send();
  }
  return reply;
}

/** `restCall` that waits out the local rate limit (`untilPastLimit`). */
export function restCallPastLimit(name: ApiName, options: RestCallOptions = {}): Promise<RestReply> {
  return untilPastLimit(() => restCall(name, options));
}

/**
 * `userRestCall` that waits out the local rate limit; a sign-out while it waits ends it unsent. Options
 * given as a function are read at each try: a save of a whole state then sends that state as it is when it
 * goes out, never an older copy after a newer one.
 */
export function userRestCallPastLimit(name: ApiName, options: RestCallOptions | (() => RestCallOptions) = {}): Promise<RestReply> {
  const sentIn = signOutGeneration();
  const current = typeof options === 'function' ? options : () => options;
  return untilPastLimit(() => (sentIn === signOutGeneration() ? send(name, current(), sentIn) : Promise.resolve(sessionEnded())));
}

/**
 * One of the tenant's configuration files (no exchange envelope): resolves to { code 0, data: the file },
 * or to a local code when it could not be read. It never rejects, like the API calls.
 */
export async function configFileCall(url: string, params?: Record<string, unknown>): Promise<RestReply> {
  try {
    const res = await RESAjax.get(url, params ? { params } : undefined);
    return { code: 0, msg: '', data: res.data };
  } catch (e) {
    return failureReply(e);
  }
}
