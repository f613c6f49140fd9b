/**
 * The records the futures calculators read and write. Only the fields the formulas use are typed;
 * the engine's full wire records carry more and fit these shapes as they are.
 */

/** A computed figure; null means "not available" (no tick, no risk limit, no instrument, or a division by zero). */
export type Figure = number | null;

/** Numbers from the wire may arrive as texts; the formulas read them through `num`. */
export type WireNum = number | string;

export interface AssetD {
  Sym: string;
  /** 1 spot, 2 dated futures, 3 perpetual. */
  TrdCls?: number;
  /** Bit value 1: coin-margined (inverse). */
  Flag?: number;
  LotSz?: WireNum;
  Mult?: WireNum;
  PrzMinInc?: WireNum;
  PrzMax?: WireNum;
  PrzLatest?: WireNum;
  FeeTkrR?: WireNum;
  FeeMkrR?: WireNum;
  MIR?: WireNum;
  MMR?: WireNum;
  SettleCoin?: string;
  FromC?: string;
  ToC?: string;
  QuoteCoin?: string;
  Expire?: number;
}

export interface Tick {
  Sym: string;
  LastPrz?: WireNum;
  /** Mark price. */
  SettPrz?: WireNum;
  At?: number;
}

export interface RiskLimit {
  Sym?: string;
  Base: number;
  Step: number;
  BaseMIR: number;
  BaseMMR: number;
  StepIR: number;
  StepMR: number;
}

export interface OrdRec {
  Sym: string;
  PId?: string;
  OrdId?: string;
  /** 1 buy, -1 sell. */
  Dir: number;
  Prz: WireNum;
  Qty: WireNum;
  QtyF?: WireNum;
  /** Bit value 2: close only. */
  OrdFlag?: number;
  /** Leverage the order uses; 0 cross. */
  Lvr?: number;
  MIRMy?: WireNum;
  OType?: number;
  [field: string]: unknown;
}

/** Fields the main recomputation writes on every own position. */
export interface PosCalcFields {
  aMIR: Figure;
  aMMR: Figure;
  aSzNetLong: number;
  aSzNetShort: number;
  aQtyBuy: number;
  aQtySell: number;
  aMI: Figure;
  aValIni: Figure;
  aUPNLforLast: Figure;
  aUPNLforM: Figure;
  aUrL: Figure;
  aMgnCalcAndMgnISO: Figure;
  aMM: Figure;
  _MM: Figure;
  aAvailMgnISO: Figure;
  aProfitPer: Figure;
  aLeverEffective: Figure;
  aAdjustLevelMax: Figure;
  aAdjustLeverMin: Figure;
  aPrzLiq: Figure;
  aMgnRateforPrzM: Figure;
  aMgnRateforLiq: Figure;
  aAvailBal: Figure;
}

export interface PosRec extends Partial<PosCalcFields> {
  Sym: string;
  PId: string;
  /** Signed size in contracts, above 0 long. */
  Sz: number;
  PrzIni?: WireNum;
  /** 0 cross. */
  Lever?: number;
  MIRMy?: WireNum;
  MgnISO?: WireNum;
  PNLISO?: WireNum;
  RPNL?: WireNum;
  MI?: WireNum;
  PrzLiq?: WireNum;
  StopP?: WireNum;
  StopL?: WireNum;
  StopMR?: WireNum;
  WId?: string;
  Val?: WireNum;
  UPNL?: WireNum;
  Flg?: number;
  LdUId?: string | number;
  LdPId?: string;
  LdName?: string;
  [field: string]: unknown;
}

/** Fields the main recomputation writes on every futures wallet. */
export interface WltCalcFields {
  WltBal: number;
  MgnBal: Figure;
  aMI: Figure;
  aMM: Figure;
  aUPNL: Figure;
  aPNL: number;
  aGift: number;
  aWdrawable: Figure;
  maxTransfer: Figure;
  walletRate: Figure;
}

export interface WltRec extends Partial<WltCalcFields> {
  Coin: string;
  Depo?: WireNum;
  WDrw?: WireNum;
  PNL?: WireNum;
  PNLG?: WireNum;
  Gift?: WireNum;
  Spot?: WireNum;
  [field: string]: unknown;
}

/** A copy-trading wallet row of the wallet groups; the follow pass writes its `aUPNL` text. */
export interface FollowWalletRow {
  wType: string;
  aUPNL?: string;
  [field: string]: unknown;
}

/** What the calculators read besides the records: the engine maps and the tenant's calculation modes. */
export interface CalcContext {
  symAsset: Readonly<Record<string, AssetD | undefined>>;
  lastTick: Readonly<Record<string, Tick | undefined>>;
  RSdata: Readonly<Record<string, RiskLimit | undefined>>;
  /** "1" last price, "2" mark price. */
  UPNLActive: string;
  /** 1: a cross position's margin is counted at max(`MIRMy`, tier initial rate). */
  MMType: number;
  /** Non-zero: a cross position's liquidation rate is max(`MIRMy` / 2, tier maintenance rate). */
  PrzLiqType: number;
}

/*
 * Default records of the calculators: every field with its zero value. The calculators' copy ends
 * the position with `MIRMy`, `StopMR` and the order with `Lvr`, `MIRMy`.
 */

const texts = (names: readonly string[]): Record<string, string> => Object.fromEntries(names.map((n) => [n, '']));
const zeros = (names: readonly string[]): Record<string, number> => Object.fromEntries(names.map((n) => [n, 0]));

export const PosDefault: Readonly<Record<string, string | number>> = Object.freeze({
  ...texts(['UId', 'PId', 'AId', 'Sym', 'WId']),
  ...zeros(['Sz', 'PrzIni', 'RPNL', 'Lever', 'MgnISO', 'PNLISO', 'LeverMax', 'MMR', 'MIR', 'PNLGISO', 'Val', 'MMnF', 'MI', 'UPNL']),
  ...zeros(['PrzLiq', 'PrzBr', 'FeeEst', 'ROE', 'ADLLight', 'SymM', 'MIRMy', 'StopMR']),
});

export const OrdDefault: Readonly<Record<string, string | number>> = Object.freeze({
  ...texts(['UId', 'AId', 'Sym', 'WId', 'OrdId', 'COrdId']),
  ...zeros(['Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag', 'Via', 'At', 'Upd', 'Until', 'PrzChg', 'Frz', 'ErrCode']),
  ErrTxt: '',
  ...zeros(['Status', 'QtyF', 'PrzF', 'Val', 'SymM', 'StopBy', 'StopPrz', 'TraceRR', 'TraceMin', 'TraceMax', 'SzCls', 'PnlCls']),
  ...zeros(['PrzIO', 'SzOpn', 'Fee', 'MM', 'FeeEst', 'UPNLEst', 'Lvr', 'MIRMy']),
});

export const WltDefault: Readonly<Record<string, string | number>> = Object.freeze({
  ...texts(['UId', 'AId', 'Coin', 'WId']),
  ...zeros(['Depo', 'WDrw', 'PNL', 'Frz', 'UPNL', 'MI', 'MM', 'RD', 'Wdrawable', 'Spot', 'Gift', 'PNLG']),
});
