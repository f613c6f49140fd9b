/** The reply body of the exchange: `{ result: { code, msg }, ...data }`. */
export interface Envelope {
  result: { code: number; msg: string };
  [field: string]: unknown;
}

export function ok(data: Record<string, unknown> = {}, msg = 'success'): Envelope {
  return { result: { code: 0, msg }, ...data };
}

export function fail(code: number, msg: string, data: Record<string, unknown> = {}): Envelope {
  return { result: { code, msg }, ...data };
}

/** The exchange's answer to a request with a missing or malformed field. */
export const BAD_PARAM = 10001;
