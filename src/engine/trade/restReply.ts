/** The REST envelope `{ result: { code, msg }, ...data }`, read without trusting its shape. */
export interface RestBody {
  result?: { code?: unknown; msg?: unknown };
  data?: unknown;
  [field: string]: unknown;
}

export function bodyOf(reply: unknown): RestBody {
  const body = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  return typeof body === 'object' && body !== null ? (body as RestBody) : {};
}

/** The result code, or null when the body carries none. */
export function codeOf(body: RestBody): number | null {
  const code = Number(body.result?.code);
  return body.result && Number.isFinite(code) ? code : null;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
