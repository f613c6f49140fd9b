import { completedCopy } from '@/core/utils/recordTools';
import { OrdDefault, TrdRecDefault } from './defaults';
import type { OrdRec, TrdRec } from './records';

/*
 * Order and fill pushes come by the hundred in a burst, and completing each from its default record
 * cost as much as parsing it: copying the forty members of the defaults and then the record's own
 * goes through the engine's slow path for objects that size. Each completer here starts from an object
 * literal of the defaults, which the engine makes in one step from a template it keeps, and writes the
 * record's members over it: the same record as `completedCopy` makes (the defaults' members in their
 * order, each taking the record's value when it has one, then the record's other members in its order),
 * in a small part of the time. A test holds the literals to the default records, member for member.
 */

type Literal = Record<string, string | number>;

/** The record's own members written over the completed copy; a member named "__proto__" stays a member. */
function overlay<T extends object>(out: T, record: object): T {
  // assigning a member named "__proto__" would set the copy's prototype: such a record goes member by member
  if (!Object.hasOwn(record, '__proto__')) return Object.assign(out, record);
  const o = out as Record<string, unknown>;
  const r = record as Record<string, unknown>;
  for (const k in r) {
    if (!Object.hasOwn(r, k)) continue;
    if (k === '__proto__') Object.defineProperty(o, k, { value: r[k], enumerable: true, writable: true, configurable: true });
    else o[k] = r[k];
  }
  return out;
}

function orderLiteral(): Literal {
  return {
    UId: '', AId: '', Sym: '', WId: '', OrdId: '', COrdId: '', ErrTxt: '', Dir: 0, OType: 0, Prz: 0, Qty: 0,
    QtyDsp: 0, Tif: 0, OrdFlag: 0, Via: 0, At: 0, Upd: 0, Until: 0, PrzChg: 0, Frz: 0, ErrCode: 0, Status: 0, QtyF: 0,
    PrzF: 0, Val: 0, SymM: 0, StopBy: 0, StopPrz: 0, TraceRR: 0, TraceMin: 0, TraceMax: 0, SzCls: 0, PnlCls: 0,
    PrzIO: 0, SzOpn: 0, Fee: 0, MM: 0, FeeEst: 0, UPNLEst: 0, StopL: 0, StopLBy: 0, StopP: 0, StopPBy: 0,
  };
}

function fillLiteral(): Literal {
  return {
    UId: '', AId: '', Sym: '', WId: '', MatchId: '', OrdId: '', FeeCoin: '', PAId: '', Sz: 0, Prz: 0, Fee: 0, At: 0,
    Via: 0, Liq: 0, Br: 0, Lvr: 0, PrzM: 0, PNLG: 0, Gift: 0, BAvg: 0, NBid: 0, AAvg: 0, NAsk: 0, SzBid: 0, SzAsk: 0,
    NumBid: 0, NumAsk: 0, MPL: 0, MPB: 0, MPA: 0, MPS: 0, Ext: 0, PrzIC: 0, SzCls: 0, PnlCls: 0, PrzIO: 0, SzOpn: 0,
    SymM: 0,
  };
}

/** An order push completed from `defaults`: through the literal when they are the engine's own order defaults. */
export function completedOrder(push: object, defaults: object): OrdRec {
  return defaults === OrdDefault ? (overlay(orderLiteral(), push) as unknown as OrdRec) : completedCopy(push as OrdRec, defaults);
}

/** A fill push completed from `defaults`: through the literal when they are the engine's own fill defaults. */
export function completedFill(push: object, defaults: object): TrdRec {
  return defaults === TrdRecDefault ? (overlay(fillLiteral(), push) as unknown as TrdRec) : completedCopy(push as TrdRec, defaults);
}

/** The literals themselves, for the test that holds them to the default records. */
export const literals = { order: orderLiteral, fill: fillLiteral };
