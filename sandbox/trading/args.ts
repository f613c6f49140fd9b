import { dec, type Dec } from './money';

/** Readers of request arguments: a client sends anything, so every field is checked where it is read. */

export type Args = Record<string, unknown>;

export function asArgs(x: unknown): Args {
  return typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Args) : {};
}

/** A text field; numbers are taken as their text (ids arrive either way). */
export function textArg(a: Args, key: string): string | undefined {
  const v = a[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A whole-number field (numeric texts accepted); undefined when absent, NaN when not a whole number. */
export function intArg(a: Args, key: string): number | undefined {
  const v = a[key];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

/** A decimal field; undefined when absent, null when present but not a number. */
export function decArg(a: Args, key: string): Dec | null | undefined {
  const v = a[key];
  if (v === undefined || v === null || v === '') return undefined;
  return dec(v);
}
