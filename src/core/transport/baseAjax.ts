import { sendsSessionHeader } from '@/core/api';
import { getSecret, setSecret, SESSION_KEY } from '@/core/storage';
import { encodeForm } from './formEncoding';
import { checkSessionGone } from './forcedLogout';
import { signInGeneration, signOutGeneration } from './signOutGeneration';
import { RATE_LIMIT_RETRY_MS, RATE_LIMIT_TRIES, RateLimiterTable } from './rateLimiter';
import { createHttp, type HttpConfig, type HttpError, type HttpInstance, type HttpResponse } from './httpLayer';

/** How one client class behaves; the base rule sends and refreshes the session and signs out on a lost session. */
export interface ClientProfile {
  /** Root in front of relative paths, read at each request. */
  root?: () => string;
  withCredentials?: boolean;
  timeout?: number;
  retry?: number;
  retryDelay?: number;
  session?: boolean;
  forcedLogout?: boolean;
}

export type GetPayload = { params?: Record<string, unknown> } | null | undefined;
/** Extra settings of a call; "Content-Type" may be given at the top level, as upload callers do. */
export type ExtraSettings = Omit<HttpConfig, 'url' | 'method'> & { 'Content-Type'?: string };

const SESSION_HEADER = 'ex-session';
const SESSION_REPLY_HEADER = 'set-exsession';

type AjaxClass = new () => BaseAjax;
const instances = new WeakMap<object, BaseAjax>();

function instanceOf<T extends BaseAjax>(cls: new () => T): T {
  let inst = instances.get(cls) as T | undefined;
  if (!inst) {
    inst = new cls();
    instances.set(cls, inst);
  }
  return inst;
}

function isFormData(v: unknown): boolean {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** A POST body: multipart and text go as they are, a record becomes form text, an empty one sends nothing. */
export function toBody(payload: unknown): unknown {
  if (payload === undefined || payload === null || payload === '') return undefined;
  if (isFormData(payload) || typeof payload === 'string') return payload;
  if (payload instanceof URLSearchParams) return payload.toString() || undefined;
  if (typeof payload === 'object' && JSON.stringify(payload) === '{}') return undefined;
  return encodeForm(payload);
}

/**
 * The shared base of the HTTP clients: form bodies, the session header out and its refresh in, a per-URL
 * rate limit, retries where the class has them, and the forced logout when the exchange says the session is gone.
 * Each class has one instance, reached through the class operations `get`, `post`, `inst`.
 */
export class BaseAjax {
  readonly service: HttpInstance;
  readonly requestFilters = new RateLimiterTable();
  protected readonly profile: ClientProfile;

  constructor() {
    this.profile = { session: true, forcedLogout: true, ...this.describe() };
    // query parameters are written as form text by the HTTP layer
    this.service = createHttp({
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      withCredentials: this.profile.withCredentials,
      timeout: this.profile.timeout,
    });
    this.initService();
    this.interceptorsRequest();
    this.interceptorsResponse();
  }

  /** The settings of the class; subclasses override. */
  protected describe(): ClientProfile {
    return {};
  }

  /** Room for a subclass to adjust `service` further. */
  protected initService(): void {}

  static inst<T extends BaseAjax>(this: new () => T): T {
    return instanceOf(this);
  }

  static get<R = unknown>(this: AjaxClass, url: string, payload?: GetPayload, extra?: ExtraSettings): Promise<HttpResponse<R>> {
    return instanceOf(this).trySend<R>('get', url, payload, extra) ?? Promise.reject(`${url} get request limit.`);
  }

  static post<R = unknown>(this: AjaxClass, url: string, body?: unknown, extra?: ExtraSettings): Promise<HttpResponse<R>> {
    return instanceOf(this).trySend<R>('post', url, body, extra) ?? Promise.reject(`${url} post request limit.`);
  }

  static all<T extends readonly unknown[]>(requests: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
    return Promise.all(requests);
  }

  static spread<A extends unknown[], R>(fn: (...args: A) => R): (args: A) => R {
    return (args) => fn(...args);
  }

  isAllow(url: string): boolean {
    return this.requestFilters.isAllow(url);
  }

  isAllowHeaders(url: string): boolean {
    return sendsSessionHeader(url);
  }

  /** The request, or null when the URL's rate limit refuses it; then nothing is sent. */
  trySend<R = unknown>(method: 'get' | 'post', url: string, payload?: unknown, extra?: ExtraSettings): Promise<HttpResponse<R>> | null {
    return this.isAllow(url) ? this.request<R>(method, url, payload, extra) : null;
  }

  /**
   * The request once the URL's rate limit lets it go: one the limit refused (nothing was sent) goes out
   * again after the limit's second, a few times at most, for a request that must go out even when another
   * caller used its address within the window. Null when the limit held it back every time, or when
   * `stillWanted` says, before a send, that it is no longer wanted. Rejects as the request does.
   */
  async sendPastLimit<R = unknown>(method: 'get' | 'post', url: string, payload?: unknown, extra: ExtraSettings = {}, stillWanted: () => boolean = () => true): Promise<HttpResponse<R> | null> {
    for (let tries = 1; ; tries++) {
      if (!stillWanted()) return null;
      const sent = this.trySend<R>(method, url, payload, extra);
      if (sent) return sent;
      if (tries >= RATE_LIMIT_TRIES) return null;
      await new Promise<void>((resolve) => setTimeout(resolve, RATE_LIMIT_RETRY_MS));
    }
  }

  request<R = unknown>(method: 'get' | 'post', url: string, payload?: unknown, extra: ExtraSettings = {}): Promise<HttpResponse<R>> {
    const { 'Content-Type': contentType, ...rest } = extra;
    // taken at the call, not in an interceptor, which runs a turn later
    const config: HttpConfig = { ...rest, url, method, __signOutGeneration: signOutGeneration(), __signInGeneration: signInGeneration() };
    if (contentType) config.headers = { ...rest.headers, 'Content-Type': contentType };
    if (method === 'get') config.params = (payload as GetPayload)?.params ?? {};
    else {
      const body = toBody(payload);
      if (body !== undefined) config.data = body;
    }
    return this.service.request<R>(config);
  }

  protected interceptorsRequest(): void {
    this.service.interceptors.request.use((config) => {
      // requests made on `service` itself, without `request`
      config.__signOutGeneration ??= signOutGeneration();
      config.__signInGeneration ??= signInGeneration();
      if (!config.baseURL && this.profile.root) config.baseURL = this.profile.root();
      if (config.retry === undefined && this.profile.retry) {
        config.retry = this.profile.retry;
        config.retryDelay = this.profile.retryDelay;
      }
      if (this.profile.session && this.isAllowHeaders(config.url ?? '')) {
        const token = getSecret(SESSION_KEY);
        if (token) config.headers = { ...config.headers, [SESSION_HEADER]: token };
      }
      return config;
    });
  }

  protected interceptorsResponse(): void {
    this.service.interceptors.response.use(
      (res) => {
        this.takeSession(res);
        // an answer to a request sent before the latest sign-in speaks of the session before it
        if (this.profile.forcedLogout && (res.config?.__signInGeneration ?? signInGeneration()) === signInGeneration() && checkSessionGone(res.data)) {
          res.endedSession = true;
        }
        return res;
      },
      (error: HttpError) => this.retryOrReject(error),
    );
  }

  private takeSession(res: HttpResponse | undefined): void {
    if (!this.profile.session || !res) return;
    // a reply to a request sent before a sign-out belongs to the session that ended
    if (res.config?.__signOutGeneration !== signOutGeneration()) return;
    const token: unknown = res.headers[SESSION_REPLY_HEADER];
    if (typeof token === 'string' && token) setSecret(SESSION_KEY, token);
  }

  private async retryOrReject(error: HttpError): Promise<HttpResponse> {
    // An error status may still carry a new session.
    this.takeSession(error.response);
    const config = error.config;
    if (!config.retry) throw error;
    const done = config.__retryCount ?? 0;
    if (done >= config.retry) throw error;
    config.__retryCount = done + 1;
    await new Promise((resolve) => setTimeout(resolve, config.retryDelay || 1));
    return this.service.request(config);
  }
}
