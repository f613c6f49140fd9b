import type { IncomingMessage, ServerResponse } from 'node:http';
import { argReader } from './args';
import { decodeForm, type FormRecord } from './form';
import { fail, type Envelope } from './envelope';
import { readBody, sendJson } from './http';
import { record, sessionFor, type RestFault, type SandboxState } from './state';
import type { RestRouter } from './restTable';
import { bugReportRouter, exchangeRouter, fiatRouter } from './restRoutes';
import { holdToContract } from './contract/violations';
import { multipartBoundary, parseMultipart, type UploadedFile } from './multipart';

export const NOT_FOUND_CODE = 404;
/** The most a multipart body may carry; a route caps its own files below it. */
const MULTIPART_LIMIT = 12 * 1024 * 1024;

/** REST roots served by the sandbox; the line's `apihost` + `node` points at "/www", its `bugUrl` at "/bug", its `OTCUrl` at "/v1/otc". */
export const restRoots: Record<string, RestRouter> = {
  '/www': exchangeRouter,
  '/v1/otc': fiatRouter,
  '/bug': bugReportRouter,
};

/** Roots whose servers neither read nor hand out the exchange's session. */
const SESSIONLESS_ROOTS = new Set(['/v1/otc']);

export function restRootOf(pathname: string): string | null {
  for (const root of Object.keys(restRoots)) if (pathname.startsWith(`${root}/`)) return root;
  return null;
}

export function faultEnvelope(fault: RestFault): Envelope {
  return fail(fault.code ?? fault.status ?? 500, fault.msg ?? 'sandbox fault');
}

/**
 * Breaks an answer off after its first bytes. A connection that closes before any byte of an answer is,
 * to Chromium, a kept-alive connection the server had already dropped: it sends the request again by
 * itself, and the loss (and, for a request that was carried out, the fact that it was) never reaches the
 * app. An answer that began and broke off is a lost answer to every client.
 */
function breakAnswer(res: ServerResponse, headers: Record<string, string>): void {
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096', 'Cache-Control': 'no-store' });
  res.write('{"result":', () => res.destroy());
}

function parseBody(req: IncomingMessage, raw: string): FormRecord {
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) return decodeForm(raw);
  if (type.includes('application/json')) {
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as FormRecord) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** One REST request: session, record, fault or handler, envelope. */
export async function handleRest(
  state: SandboxState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  root: string,
  fault: RestFault | undefined,
): Promise<void> {
  const boundary = req.method === 'POST' ? multipartBoundary(String(req.headers['content-type'] ?? '')) : null;
  const bytes = req.method === 'POST' ? await readBody(req, boundary ? MULTIPART_LIMIT : undefined) : Buffer.alloc(0);
  const multipart = boundary ? parseMultipart(bytes, boundary) : null;
  // a file stands in the form by a short note, so the contract sees the field and the log no bytes
  const raw = multipart ? '[multipart]' : bytes.toString('utf8');
  const files: UploadedFile[] = multipart?.files ?? [];
  const token = req.headers['ex-session'];
  // the fiat server is a server of its own: it knows users by the signature in the body, not by the exchange's session
  const exchangeSession = !SESSIONLESS_ROOTS.has(root);
  const session = exchangeSession ? sessionFor(state, typeof token === 'string' ? token : undefined) : { token: '', createdAt: Date.now(), slices: new Map() };
  const headers: Record<string, string> = exchangeSession ? { 'set-exsession': session.token } : {};
  const path = url.pathname.slice(root.length);
  const query = decodeForm(url.search.slice(1));
  const form: FormRecord = multipart ? { ...multipart.fields, ...Object.fromEntries(files.map((f) => [f.field, `[file of ${f.data.length} bytes]`])) } : parseBody(req, raw);
  record(state, { kind: 'rest', method: req.method ?? 'GET', path: url.pathname, query, form, body: raw, session: session.token, sessionHeader: typeof token === 'string' ? token : null });

  const route = restRoots[root].find(path, req.method ?? '');
  // the client sent the request whatever the line in front of the exchange does with it, so it is held to
  // its contract before a fault cuts or answers it; the refusal only stands where the route would run
  const refusal = route ? holdToContract(state, { name: route.name, method: route.method, path: url.pathname, query, form }) : undefined;
  if (fault?.cut) return breakAnswer(res, headers);
  const answersFault = fault && (fault.status !== undefined || fault.code !== undefined);
  if (answersFault && !fault.applied) {
    sendJson(res, fault.status ?? 200, faultEnvelope(fault), headers);
    return;
  }
  if (!route) {
    sendJson(res, 404, fail(NOT_FOUND_CODE, `no ${req.method} route for ${url.pathname}`), headers);
    return;
  }
  const { name, method, handler } = route;
  if (refusal) {
    sendJson(res, 200, refusal, headers);
    return;
  }
  const args = argReader(method === 'GET' ? query : { ...query, ...form });
  let body: Envelope;
  try {
    body = await handler({ state, method, name, path, args, session, headers: req.headers, files });
  } catch (e) {
    sendJson(res, 500, fail(500, e instanceof Error ? e.message : 'handler failed'), headers);
    return;
  }
  // the server did the work; the answer is lost, late or replaced on its way back
  if (fault?.lose) return breakAnswer(res, headers);
  if (fault?.replyDelayMs) await new Promise((resolve) => setTimeout(resolve, fault.replyDelayMs));
  if (answersFault) {
    sendJson(res, fault.status ?? 200, faultEnvelope(fault), headers);
    return;
  }
  sendJson(res, 200, body, headers);
}
