import { dateFormat } from '@/core/utils/dates';
import { getFloatPow, getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import { getinstrType, getSymName } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { AssetD, TrdRec } from '@/core/wire';

/** Fill sources of the two tabs: liquidations (own and copied) and auto-deleverages. */
export const LIQUIDATION_VIAS: readonly number[] = [4, 13, 9997];
export const DELEVERAGE_VIAS: readonly number[] = [5, 9992];
/** Sources a live fill may add: copy-trading records appear only with the next rebuild. */
const LIVE_LIQUIDATION_VIAS: readonly number[] = [4, 13];
const LIVE_DELEVERAGE_VIAS: readonly number[] = [5];

export interface LiquidationRow {
  key: string;
  LdUId: string;
  dir: string;
  up: boolean;
  Sym: string;
  disSym: string;
  At: number;
  time: string;
  Prz: string;
  Sz: string;
  Fee: string;
  PnlCls: string;
}

export interface LiquidationContext {
  symAsset: Readonly<Record<string, AssetD>>;
  /** Index price decimals per "CI_" + coin. */
  indexPrzSize: Readonly<Record<string, unknown>>;
  t: Translate;
}

const num = (x: unknown): number => Number(x) || 0;

/** Price decimals of a symbol: its instrument's step, a dated future of its coin, or its index's decimals; null without any. */
export function priceDecimals(sym: string, ctx: LiquidationContext): number | null {
  let a: AssetD | undefined = ctx.symAsset[sym];
  const m = a ? null : getinstrType(sym);
  if (m) {
    for (const k of Object.keys(ctx.symAsset)) {
      const c = ctx.symAsset[k];
      if (c && num(c.TrdCls) === 2 && c.SettleCoin === m[1]) a = c;
    }
  }
  if (a) return getFloatPow(getFullNum(num(a.PrzMinInc)));
  const idx = ctx.indexPrzSize[`CI_${sym.split('.')[0] ?? ''}`];
  return idx === undefined || idx === null || idx === '' ? null : num(idx);
}

export function liquidationRow(f: TrdRec, ctx: LiquidationContext): LiquidationRow {
  const copy = !!f.LdUId;
  const buy = copy ? num(f.Dir) !== -1 : num(f.Sz) > 0;
  const d = priceDecimals(f.Sym, ctx);
  return {
    key: `${String(f.MatchId ?? '')}:${String(f.OrdId ?? '')}`,
    LdUId: copy ? String(f.LdUId) : '',
    dir: ctx.t(buy ? '10313' : '10314'),
    up: buy,
    Sym: f.Sym,
    disSym: getSymName(f.Sym, ctx.symAsset, ctx.t),
    At: num(f.At),
    time: num(f.At) ? dateFormat('MM-dd hh:mm:ss', num(f.At)) : '--',
    Prz: d === null ? '' : toFixed2(f.Prz, d),
    Sz: copy ? String(f.Qty ?? '') : String(Math.abs(num(f.Sz))),
    Fee: toFixed2(f.Fee, 8),
    PnlCls: toFixed2(num(f.PnlCls), 8),
  };
}

/** Both tabs from the whole fill list, each newest first. */
export function buildLiquidationLists(trades: readonly TrdRec[], ctx: LiquidationContext): { liq: LiquidationRow[]; adl: LiquidationRow[] } {
  const liq: LiquidationRow[] = [];
  const adl: LiquidationRow[] = [];
  for (const f of trades) {
    const via = num(f.Via);
    if (LIQUIDATION_VIAS.includes(via)) liq.unshift(liquidationRow(f, ctx));
    else if (DELEVERAGE_VIAS.includes(via)) adl.unshift(liquidationRow(f, ctx));
  }
  const newest = (a: LiquidationRow, b: LiquidationRow) => b.At - a.At;
  return { liq: liq.sort(newest), adl: adl.sort(newest) };
}

/** Which tab a fill that has just arrived joins (0 liquidation, 1 deleverage), or null. */
export function liveTab(f: TrdRec): 0 | 1 | null {
  const via = num(f.Via);
  if (LIVE_LIQUIDATION_VIAS.includes(via)) return 0;
  if (LIVE_DELEVERAGE_VIAS.includes(via)) return 1;
  return null;
}
