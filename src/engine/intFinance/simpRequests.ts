import { apiPath, apiRoot, type ApiName } from '@/core/api';
import { $params } from '@/core/params';
import { rajax, sessionAtCall, urajax, type BaseAjax } from '@/core/transport';
import { SIMP_FAILED } from './simpErrors';

/** The reply body of the product server: `code` 0 or a negative code, and one of its data fields. */
export interface SimpReply {
  code: number;
  data?: unknown;
  opened?: unknown;
  signed?: unknown;
  num?: unknown;
  [field: string]: unknown;
}

/** What one request came to: the HTTP status and body, or null when no answer came (failed, refused, signed out). */
export interface SimpAnswer {
  status: number;
  body: SimpReply;
}

const asReply = (data: unknown): SimpReply => {
  const rec = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { ...rec, code: typeof rec.code === 'number' ? rec.code : Number(rec.code ?? NaN) };
};

/**
 * One form POST to the product server (its root by the build, then the catalogue path). An answer that
 * comes after a sign-out is the user's who left, so it counts as none.
 */
export async function simpPost(name: ApiName, body: Record<string, unknown>, client: 'read' | 'write'): Promise<SimpAnswer | null> {
  const root = apiRoot(name, $params);
  if (root === null) return null;
  const current = sessionAtCall();
  const ajax: BaseAjax = client === 'read' ? rajax.inst() : urajax.inst();
  const sent = ajax.trySend('post', `${root}${apiPath(name)}`, body);
  if (!sent) return null;
  try {
    const res = await sent;
    return current() ? { status: res.status, body: asReply(res.data) } : null;
  } catch (e) {
    const status = (e as { response?: { status?: number } } | null)?.response?.status;
    return typeof status === 'number' && current() ? { status, body: { code: status } } : null;
  }
}

/** A write's reply as its callers read it: the body on 200, the status otherwise, -999999 without an answer. */
export function writeReply(answer: SimpAnswer | null): SimpReply {
  if (!answer) return { code: SIMP_FAILED };
  return answer.status === 200 ? answer.body : { code: answer.status };
}

/**
 * A GET of the statistics path. Every statistics request of a screen shares this one path, which the
 * client lets through once a second; a request held back by that limit goes out once the second has
 * passed rather than being lost, so a screen asking for its file list, its levels and the user's level
 * together gets every answer.
 */
export async function statsGet(params: Record<string, unknown>): Promise<SimpAnswer | null> {
  const current = sessionAtCall();
  try {
    const res = await urajax.inst().sendPastLimit('get', apiPath('STAT_UNIFY_RECORD_V1'), { params }, {}, current);
    return res && current() ? { status: res.status, body: asReply(res.data) } : null;
  } catch (e) {
    const status = (e as { response?: { status?: number } } | null)?.response?.status;
    return typeof status === 'number' && current() ? { status, body: { code: status } } : null;
  }
}
