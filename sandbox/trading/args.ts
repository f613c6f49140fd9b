import { intOf, isAbsent, textOf } from '../args';
import { dec, type Dec } from './money';

/** The socket side of the argument readers: a request's `args` record, read with the shared conversions. */

export type Args = Record<string, unknown>;

export function asArgs(x: unknown): Args {
  return typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Args) : {};
}

/** A text field; numbers are taken as their text (ids arrive either way). */
export function textArg(a: Args, key: string): string | undefined {
  return textOf(a[key]);
}

/** A whole-number field (numeric texts accepted); undefined when absent, NaN when not a whole number. */
export function intArg(a: Args, key: string): number | undefined {
  return intOf(a[key]);
}

/** A decimal field; undefined when absent, null when present but not a number. */
export function decArg(a: Args, key: string): Dec | null | undefined {
  const v = a[key];
  return isAbsent(v) ? undefined : dec(v);
}
