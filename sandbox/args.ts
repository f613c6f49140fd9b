/**
 * Readers of request arguments, for the REST routes and the socket requests alike: a client sends anything,
 * so every field is checked where it is read, and a reader never throws.
 */

/** Nothing given: a missing field, null or an empty text. */
export function isAbsent(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A text; a finite number is taken as its text (ids arrive either way). */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A finite number (numeric texts accepted); undefined when absent, NaN when present but not a number. */
export function numberOf(v: unknown): number | undefined {
  if (isAbsent(v)) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** A whole number (numeric texts accepted); undefined when absent, NaN when present but not a whole number. */
export function intOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n === undefined || Number.isInteger(n) ? n : NaN;
}

const TRUE = new Set<unknown>([true, 1, 'true', '1']);
const FALSE = new Set<unknown>([false, 0, 'false', '0']);

/** A flag: true, 1, "true", "1" or their opposites; undefined when absent or anything else. */
export function boolOf(v: unknown): boolean | undefined {
  if (TRUE.has(v)) return true;
  if (FALSE.has(v)) return false;
  return undefined;
}

/** The fields of one request, read by name. */
export interface ArgReader {
  has(name: string): boolean;
  str(name: string): string | undefined;
  num(name: string): number | undefined;
  int(name: string): number | undefined;
  bool(name: string): boolean | undefined;
  /** The fields of a nested record (`name[field]=…` in a form); an absent or plain field reads as empty. */
  record(name: string): ArgReader;
  /** The texts of a list field (`name[0]=…&name[1]=…` in a form); an absent or plain field reads as empty. */
  texts(name: string): string[];
  /** The records of a list field (`name[0][k]=…` in a form); an absent or plain field reads as empty. */
  records(name: string): ArgReader[];
}

export function argReader(fields: Readonly<Record<string, unknown>>): ArgReader {
  const get = (name: string): unknown => (Object.hasOwn(fields, name) ? fields[name] : undefined);
  return {
    has: (name) => get(name) !== undefined,
    str: (name) => textOf(get(name)),
    num: (name) => numberOf(get(name)),
    int: (name) => intOf(get(name)),
    bool: (name) => boolOf(get(name)),
    record: (name) => {
      const v = get(name);
      return argReader(typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
    },
    texts: (name) => {
      const v = get(name);
      return Array.isArray(v) ? v.map(textOf).filter((x): x is string => x !== undefined) : [];
    },
    records: (name) => {
      const v = get(name);
      const isRec = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
      return Array.isArray(v) ? v.filter(isRec).map((x) => argReader(x)) : [];
    },
  };
}
