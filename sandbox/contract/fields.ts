import type { ApiName } from '../../src/core/api/catalogue';
import type { RestMethod } from '../restTable';

/**
 * The wire contract's vocabulary: what the exchange takes and answers for one REST name and method, written
 * from the exchange's own description of each call and never from what our client happens to send. The
 * sandbox checks every request against it (`check.ts`), so a client that sends a wrong field name is caught
 * here even when a route would have read that name.
 */

/**
 * Field types as they travel. A form body carries text only, so `number`, `integer` and `flag` accept the
 * text of their value: "12.5" is a number, "1" a flag.
 */
export type FieldType =
  | 'text'
  /** any finite number */
  | 'number'
  | 'integer'
  /** true or false, 1 or 0 */
  | 'flag'
  /** `name[0]=…&name[1]=…` in a form; an empty list adds nothing to the form */
  | 'list'
  /** `name[field]=…` in a form */
  | 'record'
  /** a text holding a JSON value */
  | 'json'
  /** whatever value the field holds (a socket frame's own `args` before its call is known) */
  | 'any';

export interface FieldRule {
  readonly type: FieldType;
  readonly required: boolean;
  /** The fields of a record, checked like the request's own. */
  readonly fields?: Fields;
  /** The rule each element of a list keeps. */
  readonly items?: FieldRule;
  /** JSON null is a value of the field (a socket sends no empty text for "none"). */
  readonly nullable?: boolean;
}

export type Fields = Readonly<Record<string, FieldRule>>;

export interface RequestShape {
  /** Which use of the call this shape is, when the call has several. */
  readonly label?: string;
  readonly fields: Fields;
}

export interface CallContract {
  /** The request's shapes: a request fits the call when it fits one of them. */
  readonly request: readonly RequestShape[];
  /** Reply fields the client relies on; nested ones as a dotted path ("result.data"). */
  readonly reply?: Fields;
  /** Which description the entry follows where two disagree, or a field added on purpose. */
  readonly note?: string;
}

export type MethodContracts = { readonly [M in RestMethod]?: CallContract };
export type ContractTable = { readonly [N in ApiName]?: MethodContracts };

type Shorthands = { readonly [T in Exclude<FieldType, 'record'>]: FieldRule } & {
  record(fields?: Fields): FieldRule;
  /** A list whose every element keeps `items`. */
  listOf(items: FieldRule): FieldRule;
};

function shorthands(required: boolean): Shorthands {
  const rule = (type: FieldType): FieldRule => ({ type, required });
  return {
    text: rule('text'),
    number: rule('number'),
    integer: rule('integer'),
    flag: rule('flag'),
    list: rule('list'),
    json: rule('json'),
    any: rule('any'),
    record: (fields) => ({ type: 'record', required, ...(fields ? { fields } : {}) }),
    listOf: (items) => ({ type: 'list', required, items }),
  };
}

/** A field the request must carry (an empty value counts as carried). */
export const need = shorthands(true);
/** A field the request may leave out. */
export const may = shorthands(false);

/** The rule with JSON null as one more value it takes. */
export function orNull(rule: FieldRule): FieldRule {
  return { ...rule, nullable: true };
}

interface Extra {
  reply?: Fields;
  note?: string;
}

function contract(request: readonly RequestShape[], extra: Extra): CallContract {
  return { request, ...(extra.reply ? { reply: extra.reply } : {}), ...(extra.note ? { note: extra.note } : {}) };
}

function method(m: RestMethod) {
  const one = (fields: Fields = {}, extra: Extra = {}): MethodContracts => ({ [m]: contract([{ fields }], extra) });
  /** A call with several uses, each sending its own fields; keyed by what the use is. */
  one.oneOf = (shapes: Readonly<Record<string, Fields>>, extra: Extra = {}): MethodContracts => ({
    [m]: contract(Object.entries(shapes).map(([label, fields]) => ({ label, fields })), extra),
  });
  return one;
}

export const get = method('GET');
export const post = method('POST');

/**
 * The sockets' vocabulary. A request frame is `{ req, rid, args, expires }`; a call is known by its `req`
 * on one socket. Its `args` is a record for most calls (one shape per use, as for REST) and one plain value
 * for a few ("Time" takes a number, "Sub" a list of texts). The reply entry is the `data` of a successful
 * answer (`code` 0); a push entry the `data` of its subject. Replies and pushes are held to the fields the
 * client relies on only: the exchange may send more.
 */
export interface SocketCall {
  readonly args: readonly RequestShape[] | FieldRule;
  readonly reply?: FieldRule;
  /** Fields of a successful reply frame beside `code` and `data` (a frame passes further fields through). */
  readonly replyFrame?: Fields;
  readonly note?: string;
}

export interface SocketContract {
  readonly requests: Readonly<Record<string, SocketCall>>;
  readonly pushes: Readonly<Record<string, FieldRule>>;
}

type SocketExtra = Omit<SocketCall, 'args'>;

function socketCall(args: SocketCall['args'], extra: SocketExtra): SocketCall {
  return { args, ...extra };
}

/** A call whose `args` is a record of these fields. */
export function ask(fields: Fields = {}, extra: SocketExtra = {}): SocketCall {
  return socketCall([{ fields }], extra);
}

/** A call with several uses, each sending its own record; keyed by what the use is. */
ask.oneOf = (shapes: Readonly<Record<string, Fields>>, extra: SocketExtra = {}): SocketCall =>
  socketCall(Object.entries(shapes).map(([label, fields]) => ({ label, fields })), extra);

/** A call whose `args` is one plain value. */
ask.value = (rule: FieldRule, extra: SocketExtra = {}): SocketCall => socketCall(rule, extra);
