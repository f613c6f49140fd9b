/** Record operations of the engine: copies, completion from defaults, instrument flags. */

function deepCopy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(deepCopy(v, seen));
    return out;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v, seen);
  return out;
}

/** A deep copy of a record or list that leaves out the functions of its top level. */
export function clone2<T>(source: T): T {
  const seen = new WeakMap<object, unknown>();
  if (Array.isArray(source)) return source.filter((v) => typeof v !== 'function').map((v) => deepCopy(v, seen)) as T;
  if (source === null || typeof source !== 'object') return source;
  const out: Record<string, unknown> = {};
  seen.set(source, out);
  for (const [k, v] of Object.entries(source)) {
    if (typeof v !== 'function') out[k] = deepCopy(v, seen);
  }
  return out as T;
}

/** Every enumerable member of source written onto target, overwriting. */
export function copyTab<T extends object>(target: T, source: object): T {
  const t = target as Record<string, unknown>;
  const s = source as Record<string, unknown>;
  for (const k in s) t[k] = s[k];
  return target;
}

/** A default record as a template: its members, their names, and those holding a record or list (copied per record). */
interface Template {
  members: Record<string, unknown>;
  keys: string[];
  nested: string[];
}
// completion runs over every record on every recomputation, so each default record is listed once
const templates = new WeakMap<object, Template>();

/** A default holding a record or list, which every completed record gets a copy of. */
const isNested = (v: unknown): v is object => v !== null && typeof v === 'object';

function templateOf(defaults: object): Template {
  let t = templates.get(defaults);
  if (!t) {
    const members: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
    const keys = Object.keys(members);
    t = { members, keys, nested: keys.filter((k) => isNested(members[k])) };
    templates.set(defaults, t);
  }
  return t;
}

/**
 * Adds every default the record lacks as its own member; members present stay, also when 0 or
 * empty. Record and list defaults are copied, so two completed records never share them.
 */
export function completionFields<T extends object, D extends object>(record: T, defaults: D): T & D {
  const t = templateOf(defaults);
  const r = record as Record<string, unknown>;
  for (const k of t.keys) {
    if (Object.hasOwn(r, k)) continue;
    const v = t.members[k];
    r[k] = isNested(v) ? clone2(v) : v;
  }
  return record as T & D;
}

/**
 * A new record: the defaults' members, then the record's own, so that it holds every default it
 * lacked (record and list defaults copied) and the record itself is left as it was. Every copy made
 * from one default record with the same fields gets one object layout, which the engine's hot paths
 * read fast; completing in place adds the members one at a time and leaves a slow dictionary record.
 */
export function completedCopy<T extends object, D extends object>(record: T, defaults: D): T & D {
  const t = templateOf(defaults);
  // Spread, not Object.assign: assigning the members a record adds to the defaults' leaves a dictionary
  // object in Chromium's V8 as soon as there are a few, and it would set a member named "__proto__"
  // through the prototype's setter, where spread keeps it a plain member.
  const out: Record<string, unknown> = { ...t.members, ...record };
  for (const k of t.nested) if (!Object.hasOwn(record, k)) out[k] = clone2(t.members[k]);
  return out as T & D;
}

export interface LotInfo {
  LotSz: number;
  /** Coin-margined (bit value 1 of the instrument's `Flag`). */
  Flag: boolean;
}

/** Face value and coin-margined flag of an instrument; {1, false} without one. */
export function isFb(asset?: { LotSz?: number | string; Flag?: number | string } | null): LotInfo {
  if (!asset) return { LotSz: 1, Flag: false };
  return { LotSz: asset.LotSz === undefined ? 1 : Number(asset.LotSz), Flag: assetDFlag(asset.Flag, 1) };
}

/** Whether the flag has that bit value set; false for an empty flag. */
export function assetDFlag(flag: number | string | null | undefined, bit: number): boolean {
  if (flag === null || flag === undefined || flag === '') return false;
  return (Number(flag) & bit) === bit && bit !== 0;
}
