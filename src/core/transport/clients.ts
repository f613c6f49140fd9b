import { $params } from '@/core/params';
import { BaseAjax, type ClientProfile } from './baseAjax';
import { encodeForm } from './formEncoding';
import { firstSuccess } from './race';
import type { HttpResponse } from './httpLayer';

/** Reads of the exchange REST API: retried twice, 100 ms apart. */
export class RertyAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.baseURL, withCredentials: true, timeout: 5000, retry: 2, retryDelay: 100 };
  }
}

/** State changes on the exchange: each request is sent exactly once. */
export class UnrertyAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.baseURL, withCredentials: true, timeout: 10000 };
  }
}

/** Configuration files on other hosts: absolute URLs, no credentials, no session, retried twice 500 ms apart. */
export class RESAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { withCredentials: false, timeout: 5000, retry: 2, retryDelay: 500, session: false, forcedLogout: false };
  }

  /** One GET per URL (each made new by a time stamp); the first success wins, all must fail to reject. */
  static racerequest<R = unknown>(urls: readonly string[]): Promise<HttpResponse<R>> {
    const stamp = Date.now();
    return firstSuccess(urls.map((u) => RESAjax.get<R>(`${u}${u.includes('?') ? '&' : '?'}timestamp=${stamp}`)));
  }
}

/** The fiat server (orders and payments change state: no retry). */
export class OTCAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.OTCUrl, withCredentials: true, timeout: 10000 };
  }
}

/** The fiat order chat, on the fiat server. */
export class OTCChatAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.OTCUrl, withCredentials: true, timeout: 10000 };
  }
}

/** Error reports to the line's error-report root; their answers are ignored. */
export class BugreqportAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.bugUrl, withCredentials: false, timeout: 10000, forcedLogout: false };
  }
}

/** The arena (activity) service. */
export class ArenaAjax extends BaseAjax {
  protected override describe(): ClientProfile {
    return { root: () => $params.actUrl, withCredentials: true, timeout: 10000 };
  }
}

export const rajax = RertyAjax;
export const urajax = UnrertyAjax;
export const otcajax = OTCAjax;
export const chatAjax = OTCChatAjax;
export const resajax = RESAjax;
export const bugreqportAjax = BugreqportAjax;

export const $arenaRequest = {
  get: <R = unknown>(url: string, params?: Record<string, unknown>) => ArenaAjax.get<R>(url, { params }),
  post: <R = unknown>(url: string, data?: unknown) => ArenaAjax.post<R>(url, encodeForm(data ?? {})),
};
