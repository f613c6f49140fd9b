/*
 * Turns the engine's internal orders, positions, wallets and fills into the flat records sent to
 * clients. Decimals become plain numbers only here, with coin amounts first rounded to the
 * wallets' precision. Margin figures and frozen order amounts are worked out by the caller and
 * passed in; a missing set of figures is written as zeros. Fields the sandbox does not compute get
 * a constant, so the records keep their full shape.
 */
import type { OrdRec, PosRec, TrdRec, WltLog, WltRec } from '../../src/core/wire';
import type { TradeInstrument } from './instruments';
import type { PositionFigures } from './margin';
import { contractValue } from './margin';
import { COIN_DP, D, wire, ZERO, type Dec } from './money';
import type { Account, Order, Position, Wallet } from './types';

/** A coin amount or computed figure on the wire: 8 decimals, as the wallets show them. */
function amt(x: Dec): number {
  // Rounding happens while the value is still a decimal, before it becomes a floating-point
  // number.
  return wire(x.toDecimalPlaces(COIN_DP));
}

/** Account id: the user id, "0" and the account digit. */
export function accountId(uid: string, acct: Account): string {
  // For example, user `seller` with account 2 gives `seller02`.
  return `${uid}0${acct}`;
}

/**
 * Average fill price, or zero before the first fill, which also avoids dividing by zero. Inverse
 * contracts sum size ÷ price, so the division is turned round: 100 filled at 100 and 100 at 200
 * give 200 ÷ 1.5, about 133.33, and not 150.
 */
function avgPrice(o: Order, inst: TradeInstrument | undefined): Dec {
  if (o.qtyF.isZero() || o.fillSum.isZero()) return ZERO;
  return inst?.inverse ? o.qtyF.div(o.fillSum) : o.fillSum.div(o.qtyF);
}

/** The order record `OrdRec` with every field of its default record. */
export function orderWire(o: Order, inst: TradeInstrument | undefined, frozen: Dec): OrdRec {
  // Valued at the order's own limit price and full size, not at its fills, so a spot market order
  // with price 0 shows a value of 0. Without a known instrument the plain product is used.
  const value = inst && !inst.spot ? contractValue(inst.inverse, o.prz, o.qty, inst.LotSz).abs() : o.prz.times(o.qty);
  return {
    UId: o.uid,
    AId: accountId(o.uid, o.acct),
    Sym: o.sym,
    WId: inst?.SettleCoin ?? '',
    OrdId: o.id,
    COrdId: o.cid,
    Dir: o.dir,
    OType: o.otype,
    Prz: wire(o.prz),
    Qty: wire(o.qty),
    QtyDsp: wire(o.qtyDsp),
    Tif: o.tif,
    OrdFlag: o.flag,
    Via: o.via,
    At: o.at,
    Upd: o.upd,
    Until: 0,
    PrzChg: o.przChg,
    Frz: amt(frozen),
    ErrCode: o.errCode,
    ErrTxt: o.errTxt,
    Status: o.status,
    QtyF: wire(o.qtyF),
    PrzF: wire(avgPrice(o, inst).toDecimalPlaces(10)),
    Val: amt(value),
    SymM: '',
    StopBy: o.stopBy,
    StopPrz: wire(o.stopPrz),
    TraceRR: 0,
    TraceMin: 0,
    TraceMax: 0,
    SzCls: wire(o.szCls),
    PnlCls: amt(o.pnlCls),
    PrzIO: 0,
    SzOpn: wire(o.szOpn),
    Fee: amt(o.fee),
    MM: 0,
    FeeEst: 0,
    UPNLEst: 0,
    StopL: wire(o.stopL),
    StopLBy: o.stopLBy,
    StopP: wire(o.stopP),
    StopPBy: o.stopPBy,
    PId: o.pid,
    Lvr: o.lvr,
    MIRMy: wire(o.mirMy),
  };
}

/** The position record `PosRec`, with the server's own margin figures. */
export function positionWire(p: Position, inst: TradeInstrument | undefined, f: PositionFigures | undefined, mark: Dec): PosRec {
  // Without figures the rate stays zero, and the guard on `LeverMax` then avoids a division by
  // zero. A rate of 0.01 gives a maximum leverage of 100; fractions are rounded down.
  const mir = f?.tier.mir ?? ZERO;
  // Also the divisor of `ROE`, which is why that field is 0 when the initial margin is zero.
  const im = f?.im ?? ZERO;
  const upnl = f?.upnlMark ?? ZERO;
  return {
    UId: p.uid,
    PId: p.pid,
    AId: accountId(p.uid, 1),
    Sym: p.sym,
    WId: inst?.SettleCoin ?? '',
    Sz: wire(p.sz),
    PrzIni: wire(p.przIni),
    RPNL: amt(p.rpnl),
    Lever: p.lever,
    MgnISO: amt(p.mgnIso),
    PNLISO: 0,
    LeverMax: mir.gt(0) ? D.floor(new D(1).div(mir)).toNumber() : 0,
    MMR: wire(f?.tier.mmr ?? ZERO),
    MIR: wire(mir),
    PNLGISO: 0,
    Val: inst ? amt(contractValue(inst.inverse, mark, p.sz, inst.LotSz)) : 0,
    MMnF: amt(f?.mm ?? ZERO),
    MI: amt(im),
    UPNL: amt(upnl),
    PrzLiq: amt(f?.przLiq ?? ZERO),
    PrzBr: 0,
    FeeEst: 0,
    ROE: im.gt(0) ? wire(upnl.div(im).toDecimalPlaces(6)) : 0,
    ADLLight: p.sz.isZero() ? 0 : 1,
    SymM: '',
    MIRMy: wire(p.mirMy),
    StopL: wire(p.stopL),
    StopLBy: p.stopLBy,
    StopP: wire(p.stopP),
    StopPBy: p.stopPBy,
    StopMR: wire(p.stopMR),
    Flg: p.flg,
    At: p.at,
    Upd: p.upd,
  };
}

/**
 * Margin figures of a futures wallet, computed by the caller. Null in their place makes
 * `walletWire` fall back on the wallet's own amounts.
 */
export interface WalletFigures {
  upnl: Dec;
  orderMargin: Dec;
  positionMargin: Dec;
  available: Dec;
}

/** The wallet record `WltRec`. Futures wallets carry the server's figures; spot and main ones free and frozen amounts. */
export function walletWire(uid: string, acct: Account, w: Wallet, f: WalletFigures | null): WltRec {
  // Used for `Wdrawable` only when no figures are given. Spot and main balances already exclude
  // the frozen part, so `frz` must not be subtracted again.
  const free = acct === 1 ? w.depo.minus(w.wdrw).plus(w.pnl).plus(w.gift) : w.depo;
  // For futures, `Frz` and `MI` both carry the order margin, and the wallet's own `frz` is
  // ignored.
  return {
    UId: uid,
    AId: accountId(uid, acct),
    Coin: w.coin,
    WId: w.coin,
    Depo: amt(w.depo),
    WDrw: amt(w.wdrw),
    PNL: amt(w.pnl),
    Frz: amt(acct === 1 ? (f?.orderMargin ?? ZERO) : w.frz),
    UPNL: amt(f?.upnl ?? ZERO),
    MI: amt(f?.orderMargin ?? ZERO),
    MM: amt(f?.positionMargin ?? ZERO),
    RD: 0,
    Wdrawable: amt(f ? f.available : free),
    Spot: 0,
    Gift: amt(w.gift),
    PNLG: 0,
  };
}

/**
 * What one side of a match contributes to its fill record. Leverage, order id and position id are
 * read from `order`, so they need not be passed separately.
 */
export interface FillFields {
  uid: string;
  acct: 1 | 2;
  sym: string;
  coin: string;
  matchId: string;
  order: Order;
  /** Signed: above 0 bought. */
  sz: Dec;
  prz: Dec;
  fee: Dec;
  feeCoin: string;
  at: number;
  via: number;
  /** The liquidation price of a liquidation fill; null for any other. */
  liq: Dec | null;
  mark: Dec;
  szCls: Dec;
  pnlCls: Dec;
  szOpn: Dec;
  /**
   * Written to two fields of the record, `PrzIC` and `PrzIO`.
   */
  przIni: Dec;
}

/** The fill record `TrdRec` with every field of its default record. */
export function fillWire(f: FillFields): TrdRec {
  // Shared zero for the record fields that this fill data has no value for.
  const z = 0;
  return {
    UId: f.uid,
    AId: accountId(f.uid, f.acct),
    Sym: f.sym,
    WId: f.coin,
    MatchId: f.matchId,
    OrdId: f.order.id,
    Sz: wire(f.sz),
    Prz: wire(f.prz),
    Fee: amt(f.fee),
    FeeCoin: f.feeCoin,
    At: f.at,
    Via: f.via,
    PAId: '',
    Liq: f.liq ? wire(f.liq) : 0,
    Br: z,
    Lvr: f.order.lvr,
    PrzM: wire(f.mark),
    PNLG: z,
    Gift: z,
    BAvg: z,
    NBid: z,
    AAvg: z,
    NAsk: z,
    SzBid: z,
    SzAsk: z,
    NumBid: z,
    NumAsk: z,
    MPL: z,
    MPB: z,
    MPA: z,
    MPS: z,
    Ext: '',
    PrzIC: wire(f.przIni),
    SzCls: wire(f.szCls),
    PnlCls: amt(f.pnlCls),
    PrzIO: wire(f.przIni),
    SzOpn: wire(f.szOpn),
    SymM: '',
    PId: f.order.pid,
  };
}

/** A wallet-log line `WltLog`. */
export function walletLogWire(uid: string, acct: Account, coin: string, at: number, via: number, qty: Dec): WltLog {
  // The sign of `qty` is kept, so a negative amount stays negative in the log.
  return { AId: accountId(uid, acct), Coin: coin, At: at, Via: via, Qty: amt(qty) };
}

/** Bit value of `DF` that tells a position was deleted. */
export const POSITION_DELETED = 512;

/**
 * Returns a copy with the deletion mark added; the record passed in stays unchanged.
 */
export function positionDeletedWire(rec: PosRec): PosRec {
  return { ...rec, DF: POSITION_DELETED };
}
