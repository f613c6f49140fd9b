import { encodeForm } from './formEncoding';

/**
 * A small HTTP layer over `fetch` for the client classes: request and response interceptors, a base
 * root, query parameters, a time-out, and failures as `HttpError` (with the reply when the server
 * answered with a status outside 2xx). Answers that read as JSON are parsed, any other text is kept.
 */

export interface HttpConfig {
  url?: string;
  method?: 'get' | 'post';
  /** Root in front of a relative `url`. */
  baseURL?: string;
  /** Query parameters, written as form text after the address. */
  params?: Record<string, unknown>;
  /** The body: form or other text, or multipart form data. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up; 0 or none waits as long as the browser does. */
  timeout?: number;
  /** Cookies go to other origins too. */
  withCredentials?: boolean;
  /** Repeats after a failure (no connection, time-out, status outside 2xx). */
  retry?: number;
  retryDelay?: number;
  __retryCount?: number;
  /** The sign-out generation the request was made in; its repeats keep it. */
  __signOutGeneration?: number;
  /** The sign-in generation the request was made in; its repeats keep it. */
  __signInGeneration?: number;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Reply headers by lower-case name. */
  headers: Record<string, string>;
  config: HttpConfig;
  /** This answer itself ended the session (it said the session is gone), so it is of that session still. */
  endedSession?: boolean;
}

export class HttpError extends Error {
  /** The request ran out of time. */
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  /** No answer: no connection, a refused or broken one. */
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  /** An answer with a status outside 2xx. */
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type RequestInterceptor = (config: HttpConfig) => HttpConfig | Promise<HttpConfig>;
type ResponseInterceptor = (res: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureInterceptor = (error: HttpError) => HttpResponse | Promise<HttpResponse>;

export interface HttpInstance {
  readonly defaults: HttpConfig;
  readonly interceptors: {
    request: { use(fn: RequestInterceptor): void };
    response: { use(ok: ResponseInterceptor, fail?: FailureInterceptor): void };
  };
  request<T = unknown>(config: HttpConfig): Promise<HttpResponse<T>>;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function fullUrl(config: HttpConfig): string {
  let url = config.url ?? '';
  if (config.baseURL && !ABSOLUTE.test(url)) url = url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  const query = config.params ? encodeForm(config.params) : '';
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(config: HttpConfig): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...config.headers };
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  const body = config.data === undefined || config.method !== 'post' ? undefined : (config.data as BodyInit);
  // without a body there is no type to name; multipart names its own boundary
  if (body === undefined || multipart) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  const abort = new AbortController();
  let timedOut = false;
  const timer = config.timeout ? setTimeout(() => ((timedOut = true), abort.abort()), config.timeout) : null;
  try {
    let reply: Response;
    try {
      reply = await fetch(fullUrl(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body,
        credentials: config.withCredentials ? 'include' : 'same-origin',
        signal: abort.signal,
      });
    } catch (e) {
      if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ECONNABORTED, config);
      throw new HttpError(e instanceof Error && e.message ? `Network Error: ${e.message}` : 'Network Error', HttpError.ERR_NETWORK, config);
    }
    let text: string;
    try {
      text = await reply.text();
    } catch {
      if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ECONNABORTED, config);
      throw new HttpError('Network Error: the answer broke off', HttpError.ERR_NETWORK, config);
    }
    const res: HttpResponse = { data: readBody(text), status: reply.status, statusText: reply.statusText, headers: {}, config };
    reply.headers.forEach((v, k) => (res.headers[k.toLowerCase()] = v));
    if (reply.status < 200 || reply.status >= 300) throw new HttpError(`Request failed with status code ${reply.status}`, HttpError.ERR_BAD_RESPONSE, config, res);
    return res;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

export function createHttp(defaults: HttpConfig = {}): HttpInstance {
  const before: RequestInterceptor[] = [];
  const after: { ok: ResponseInterceptor; fail?: FailureInterceptor }[] = [];
  return {
    defaults,
    interceptors: {
      request: { use: (fn) => void before.push(fn) },
      response: { use: (ok, fail) => void after.push({ ok, fail }) },
    },
    async request<T>(config: HttpConfig): Promise<HttpResponse<T>> {
      let c: HttpConfig = { ...defaults, ...config, headers: { ...defaults.headers, ...config.headers } };
      // as with the usual clients, the interceptor added last sees the request first
      for (let i = before.length - 1; i >= 0; i--) c = await before[i](c);
      let outcome: Promise<HttpResponse> = send(c);
      for (const { ok, fail } of after) outcome = outcome.then(ok, fail ? (e: unknown) => fail(e as HttpError) : undefined);
      return outcome as Promise<HttpResponse<T>>;
    },
  };
}
