/** The records of the fiat server, as they come; only the fields the screens read are named. */

/** Payment kinds as bits of a mask: 1 bank card, 2 Alipay, 4 WeChat; 7 is all three. */
export const PAY_KINDS = [1, 2, 4] as const;
export const ALL_KINDS = 7;

export interface OtcPayment {
  pid?: number | string;
  payType?: string | number;
  p1?: string;
  p2?: string;
  p3?: string;
  p4?: string;
  actived?: number | string;
}

export interface OtcUser {
  aid: string | number;
  userName?: string;
  realName?: string;
  level?: number;
  tradeVol?: number;
  recVol?: number;
  coinSec?: number;
  moneySec?: number;
  registTm?: number;
  pType?: number;
  payType?: number;
  payments?: OtcPayment[];
  lTimes?: number;
  [field: string]: unknown;
}

export interface OtcEntrust {
  entId: string | number;
  aid: string | number;
  coin: string;
  part: string;
  dir: number | string;
  price: number;
  vol: number;
  abVol: number;
  frozenVol?: number;
  tradeVol?: number;
  minQuota: number;
  maxQuota: number;
  status: number;
  entTm?: number;
  [field: string]: unknown;
}

export interface OtcOrder {
  ordId: string;
  status?: number;
  orderTm?: number;
  [field: string]: unknown;
}

/** A fiat reply: `ret` 0 is success; -998 is the store's own "not signed in". */
export interface OtcReply {
  ret?: number;
  num?: number | string;
  [field: string]: unknown;
}

/** The store's answer without a signed-in account; nothing is sent. */
export const NOT_SIGNED_IN = -998;

export interface OtcCfg {
  entTm?: number;
  orderTm?: number;
  exPayTime?: Record<string, number>;
  exPassTime?: Record<string, number>;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a list or a map (the server sends both forms); anything that is not a record is dropped. */
export function recordsOf<T>(v: unknown, fits: (r: Record<string, unknown>) => boolean): T[] {
  const items = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return items.filter((r): r is Record<string, unknown> => isRecord(r) && fits(r)) as T[];
}

export const isUser = (r: Record<string, unknown>): boolean => typeof r.aid === 'string' || typeof r.aid === 'number';
export const isEntrust = (r: Record<string, unknown>): boolean => isUser(r) && (typeof r.entId === 'string' || typeof r.entId === 'number');

/** Ids of users travel as numbers or texts: compared as texts. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && a !== '' && String(a) === String(b);

/** Directions are compared as texts: 1 and "1" are one direction. */
export const sameDir = (a: unknown, b: unknown): boolean => String(a) === String(b);

export { isRecord };
