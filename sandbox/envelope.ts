import type { IncomingMessage } from 'node:http';
import type { FormRecord } from './form';
import type { SandboxState, Session } from './state';

/** The reply body of the exchange: `{ result: { code, msg }, ...data }`. */
export interface Envelope {
  result: { code: number; msg: string };
  [field: string]: unknown;
}

export interface RestContext {
  state: SandboxState;
  method: string;
  /** Path below the REST root, e.g. "/httpstat/ty". */
  path: string;
  query: FormRecord;
  form: FormRecord;
  session: Session;
  headers: IncomingMessage['headers'];
}

export type RestHandler = (ctx: RestContext) => Envelope | Promise<Envelope>;
/** Path below the root to handler; a new path is one entry. */
export type RouteTable = Record<string, RestHandler>;

export function ok(data: Record<string, unknown> = {}, msg = 'success'): Envelope {
  return { result: { code: 0, msg }, ...data };
}

export function fail(code: number, msg: string, data: Record<string, unknown> = {}): Envelope {
  return { result: { code, msg }, ...data };
}
