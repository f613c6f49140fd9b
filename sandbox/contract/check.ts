import type { RestMethod } from '../restTable';
import type { FieldRule, FieldType, Fields, MethodContracts, SocketCall } from './fields';

/** One way a request misses its contract. `field` is the name as it travels (`data[grp]` inside a record). */
export type Problem =
  | { kind: 'unknown'; field: string }
  | { kind: 'missing'; field: string }
  | { kind: 'type'; field: string; expected: FieldType; got: string }
  | { kind: 'method'; expected: readonly RestMethod[] }
  /** A socket request name the socket does not take. */
  | { kind: 'request' };

export interface CheckResult {
  problems: Problem[];
  /** The shape the request was held against, when the call has several. */
  shape?: string;
}

const FLAGS = new Set<unknown>([true, false, 1, 0, 'true', 'false', '1', '0']);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function isJsonText(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  try {
    JSON.parse(v);
    return true;
  } catch {
    return false;
  }
}

/** The types a form and a JSON body carry alike, once an empty or null value has been dealt with. */
type AlikeType = Extract<FieldType, 'any' | 'text' | 'list' | 'record' | 'json'>;

function fitsAlike(type: AlikeType, v: unknown): boolean {
  switch (type) {
    case 'any':
      return true;
    case 'text':
      // ids travel as numbers in a JSON body
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'list':
      return Array.isArray(v);
    case 'record':
      return isRecord(v);
    case 'json':
      return isJsonText(v);
  }
}

/** Whether a value that was sent is of the type; an empty text is how a form sends "no value", so it fits any. */
function fits(type: FieldType, v: unknown): boolean {
  if (v === '' || v === null) return true;
  switch (type) {
    case 'number':
      return numeric(v) !== undefined;
    case 'integer': {
      const n = numeric(v);
      return n !== undefined && Number.isInteger(n);
    }
    case 'flag':
      return FLAGS.has(v);
    default:
      return fitsAlike(type, v);
  }
}

/**
 * The same for a value of a socket frame, which is JSON as it was meant: a number travels as a number and
 * an empty text is a text. Ids may still come as numbers where a text goes.
 */
function fitsJson(rule: FieldRule, v: unknown): boolean {
  if (v === null) return rule.nullable === true || rule.type === 'any';
  switch (rule.type) {
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'integer':
      return Number.isInteger(v);
    case 'flag':
      return typeof v === 'boolean' || v === 0 || v === 1;
    default:
      return fitsAlike(rule.type, v);
  }
}

export interface CheckOptions {
  /** Values as a socket frame carries them (JSON), not the texts of a form. */
  json?: boolean;
  /** Report fields the rules do not name; off for replies and pushes, which may carry more than the client reads. */
  unknown?: boolean;
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (isRecord(v)) return 'a record';
  const text = typeof v === 'string' ? JSON.stringify(v) : String(v);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

/** The problems of the fields sent against the fields of a shape (or of a record inside it). */
export function checkFields(rules: Fields, sent: Readonly<Record<string, unknown>>, prefix = '', opts: CheckOptions = {}): Problem[] {
  const problems: Problem[] = [];
  const name = (key: string) => (!prefix ? key : opts.json ? `${prefix}.${key}` : `${prefix}[${key}]`);
  if (opts.unknown !== false) {
    for (const key of Object.keys(sent)) {
      if (!Object.hasOwn(rules, key)) problems.push({ kind: 'unknown', field: name(key) });
    }
  }
  for (const [key, rule] of Object.entries(rules) as [string, FieldRule][]) {
    const present = Object.hasOwn(sent, key) && sent[key] !== undefined;
    if (!present) {
      if (rule.required) problems.push({ kind: 'missing', field: name(key) });
      continue;
    }
    problems.push(...checkValue(rule, sent[key], name(key), opts));
  }
  return problems;
}

/** The problems of one value that is there: its type, then the fields of a record or the elements of a list. */
export function checkValue(rule: FieldRule, v: unknown, name: string, opts: CheckOptions = {}): Problem[] {
  if (!(opts.json ? fitsJson(rule, v) : fits(rule.type, v))) return [{ kind: 'type', field: name, expected: rule.type, got: describe(v) }];
  if (rule.type === 'record' && rule.fields && isRecord(v)) return checkFields(rule.fields, v, name, opts);
  if (rule.type === 'list' && rule.items && Array.isArray(v)) return v.flatMap((el, i) => checkValue(rule.items as FieldRule, el, `${name}[${i}]`, opts));
  return [];
}

/**
 * Holds a request against the contract of its name: the method must be one the call is made with, and the
 * fields must fit one of the call's shapes. Against several shapes, the problems reported are those of the
 * shape the request comes closest to.
 */
export function checkRequest(calls: MethodContracts, method: RestMethod, sent: Readonly<Record<string, unknown>>): CheckResult {
  const call = calls[method];
  if (!call) return { problems: [{ kind: 'method', expected: Object.keys(calls) as RestMethod[] }] };
  let best: CheckResult | undefined;
  for (const shape of call.request) {
    const problems = checkFields(shape.fields, sent);
    if (!best || problems.length < best.problems.length) best = { problems, ...(shape.label ? { shape: shape.label } : {}) };
    if (problems.length === 0) break;
  }
  return best ?? { problems: [] };
}

const SOCKET_REQUEST: CheckOptions = { json: true };

/**
 * Holds the `args` of a socket request against its call: a record against the call's shapes (the closest
 * one reported, as for REST), a plain value against its one rule.
 */
export function checkSocketRequest(call: SocketCall, args: unknown): CheckResult {
  if (!Array.isArray(call.args)) {
    const rule = call.args as FieldRule;
    if (args === undefined) return { problems: rule.required ? [{ kind: 'missing', field: 'args' }] : [] };
    return { problems: checkValue(rule, args, 'args', SOCKET_REQUEST) };
  }
  if (args === undefined) return { problems: [{ kind: 'missing', field: 'args' }] };
  if (!isRecord(args)) return { problems: [{ kind: 'type', field: 'args', expected: 'record', got: describe(args) }] };
  let best: CheckResult | undefined;
  for (const shape of call.args) {
    const problems = checkFields(shape.fields, args, '', SOCKET_REQUEST);
    if (!best || problems.length < best.problems.length) best = { problems, ...(shape.label ? { shape: shape.label } : {}) };
    if (problems.length === 0) break;
  }
  return best ?? { problems: [] };
}

/** Holds what the exchange sent (a reply's or a push's `data`) to the fields the client relies on. */
export function checkSent(rule: FieldRule, v: unknown, name = 'data'): Problem[] {
  if (v === undefined) return rule.required ? [{ kind: 'missing', field: name }] : [];
  return checkValue(rule, v, name, { json: true, unknown: false });
}

/** One line per problem, for logs and the enforced refusal's message. */
export function problemText(p: Problem): string {
  switch (p.kind) {
    case 'unknown':
      return `unknown field ${p.field}`;
    case 'missing':
      return `missing field ${p.field}`;
    case 'type':
      return `${p.field} should be ${p.expected}, got ${p.got}`;
    case 'method':
      return `the call is made with ${p.expected.join(' or ')}`;
    case 'request':
      return 'the socket takes no request of this name';
  }
}
