import { Dec, toDecimal, type DecimalValue } from '@/core/utils/decimalText';
import { cutFixed, getCoinDecimal, totalNum8Sub, totalNumSub } from '@/core/utils/numberFormat';
import type { WltRec } from '@/engine/wsData/records';

/**
 * One display row per coin and wallet type, built from the assets answer and, for the futures and spot
 * accounts, from the trade connection's wallet records. Amounts are texts cut (never rounded) to 8
 * decimals; a missing or non-numeric amount counts as 0.
 */
export interface WalletCoinRecord {
  /** The coin code; "X@GIFT" is the bonus part of coin X, a coin of its own. */
  wType: string;
  /** True while the row passes the account screen's filters and is shown. */
  hide: boolean;
  /** The coin's switches as the server sends them. */
  Setting: Record<string, unknown>;
  url?: string;
  /** Fallback USDT price of the coin. */
  initValue?: unknown;
  [field: string]: unknown;
}

export type AssetEntry = Record<string, unknown>;

/** What every build reads besides the entry: the account screen's filters and the icon root. */
export interface RowContext {
  searchVal: string;
  showMinWallet: boolean;
  baseURL: string;
}

const num = (x: unknown): DecimalValue => toDecimal(x) ?? new Dec(0);
const sum = (e: AssetEntry, fields: readonly string[]): DecimalValue => fields.reduce((s, f) => s.plus(num(e[f])), new Dec(0));
const cut8 = (d: DecimalValue | unknown): string => totalNum8Sub(d instanceof Dec ? d.toFixed() : d);

/** Shown unless the code lacks the search text (plain, case-sensitive) or small balances are hidden and the reference is zero. */
export function rowShown(coin: string, reference: unknown, ctx: Pick<RowContext, 'searchVal' | 'showMinWallet'>): boolean {
  if (!coin.includes(ctx.searchVal)) return false;
  return !(ctx.showMinWallet && Number(cut8(reference)) === 0);
}

function settingOf(e: AssetEntry): Record<string, unknown> {
  return typeof e.Setting === 'object' && e.Setting !== null ? (e.Setting as Record<string, unknown>) : {};
}

function common(e: AssetEntry, ctx: RowContext): Pick<WalletCoinRecord, 'wType' | 'Setting' | 'url' | 'initValue'> {
  // no icon path means no picture: the bare root is no image address
  const icon = typeof e.icon === 'string' ? e.icon : '';
  return { wType: String(e.wType ?? ''), Setting: settingOf(e), url: icon ? ctx.baseURL + icon : '', initValue: e.initValue };
}

const MAIN_PASSED = [
  'convertMinePer', 'convertMineInc', 'convertMineMin', 'depoLockCoin', 'depoLockRate', 'promptConvertActive', 'promptConvertMine',
  'promptRecharge', 'activeType', 'allActive', 'isERC20', 'unitAlias', 'hiddenFields',
] as const;
const MAIN_AMOUNTS = ['mainBal', 'mainLock', 'depositLock', 'financeBal', 'pawnBal', 'creditNum'] as const;

function mainFields(e: AssetEntry): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of MAIN_AMOUNTS) out[f] = cut8(num(e[f]));
  out.NL = out.mainBal;
  for (const f of MAIN_PASSED) if (f in e) out[f] = e[f];
  return out;
}

/** A main-wallet row: the total holds every balance of the main wallet. */
export function mainRow(e: AssetEntry, ctx: RowContext): WalletCoinRecord {
  const total = cut8(sum(e, ['mainBal', 'financeBal', 'mainLock', 'depositLock', 'pawnBal', 'creditNum']));
  const base = common(e, ctx);
  return { ...base, ...mainFields(e), total, hide: rowShown(base.wType, total, ctx) };
}

/** A fiat (C2C) row. */
export function otcRow(e: AssetEntry, ctx: RowContext): WalletCoinRecord {
  const base = common(e, ctx);
  const total = cut8(sum(e, ['otcBal', 'financeBal', 'otcLock', 'pawnBal', 'creditNum']));
  const out: WalletCoinRecord = { ...base, total, hide: rowShown(base.wType, total, ctx) };
  for (const f of ['otcBal', 'otcLock', 'financeBal', 'pawnBal', 'creditNum']) out[f] = cut8(num(e[f]));
  out.NL = out.otcBal;
  return out;
}

/** A spot row from the assets answer. */
export function spotRow(e: AssetEntry, ctx: RowContext): WalletCoinRecord {
  const base = common(e, ctx);
  const TOTAL = cut8(sum(e, ['wdrawable', 'Frz']));
  return { ...base, TOTAL, Frz: cut8(num(e.Frz)), NL: cut8(num(e.wdrawable)), hide: rowShown(base.wType, TOTAL, ctx) };
}

/** The engine's wallet rate as a percentage text with exactly 2 decimals, cut: 0.12345 gives "12.34%". */
export function walletRateText(rate: unknown): string {
  return `${totalNumSub(num(rate).times(100).toNumber(), 2)}%`;
}

/** Cut to 8 decimals; a negative amount shows as zero. */
const cutNonNegative = (x: unknown): string => (num(x).isNeg() ? '0.00000000' : cut8(num(x)));

/** The futures fields taken from an engine wallet record that carries the recomputed figures. */
function engineFutures(w: WltRec): Record<string, unknown> {
  return {
    WltBal: cutNonNegative(w.WltBal),
    MgnBal: cutNonNegative(w.MgnBal),
    aWdrawable: cutNonNegative(w.aWdrawable),
    aGift: cutNonNegative(w.aGift),
    maxTransfer: cutNonNegative(w.maxTransfer),
    PNL: cut8(num(w.PNL)),
    aPNL: cut8(num(w.aPNL)),
    aUPNL: cut8(num(w.aUPNL)),
    aMI: cut8(num(w.aMI)),
    aMM: cut8(num(w.aMM)),
    RD: walletRateText(w.walletRate),
    Depo: w.Depo,
  };
}

/**
 * A futures row: from the engine's record of the coin when that already carries its recomputed figures
 * (`aWdrawable`), the REST entry giving only the switches, icon and fallback price; else from the entry.
 */
export function futuresRow(e: AssetEntry, engine: WltRec | undefined, ctx: RowContext): WalletCoinRecord {
  const base = common(e, ctx);
  if (engine && engine.aWdrawable !== undefined) {
    const f = engineFutures(engine);
    f.NL = f.aWdrawable;
    return { ...base, ...f, hide: rowShown(base.wType, f.MgnBal, ctx) };
  }
  const wlt = sum(e, ['Num', 'PNL', 'PNLISO']);
  const WltBal = cut8(wlt);
  return {
    ...base,
    WltBal,
    MgnBal: cut8(wlt.plus(num(e.UPNL))),
    PNL: cut8(num(e.PNL)),
    aPNL: cut8(num(e.aPNL)),
    aUPNL: cut8(num(e.aUPNL)),
    aGift: cut8(num(e.aGift)),
    maxTransfer: cut8(num(e.maxTransfer)),
    aWdrawable: cut8(num(e.wdrawable)),
    NL: cut8(num(e.aWdrawable)),
    aMI: cut8(num(e.MI)),
    aMM: cut8(num(e.MM)),
    RD: '0.00%',
    Depo: 0,
    hide: rowShown(base.wType, WltBal, ctx),
  };
}

/**
 * A copy-trading row: the main-wallet fields, with the follow profit that the previous row of the coin
 * carried (the engine writes it there): its size counts in the total, its sign in the margin balance.
 */
export function copyRow(e: AssetEntry, previous: WalletCoinRecord | undefined, ctx: RowContext): WalletCoinRecord {
  const base = common(e, ctx);
  const profit = num(previous?.aUPNL);
  const held = sum(e, ['mainBal', 'depositLock', 'mainLock']);
  const total = cut8(held.plus(profit.abs()));
  const pool = sum(e, ['mainBal', 'mainLock']);
  const RD = pool.isZero() ? '0.00%' : `${totalNumSub(num(e.mainLock).div(pool).times(100).toNumber(), 2)}%`;
  return {
    ...base,
    ...mainFields(e),
    total,
    aUPNL: cut8(profit),
    MgnBal: cut8(held.plus(profit)),
    RD,
    hide: rowShown(base.wType, total, ctx),
  };
}

/** Rows in list order and the same row objects by coin (a later entry of a code wins the map). */
export function fileRows(rows: WalletCoinRecord[]): { list: WalletCoinRecord[]; map: Record<string, WalletCoinRecord> } {
  const map: Record<string, WalletCoinRecord> = {};
  for (const r of rows) map[r.wType] = r;
  return { list: rows, map };
}

/** The fields a futures wallet push changes on its row; null for a record the groups do not take. */
export function futuresUpdate(w: WltRec, ctx: Pick<RowContext, 'searchVal' | 'showMinWallet'>): Record<string, unknown> | null {
  const coin = w.wType ?? w.Coin;
  if (!coin || w.MgnBal === undefined) return null;
  const f = engineFutures(w);
  f.NL = f.aWdrawable;
  f.hide = rowShown(coin, f.MgnBal, ctx);
  delete f.PNL;
  for (const k of ['Setting', 'initValue', 'url'] as const) if (k in w) f[k] = w[k];
  return f;
}

/** The fields a spot wallet push changes on its row: total and available from the record's amounts, cut to the coin's decimals. */
export function spotUpdate(w: WltRec, ctx: Pick<RowContext, 'searchVal' | 'showMinWallet'>): Record<string, unknown> | null {
  const coin = w.wType ?? w.Coin;
  if (!coin) return null;
  const frz = num(w.Frz);
  const total = num(w.Depo).plus(num(w.Spot)).minus(num(w.WDrw)).plus(num(w.PNL)).plus(frz);
  const n = getCoinDecimal(coin);
  // cut in decimals, as the loaded rows are: through a float a long balance rounds up, above what is held
  const text = (d: DecimalValue) => cutFixed(d.toFixed(), n);
  const TOTAL = text(total);
  const f: Record<string, unknown> = { TOTAL, NL: text(total.minus(frz)), Frz: text(frz), hide: rowShown(coin, TOTAL, ctx) };
  for (const k of ['Setting', 'initValue', 'url'] as const) if (k in w) f[k] = w[k];
  return f;
}

/** The spot symbols against BTC that value the coins of the main and copy-trading groups, without repeats. */
export function valuationSymbols(held: readonly string[], coins: readonly string[], spotName: (coin: string) => string): string[] {
  const out = [...held];
  for (const c of coins) {
    if (c === 'ZORB' || c === 'USDT') continue;
    const sym = spotName(c);
    if (!out.includes(sym)) out.push(sym);
  }
  return out;
}

/** The VIP level a platform-coin holding gives: the level of the last entry, in list order, whose `value` the total reaches. */
export function vipLevelOf(total: unknown, vipList: readonly unknown[]): number {
  const held = num(total);
  if (held.isZero()) return 0;
  let level = 0;
  for (const v of vipList) {
    if (typeof v !== 'object' || v === null) continue;
    const entry = v as { value?: unknown; level?: unknown };
    const need = toDecimal(entry.value);
    if (need && need.lte(held)) level = Number(entry.level) || 0;
  }
  return level;
}
