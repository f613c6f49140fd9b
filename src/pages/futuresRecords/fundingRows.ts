import { Dec } from '@/core/utils/decimalText';
import { dateFormat } from '@/core/utils/dates';
import { getSymName, type SymbolTable } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import { isRecord } from '@/core/wire/recordCheck';

/** Rows of one request at most. */
export const FUNDING_PAGE = 20;

export interface FundingRow {
  At: number;
  Tm: string;
  Sym: string;
  rate: string;
}

/**
 * The table of a funding-rate history answer (`{ ret, msg: [{ Tm, Sym, FundingRate }] }`): at most a page of
 * entries, up to the first one missing, newest first; no rows unless `ret` is above 0.
 */
export function fundingRows(data: unknown, symAsset: SymbolTable, t: Translate): FundingRow[] {
  if (!isRecord(data) || !(Number(data.ret) > 0) || !Array.isArray(data.msg)) return [];
  const rows: FundingRow[] = [];
  for (const e of data.msg.slice(0, FUNDING_PAGE)) {
    if (!isRecord(e)) break;
    const at = Number(e.Tm) || 0;
    const sym = String(e.Sym ?? '');
    rows.push({
      At: at,
      Tm: at ? dateFormat('MM-dd hh:mm:ss', at) : '--',
      Sym: getSymName(sym, symAsset, t),
      rate: `${new Dec(Number(e.FundingRate) || 0).times(100).toFixed(4)}%`,
    });
  }
  return rows.sort((a, b) => b.At - a.At);
}
