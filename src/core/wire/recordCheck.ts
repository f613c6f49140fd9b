/**
 * Checks of records where they enter: a record is kept only when the fields its reader uses hold the
 * kinds its type declares; otherwise it is dropped with one logged reason, never thrown at a screen.
 */

/** What a field must hold. */
export type FieldKind =
  /** A non-empty text that can key a map of the store. */
  | 'sym'
  | 'text'
  /** As 'sym', or a number id, which is turned into its text. */
  | 'id'
  /** A finite number. */
  | 'number'
  /** A finite number, or a text that reads as one (an empty text reads as 0). */
  | 'num'
  | 'list';

/**
 * A field's kind, and whether it must be there: plain is required; "?" may be missing; "?empty" may also
 * be null or "" (the filing makes it 0). An optional id may be the empty text.
 */
export type FieldRule = FieldKind | `${FieldKind}?` | `${FieldKind}?empty`;

export type FieldRules<T> = { [K in keyof T & string]?: FieldRule };

export interface RecordCheck<T> {
  /** The record's name in the log. */
  readonly name: string;
  /** Why the value is no such record, or '' when it is one. Number ids become their texts on the way. */
  check(value: unknown): string;
  /** Type of what passes; never set. */
  readonly type?: T;
}

/** A JSON record: an object that is not a list. The one test of it in the app. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/**
 * The one text a record of the store cannot be keyed by: a Vue proxy answers "hasOwnProperty" with a
 * function of its own, whatever the map holds under it. Every other text, "__proto__" included, keys a
 * map without prototype safely.
 */
const UNKEYABLE = 'hasOwnProperty';
const isKey = (v: unknown): boolean => typeof v === 'string' && v !== '' && v !== UNKEYABLE;

const TESTS: Readonly<Record<FieldKind, (v: unknown) => boolean>> = {
  sym: isKey,
  text: (v) => typeof v === 'string',
  id: (v) => isKey(v) || finite(v),
  number: finite,
  num: (v) => finite(v) || (typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v)))),
  list: Array.isArray,
};

interface Rule {
  field: string;
  test: (v: unknown) => boolean;
  required: boolean;
  empty: boolean;
  id: boolean;
  /** The field keys a map (a symbol, coin or id). */
  key: boolean;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return v === '' ? 'empty' : `the text "${v.length > 24 ? `${v.slice(0, 24)}…` : v}"`;
  if (typeof v === 'object') return 'a record';
  return `${typeof v} ${String(v)}`;
}

export function recordCheck<T>(name: string, rules: FieldRules<T>): RecordCheck<T> {
  const list: Rule[] = Object.entries(rules as Record<string, FieldRule>).map(([field, rule]) => {
    const [kind, presence] = rule.split('?') as [FieldKind, string | undefined];
    const required = presence === undefined;
    const test = TESTS[kind];
    // An optional id may be empty: the default records complete it as "".
    const id = kind === 'id';
    return { field, test: id && !required ? (v) => v === '' || test(v) : test, required, empty: presence === 'empty', id, key: id || kind === 'sym' };
  });
  return {
    name,
    check(value) {
      if (!isRecord(value)) return `${describe(value)}, not a record`;
      for (const r of list) {
        const v = value[r.field];
        if (v === undefined) {
          if (r.required) return `no ${r.field}`;
          continue;
        }
        if (r.empty && (v === null || v === '')) continue;
        if (!r.test(v)) return r.key && v === UNKEYABLE ? `${r.field} is "${UNKEYABLE}", which no map can be keyed by` : `${r.field} is ${describe(v)}`;
        if (r.id && typeof v === 'number') value[r.field] = String(v);
      }
      return '';
    },
  };
}

function warn(message: string): void {
  console.warn(message);
}

/** Whether the value is such a record; when it is not, the reason is logged and the caller drops it. */
export function accept<T>(check: RecordCheck<T>, value: unknown, source: string): value is T {
  const why = check.check(value);
  if (why === '') return true;
  warn(`${source}: left out (${check.name}: ${why})`);
  return false;
}

/**
 * The records of a list that fit, in list order. The others are logged in one line with the first
 * reason; a value that is no list gives none (logged unless it is missing or null).
 */
export function acceptList<T>(check: RecordCheck<T>, data: unknown, source: string): T[] {
  if (!Array.isArray(data)) {
    if (data !== undefined && data !== null) warn(`${source}: ${describe(data)} where a list of ${check.name} was due`);
    return [];
  }
  const out: T[] = [];
  let first = '';
  for (const r of data) {
    const why = check.check(r);
    if (why === '') out.push(r as T);
    else first ||= why;
  }
  if (out.length < data.length) warn(`${source}: left out ${data.length - out.length} of ${data.length} records (${check.name}: ${first})`);
  return out;
}
