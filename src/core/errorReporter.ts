import type { HostBridge } from '@/platform';
import { bugreqportAjax } from '@/core/transport/clients';
import { apiPath } from '@/core/api';

/**
 * Reports errors met in the field to the exchange's error-report server: uncaught script errors (type 1)
 * and the 401 replies the trade connection hands in (type 2), each distinct message once per page life. Only the
 * native host sends, since only it has device information. Reports never carry a token or password.
 */

export const REPORT_SCRIPT_ERROR = 1;
const READY_RETRY_MS = 1000;

export interface ReporterAccount {
  uid?: unknown;
  email?: unknown;
  phone?: unknown;
}

export interface ReporterDeps {
  host(): HostBridge | null;
  /** The root flag that the host bridge is ready. */
  ready(): boolean;
  account(): ReporterAccount;
  userAgent(): string;
  post(body: Record<string, unknown>): void;
}

const SECRET_NAME = /token|passw|pwd|secret|session|cookie|auth/i;
// name=value pairs and bearer texts whose name says they are secret
const SECRET_PAIR = /\b([\w-]*(?:token|passw(?:or)?d|pwd|secret|session|auth)[\w-]*)(["']?\s*[=:]\s*["']?)((?:Bearer\s+)?[^\s&"',;}]+)/gi;
const BEARER = /\bBearer\s+[\w.~+/-]+=*/gi;

/** A message text with the values of secret-looking fields and bearer tokens replaced. */
export function scrubSecrets(text: string): string {
  return text.replace(SECRET_PAIR, (_m, name: string, sep: string) => `${name}${sep}***`).replace(BEARER, 'Bearer ***');
}

export function reportPlatform(ua: string): 'Android' | 'IOS' | 'other' {
  if (ua.includes('Android') || ua.includes('Linux')) return 'Android';
  if (/iPhone|iPad|iPod|iOS/.test(ua)) return 'IOS';
  return 'other';
}

/** The device record as nested form fields, without any entry whose name says it is secret. */
function deviceFields(device: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!device || typeof device !== 'object') return out;
  for (const [k, v] of Object.entries(device)) if (!SECRET_NAME.test(k) && (v === null || typeof v !== 'object')) out[k] = v;
  return out;
}

/** The type 1 message text of an uncaught error. */
export function scriptErrorText(message: string, source: string, line: number | string): string {
  // the script address goes without its query, which may carry a session
  return `msg:${message} url:${source.split(/[?#]/)[0]} line:${line}`;
}

export function createErrorReporter(deps: ReporterDeps) {
  const reported = new Set<string>();
  let deviceFailure = '';

  function send(rtype: number, msg: string): void {
    if (deviceFailure) return;
    const host = deps.host();
    if (!host) return;
    if (!deps.ready()) {
      setTimeout(() => send(rtype, msg), READY_RETRY_MS);
      return;
    }
    let device: unknown;
    try {
      device = host.device;
    } catch (e) {
      // a host that cannot describe itself gets no reports for the page's life
      deviceFailure = `device error:${String(e)}`;
      return;
    }
    const account = deps.account();
    const body: Record<string, unknown> = {};
    if (account.uid !== undefined && account.uid !== null && account.uid !== '') body.uid = account.uid;
    Object.assign(body, {
      email: account.email ?? '',
      phone: account.phone ?? '',
      platform: reportPlatform(deps.userAgent()),
      device: deviceFields(device),
      rtype,
      msg: scrubSecrets(msg),
    });
    deps.post(body);
  }

  function report(rtype: number, msg: string): void {
    if (reported.has(msg)) return;
    reported.add(msg);
    send(rtype, msg);
  }

  /** Installs the page's handler of uncaught errors; the handler is removed by the returned function. */
  function init(win: Window = window): () => void {
    const onError = (e: ErrorEvent) => report(REPORT_SCRIPT_ERROR, scriptErrorText(e.message, e.filename ?? '', e.lineno ?? 0));
    win.addEventListener('error', onError);
    return () => win.removeEventListener('error', onError);
  }

  return { report, init, get stopped() { return deviceFailure !== ''; } };
}

export type ErrorReporter = ReturnType<typeof createErrorReporter>;

/** Posts a report with the error-report client; the answer and any failure are ignored. */
export function postBugReport(body: Record<string, unknown>): void {
  bugreqportAjax.post(apiPath('BUG_REPORT_UPLOAD'), body).catch(() => undefined);
}
