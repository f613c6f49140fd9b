/**
 * The records the futures calculators read and write. The instrument and the ticker are narrowed to
 * the fields the formulas use, so that the engine's full records fit them as they are; the trade
 * records are the wire records themselves, which carry the computed fields the formulas write.
 */
import type { AssetD as WireAssetD, RiskLimit, Tick as WireTick } from '@/core/wire';

export type { Figure, OrdRec, PosCalcFields, PosRec, RiskLimit, WireNum, WltCalcFields, WltRec } from '@/core/wire';

export type AssetD = Pick<
  WireAssetD,
  | 'Sym' | 'TrdCls' | 'Flag' | 'LotSz' | 'Mult' | 'PrzMinInc' | 'PrzMax' | 'PrzLatest' | 'FeeTkrR' | 'FeeMkrR' | 'MIR' | 'MMR'
  | 'SettleCoin' | 'FromC' | 'ToC' | 'QuoteCoin' | 'Expire'
>;

export type Tick = Pick<WireTick, 'Sym' | 'LastPrz' | 'SettPrz' | 'At'>;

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
