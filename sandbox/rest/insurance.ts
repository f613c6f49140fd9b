import type { SandboxState } from '../state';
import { ControlInputError, uidOf } from '../auth/controls';
import { perState } from '../perState';
import { dec, ZERO, type Dec } from '../trading/money';
import type { Order } from '../trading/types';
import { insuranceConfig, tenantOf } from './tenant';

/**
 * The position insurance the exchange sells with an order. An order whose client id ends with the
 * insurance terms ("…_<pay coin>_<ratio of the margin>_<hours>_INS") buys it: the record is made the
 * first time the user's insurance is read after the order went in, the premium is taken from the main
 * wallet then, and the record follows its order and position on every later read (pending while the
 * order rests, guaranteed while the position is open, waiting for the application once it closed at a
 * loss, completed once it closed without one or its time ran out). A payout application puts it under
 * review; the control `insurance/review` pays it or refuses it. Everything is the session user's.
 */

/** Types of the records, as the client's status tables name them. */
export const INSURE_TYPE = { pending: 1, guaranteed: 2, notApplied: 3, underReview: 4, paid: 5, failed: -1, cancelled: -3, completed: -6 } as const;

/** The user's quota of insured amount, and what the day's purchases may add up to. */
const USER_QUOTA = 10000;
const FLOAT_RATIO = 1;
const HOUR_MS = 3_600_000;

interface Terms {
  coin: string;
  ratio: Dec;
  hours: number;
}

export interface InsureRow {
  OId: string;
  PId: string;
  Sym: string;
  type: number;
  coin: string;
  insurePer: string;
  MI: string;
  insureNum: string;
  payNum: string;
  protect: number;
  compP: number;
  cTime: number;
  prTime: number;
  clTime: number;
  /** The start of the guarantee while it runs (the order's time before), its end once over. */
  uTime: number;
  /** When the insured order was placed. */
  oTime: number;
  Sz: string;
  clSz: string;
  PrzIni: string;
  PrzF: string;
  PL: string;
  fee: string;
  Lvr: number;
  Lever: number;
  compCoin: string;
  compNum: string;
  /** The position's realised profit when the guarantee began: the closing profit is counted from it. */
  rpnlAtStart: string;
}

const recordsOf = perState<Map<string, Map<string, InsureRow>>>(() => new Map());

function userRecords(state: SandboxState, uid: string): Map<string, InsureRow> {
  const all = recordsOf(state);
  let m = all.get(uid);
  if (!m) all.set(uid, (m = new Map()));
  return m;
}

/** The insurance terms a client id carries, or null when it buys none. */
export function termsOf(cid: string): Terms | null {
  const parts = cid.split('_');
  if (parts.length < 5 || parts[parts.length - 1] !== 'INS') return null;
  const [coin, ratio, hours] = parts.slice(-4, -1);
  const r = dec(ratio);
  const h = Number(hours);
  if (!coin || !r || !r.gt(0) || !Number.isFinite(h) || h <= 0) return null;
  return { coin, ratio: r, hours: h };
}

function fix4(d: Dec): string {
  return d.toDecimalPlaces(4).toFixed(4);
}

/** The margin the guarantee covers: the order's opening value at its leverage (cross: its margin rate). */
function marginOf(state: SandboxState, o: Order, przIni: Dec): Dec {
  const inst = state.trading.engine.core.instruments.get(o.sym);
  const lot = dec(inst?.LotSz) ?? ZERO;
  const value = o.qty.times(lot).times(przIni).abs();
  if (o.lvr > 0) return value.div(o.lvr);
  return value.times(o.mirMy.gt(0) ? o.mirMy : (dec(inst?.MIR) ?? ZERO));
}

function priceOfFill(o: Order): Dec {
  return o.qtyF.gt(0) ? o.fillSum.div(o.qtyF) : o.prz;
}

function takePremium(state: SandboxState, uid: string, coin: string, amount: Dec): void {
  if (!amount.gt(0)) return;
  const e = state.trading.engine;
  const w = e.core.wallet(uid, 3, coin);
  const left = w.depo.minus(amount);
  e.setBalance(uid, 3, coin, left.gt(0) ? left : ZERO);
}

function newRecord(state: SandboxState, o: Order, t: Terms): InsureRow {
  const cfg = insuranceConfig(state, tenantOf(state).exchId)[o.sym] ?? {};
  const now = state.trading.engine.core.now();
  return {
    OId: o.id,
    PId: o.pid,
    Sym: o.sym,
    type: INSURE_TYPE.pending,
    coin: t.coin,
    insurePer: t.ratio.toString(),
    MI: '0',
    insureNum: '0',
    payNum: '0',
    protect: t.hours,
    compP: Number(cfg.compP ?? 0.8),
    cTime: o.at || now,
    prTime: 0,
    clTime: 0,
    uTime: o.at || now,
    oTime: o.at || now,
    Sz: '0',
    clSz: '0',
    PrzIni: '0',
    PrzF: '0',
    PL: '0',
    fee: '0',
    Lvr: o.lvr,
    Lever: o.lvr,
    compCoin: '',
    compNum: '0',
    rpnlAtStart: '0',
  };
}

/** The guarantee starts with the order's fill: the covered margin and the premium are known then. */
function startGuarantee(state: SandboxState, uid: string, r: InsureRow, o: Order, t: Terms): void {
  const e = state.trading.engine;
  const pos = e.core.user(uid).positions.get(o.pid);
  const przIni = priceOfFill(o);
  const mi = marginOf(state, o, przIni);
  const insured = t.ratio.times(mi);
  const cfg = insuranceConfig(state, tenantOf(state).exchId)[o.sym] ?? {};
  const rate = dec((cfg.instm as Record<string, number> | undefined)?.[String(t.hours)]) ?? ZERO;
  const premium = insured.times(rate).times(FLOAT_RATIO);
  r.type = INSURE_TYPE.guaranteed;
  r.MI = fix4(mi);
  r.insureNum = fix4(insured);
  r.payNum = fix4(premium);
  r.prTime = e.core.now();
  r.uTime = r.prTime;
  r.Sz = o.qtyF.times(o.dir).toString();
  r.PrzIni = przIni.toString();
  r.fee = fix4(o.fee);
  r.rpnlAtStart = (pos?.rpnl ?? ZERO).toString();
  takePremium(state, uid, t.coin, premium);
}

/** The record follows its order and position as they stand now. */
function follow(state: SandboxState, uid: string, r: InsureRow, o: Order | undefined): void {
  const e = state.trading.engine;
  const now = e.core.now();
  const t = o ? termsOf(o.cid) : null;
  if (r.type === INSURE_TYPE.pending && o && t) {
    if (o.qtyF.gt(0)) startGuarantee(state, uid, r, o, t);
    else if (o.status === 5) r.type = INSURE_TYPE.cancelled;
  }
  if (r.type !== INSURE_TYPE.guaranteed) return;
  const pos = e.core.user(uid).positions.get(r.PId);
  if (!pos || pos.sz.isZero()) {
    const pl = (pos?.rpnl ?? dec(r.rpnlAtStart) ?? ZERO).minus(dec(r.rpnlAtStart) ?? ZERO);
    r.PL = fix4(pl);
    r.PrzF = e.core.priceOf(r.Sym).last.toString();
    r.clTime = now;
    r.uTime = now;
    r.clSz = (dec(r.Sz) ?? ZERO).abs().toString();
    r.type = pl.lt(0) ? INSURE_TYPE.notApplied : INSURE_TYPE.completed;
  } else if (now > r.prTime + r.protect * HOUR_MS) {
    r.clTime = now;
    r.uTime = now;
    r.type = INSURE_TYPE.completed;
  }
}

function ordersById(state: SandboxState, uid: string): Map<string, Order> {
  const u = state.trading.engine.core.user(uid);
  const out = new Map<string, Order>();
  for (const o of u.finished[1]) out.set(o.id, o);
  for (const o of u.open.values()) if (o.acct === 1) out.set(o.id, o);
  return out;
}

/** The user's records after filing the insured orders not yet seen and following the others. */
export function syncInsurance(state: SandboxState, uid: string): InsureRow[] {
  if (!state.trading.engine.hasUser(uid)) return [];
  const mine = userRecords(state, uid);
  const orders = ordersById(state, uid);
  for (const o of orders.values()) {
    if (mine.has(o.id)) continue;
    const t = termsOf(o.cid);
    if (t) mine.set(o.id, newRecord(state, o, t));
  }
  for (const r of mine.values()) follow(state, uid, r, orders.get(r.OId));
  return [...mine.values()];
}

/** A record as the exchange answers it (without the sandbox's own bookkeeping). */
export function wireRecord(r: InsureRow): Record<string, unknown> {
  const { rpnlAtStart: _, ...wire } = r;
  return wire;
}

/** The insured amount bought today. */
export function usedToday(state: SandboxState, uid: string): Dec {
  const day = state.trading.engine.core.now() - 24 * HOUR_MS;
  let sum = ZERO;
  for (const r of syncInsurance(state, uid)) if (r.cTime >= day && r.type !== INSURE_TYPE.cancelled) sum = sum.plus(dec(r.insureNum) ?? ZERO);
  return sum;
}

export const INSURANCE_QUOTA = { userQuota: USER_QUOTA, floatratio: FLOAT_RATIO };

/** The application for a payout: only a record that waits for one takes it. */
export function applyForPayout(state: SandboxState, uid: string, oid: string): boolean {
  syncInsurance(state, uid);
  const r = userRecords(state, uid).get(oid);
  if (!r || r.type !== INSURE_TYPE.notApplied) return false;
  r.type = INSURE_TYPE.underReview;
  return true;
}

export const insuranceControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** The review of an application: paid (the covered loss times the payout ratio, into the main wallet) or refused. */
  'POST insurance/review': (state, b) => {
    const uid = uidOf(state, b.user);
    if (typeof b.OId !== 'string') throw new ControlInputError('"OId" must name an insured order');
    if (typeof b.paid !== 'boolean') throw new ControlInputError('"paid" must be true or false');
    syncInsurance(state, uid);
    const r = userRecords(state, uid).get(b.OId);
    if (!r || r.type !== INSURE_TYPE.underReview) throw new ControlInputError('no application under review for this order');
    if (!b.paid) {
      r.type = INSURE_TYPE.failed;
      return { ok: true, record: wireRecord(r) };
    }
    const loss = (dec(r.PL) ?? ZERO).abs();
    const covered = loss.gt(dec(r.insureNum) ?? ZERO) ? (dec(r.insureNum) ?? ZERO) : loss;
    const paid = covered.times(r.compP);
    r.type = INSURE_TYPE.paid;
    r.compCoin = r.coin;
    r.compNum = fix4(paid);
    const e = state.trading.engine;
    e.setBalance(uid, 3, r.coin, e.core.wallet(uid, 3, r.coin).depo.plus(paid));
    return { ok: true, record: wireRecord(r) };
  },
  'GET insurance/records': (state, b) => ({ records: syncInsurance(state, uidOf(state, b.user)).map(wireRecord) }),
};
