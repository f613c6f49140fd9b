import type { OrdRec, PosRec, TrdRec, WltRec } from './records';

/**
 * The engine's default records: every order, position, wallet and fill it files is first completed with
 * the fields it lacks (texts "", numbers 0). Frozen, so that no completed record can change them.
 */

/** A default record of the fields named, typed by those names: the texts "", the numbers 0. */
function fields<const T extends string, const Z extends string>(texts: readonly T[], zeros: readonly Z[]): Readonly<Record<T, string> & Record<Z, number>> {
  const out: Record<string, string | number> = {};
  for (const k of texts) out[k] = '';
  for (const k of zeros) out[k] = 0;
  return Object.freeze(out) as Record<T, string> & Record<Z, number>;
}

/** The fields a record type requires, as a default record must hold them: completing a checked record with it gives the record. */
export type DefaultRecord<T> = { readonly [K in keyof T as Record<never, never> extends Pick<T, K> ? never : K]: T[K] };

export const PosDefault: DefaultRecord<PosRec> = fields(
  ['UId', 'PId', 'AId', 'Sym', 'WId'],
  [
    'Sz', 'PrzIni', 'RPNL', 'Lever', 'MgnISO', 'PNLISO', 'LeverMax', 'MMR', 'MIR', 'PNLGISO', 'Val', 'MMnF', 'MI',
    'UPNL', 'PrzLiq', 'PrzBr', 'FeeEst', 'ROE', 'ADLLight', 'SymM', 'MIRMy', 'StopL', 'StopLBy', 'StopP', 'StopPBy',
    'StopMR',
  ],
);

export const OrdDefault: DefaultRecord<OrdRec> = fields(
  ['UId', 'AId', 'Sym', 'WId', 'OrdId', 'COrdId', 'ErrTxt'],
  [
    'Dir', 'OType', 'Prz', 'Qty', 'QtyDsp', 'Tif', 'OrdFlag', 'Via', 'At', 'Upd', 'Until', 'PrzChg', 'Frz', 'ErrCode',
    'Status', 'QtyF', 'PrzF', 'Val', 'SymM', 'StopBy', 'StopPrz', 'TraceRR', 'TraceMin', 'TraceMax', 'SzCls', 'PnlCls',
    'PrzIO', 'SzOpn', 'Fee', 'MM', 'FeeEst', 'UPNLEst', 'StopL', 'StopLBy', 'StopP', 'StopPBy',
  ],
);

export const WltDefault: DefaultRecord<WltRec> = fields(
  ['UId', 'AId', 'Coin', 'WId'],
  ['Depo', 'WDrw', 'PNL', 'Frz', 'UPNL', 'MI', 'MM', 'RD', 'Wdrawable', 'Spot', 'Gift', 'PNLG'],
);

export const TrdRecDefault: DefaultRecord<TrdRec> = fields(
  ['UId', 'AId', 'Sym', 'WId', 'MatchId', 'OrdId', 'FeeCoin', 'PAId'],
  [
    'Sz', 'Prz', 'Fee', 'At', 'Via', 'Liq', 'Br', 'Lvr', 'PrzM', 'PNLG', 'Gift', 'BAvg', 'NBid', 'AAvg', 'NAsk',
    'SzBid', 'SzAsk', 'NumBid', 'NumAsk', 'MPL', 'MPB', 'MPA', 'MPS', 'Ext', 'PrzIC', 'SzCls', 'PnlCls', 'PrzIO',
    'SzOpn', 'SymM',
  ],
);
