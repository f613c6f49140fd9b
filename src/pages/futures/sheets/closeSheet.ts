import { nextClientOrderId, numbersRefusal, type Refusal } from '../orderRecord';
import { actionOrder, type ActionRecord } from '../positionActions';
import type { OrderNew } from '../tradeRecords';

/** What the close sheet reads of a position. */
export interface ClosePosition {
  Sym: string;
  PId: string;
  rawSz: number;
  Sz: string;
  aQtyBuy: number;
  aQtySell: number;
  MIRMy?: unknown;
  rawLever?: number;
}

/** Frozen quantity (held by the open orders against the position) and what is left to close. */
export function closableQuantity(p: Pick<ClosePosition, 'rawSz' | 'Sz' | 'aQtyBuy' | 'aQtySell'>): { frozen: number; closable: number } {
  const frozen = Number(p.rawSz > 0 ? p.aQtySell : p.aQtyBuy) || 0;
  return { frozen, closable: Math.max(0, (Number(p.Sz) || 0) - frozen) };
}

/** A percent button's quantity: the share of what can be closed, rounded up to a whole contract. */
export function percentQuantity(closable: number, fraction: number): number {
  return Math.ceil(closable * fraction);
}

const blank = (v: unknown) => v === '' || v === null || v === undefined;

/** The close sheet's checks in their order; the limit price is not held against the market. */
export function checkClose(limit: boolean, prz: unknown, num: unknown, closable: number): Refusal | null {
  const numbers = numbersRefusal(limit ? prz : '', num);
  if (numbers) return numbers;
  if (limit && blank(prz)) return { key: '12116' };
  if (limit && Number(prz) === 0) return { key: '11596' };
  if (blank(num)) return { key: '10058' };
  if (Number(num) === 0) return { key: '12117' };
  if (Number(num) > closable) return { key: '12118' };
  return null;
}

/** The close-only order: the card's market close with the typed quantity, or good-till-cancel at a limit. */
export function closeOrder(p: ClosePosition, limit: boolean, prz: unknown, num: unknown, cid: string = nextClientOrderId()): OrderNew {
  const o = actionOrder('close', { Sym: p.Sym, PId: p.PId, Sz: p.Sz, rawSz: p.rawSz, rawLever: p.rawLever, MIRMy: p.MIRMy as ActionRecord['MIRMy'] }, { mark: false, cid });
  o.Qty = Number(num);
  if (limit) Object.assign(o, { OType: 1, Prz: Number(prz), Tif: 0, PrzChg: 0 });
  return o;
}
