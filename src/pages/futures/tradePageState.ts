import { toRaw } from 'vue';
import type { AssetD, Figure, OrdRec, PosRec, WltRec } from '@/core/wire';
import { Dec, toDecimal, writeOut } from '@/core/utils/decimalText';
import { getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import { stepDecimals } from '@/engine/trade/priceSteps';
import type { LeverChoice } from '@/engine/trade/state';
import type { InstConfig } from './tradeRecords';

const HIDDEN_GROUP = 99;

/** The future a first visit shows: the first visible USDT-margined perpetual, else the first visible dated future. */
export function defaultSymbol(displayPTsym: readonly string[], displaySym: readonly string[], symAsset: Readonly<Record<string, AssetD>>): string | null {
  for (const s of [...displayPTsym, ...displaySym]) {
    const a = symAsset[s];
    if (a && a.Grp !== HIDDEN_GROUP) return s;
  }
  return null;
}

function fullText(v: unknown, fallback: string | number): string | number {
  if (v === undefined || v === null || v === '') return fallback;
  if (typeof v === 'number') return getFullNum(v);
  if (typeof v === 'string') return /e/i.test(v) ? writeOut(v) : v;
  return fallback;
}

/** Settings of the selected future; without its instrument, the plain defaults. */
export function instConfigFor(asset: AssetD | undefined, rateValueSize: Readonly<Record<string, number>>, sym: string, rows: number): InstConfig {
  if (!asset) {
    return { PrzMinIncSize: 0, VolMinValSize: 0, rateValueSize: 2, PrzMinInc: 0.1, Mult: 1, TrdCls: '', OrderMaxQty: 20_000_000, OrderMaxCurrency: 2000, handicapTypeNumBase: rows };
  }
  const head = sym.includes('/') ? sym.split('/')[0] : sym;
  const maxQty = Number(asset.OrderMaxQty) || 0;
  return {
    PrzMinIncSize: stepDecimals(asset.PrzMinInc),
    VolMinValSize: stepDecimals(asset.Mult),
    rateValueSize: rateValueSize[head] ?? 2,
    PrzMinInc: fullText(asset.PrzMinInc, 0.1),
    Mult: fullText(asset.Mult, 1),
    TrdCls: asset.TrdCls ?? '',
    OrderMaxQty: maxQty,
    OrderMaxCurrency: new Dec(maxQty).times(toDecimal(asset.LotSz) ?? 0).toNumber(),
    handicapTypeNumBase: rows,
  };
}

/** What the risk rate of a cross position reads of every position of its settlement coin. */
export interface RiskPosition {
  Sym: string;
  Lever?: number;
  _MM?: Figure;
  aUrL?: Figure;
  aMI?: Figure;
  aMgnCalcAndMgnISO?: Figure;
}

/**
 * Risk rate of the cross positions of one settlement coin, in percent. When the wallet's balance left after
 * losses and isolated margin is gone (divisor 0 or below) while margin is still needed, the risk is full.
 */
export function crossRisk(positions: readonly RiskPosition[], coinOf: (sym: string) => string | undefined, coin: string, wltBal: number): string {
  // summed as plain numbers (this runs over every position whenever the engine recomputes them); the
  // balance left is taken as gone when it is within the sums' rounding noise of 0
  let mm = 0;
  let mi = 0;
  let url = 0;
  let iso = 0;
  for (const p of positions) {
    if (coinOf(p.Sym) !== coin) continue;
    if ((Number(p.Lever) || 0) === 0) {
      mm += figure(p._MM);
      url += figure(p.aUrL);
    }
    mi += figure(p.aMI);
    iso += figure(p.aMgnCalcAndMgnISO);
  }
  if (!(wltBal > 0)) return toFixed2(0, 4);
  const need = mm + mi;
  const left = wltBal - Math.abs(url) - iso;
  if (left <= 1e-9 * Math.max(wltBal, Math.abs(url), Math.abs(iso))) return toFixed2(need > 0 ? 100 : 0, 4);
  return toFixed2((need / left) * 100, 4);
}

/** A recomputed figure as a number, 0 when missing. */
function figure(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export interface HeadWallet {
  MgnBal: string;
  riskRate: string;
  UPNL: string;
  aWdrawable: string;
}

export const EMPTY_HEAD_WALLET: HeadWallet = { MgnBal: '0', riskRate: '0', UPNL: '0', aWdrawable: '0' };

const n = (v: unknown) => Number(v) || 0;

/**
 * The wallet bar over the positions settling in the future's coin. Its cross risk is the one the cross
 * position cards show (`crossRisk`), so the bar and the cards never tell two figures for one account.
 */
export function headWallet(listed: readonly PosRec[], assets: Readonly<Record<string, AssetD>>, settleCoin: string, wallet: Partial<WltRec> | undefined, upnlActive: string): HeadWallet {
  // the bar is drawn from a throttled redraw, not a reactive effect: a thousand positions are read past the store's traps
  const positions = toRaw(listed);
  const symAsset = toRaw(assets);
  let upnl = new Dec(0);
  for (const p of positions) {
    if (symAsset[p.Sym]?.SettleCoin !== settleCoin) continue;
    if (upnlActive === '1') upnl = upnl.plus(n(p.aUPNLforLast));
    else if (upnlActive === '2') upnl = upnl.plus(n(p.aUPNLforM));
  }
  const w = wallet ?? {};
  return {
    MgnBal: toFixed2(n(w.MgnBal), 4),
    riskRate: crossRisk(positions, (s) => symAsset[s]?.SettleCoin, settleCoin, n(w.WltBal)),
    UPNL: toFixed2(upnl.toNumber(), 4),
    aWdrawable: toFixed2(n(w.aWdrawable), 4),
  };
}

/** The position the next order goes to in the plain mode: the chosen one while it is the future's, else an empty one, else one with a size. */
export function plainOrderPosition(positions: readonly PosRec[], sym: string, current: string): string {
  const mine = positions.filter((p) => p.Sym === sym);
  if (mine.some((p) => p.PId === current)) return current;
  return (mine.find((p) => n(p.Sz) === 0) ?? mine.find((p) => n(p.Sz) !== 0))?.PId ?? 'new';
}

/** Leverage and margin mode shown for the chosen position (plain mode): its own leverage, else cross at its rate. */
export function positionLever(pos: Pick<PosRec, 'Lever' | 'MIRMy'> | undefined, mir: unknown): { Lever: number | string; mode: number } {
  const raw = n(pos?.Lever);
  if (raw !== 0) return { Lever: raw, mode: 2 };
  const r = Math.max(n(mir), n(pos?.MIRMy));
  return { Lever: r > 0 ? toFixed2(1 / r, 2) : '--', mode: 1 };
}

/** The cross margin rate a new position uses: the user's own while it is at least the future's, else the future's. */
export function crossRate(own: unknown, mir: unknown): number {
  const m = n(mir);
  return n(own) >= m && n(own) > 0 ? n(own) : m;
}

/**
 * Leverage and margin mode on the button of a tenant whose every order opens a position: the choice kept
 * for the future's next position, within the margin modes the tenant offers (0 both, 1 fixed only, 2
 * cross only). Without a choice it is cross at the rate in use, as the order then goes.
 */
export function openOnlyLever(leverStatus: number, choice: LeverChoice | undefined, rate: number): { Lever: number | string; mode: number } {
  const cross = rate > 0 ? toFixed2(1 / rate, 2) : '--';
  if (leverStatus === 1) return { Lever: choice ? n(choice.lever) : cross, mode: 2 };
  if (leverStatus === 2) return { Lever: choice ? n(choice.leverForMy) : cross, mode: 1 };
  if (!choice) return { Lever: cross, mode: 1 };
  return n(choice.mode) === 2 ? { Lever: n(choice.lever), mode: 2 } : { Lever: n(choice.leverForMy), mode: 1 };
}

/** Why the leverage of a position may not change now; the empty text when it may. */
export function leverChangeRefusal(args: { loaded: boolean; sym: string; pid: string; setMIRMy: number; positionsObj: Readonly<Record<string, PosRec>>; orders: readonly OrdRec[]; ordersCon: readonly OrdRec[] }): string {
  if (!args.loaded || !args.sym) return '10008';
  if (args.setMIRMy === 2 && n(args.positionsObj[args.pid]?.Sz) !== 0) return '10625';
  if (args.orders.some((o) => o.PId === args.pid)) return '10626';
  if (args.ordersCon.some((o) => o.PId === args.pid)) return '10627';
  return '';
}

/** The label of the leverage button: the mode's name and the whole leverage. */
export function leverLabel(leverStatus: number, mode: number, lever: number | string, t: (k: string) => string): string {
  const l = lever === '--' ? '--' : String(Math.trunc(Number(lever) || 0));
  if (leverStatus === 1 && mode === 1) return t('11870');
  return `${t(mode === 2 ? '10323' : '10322')} ${l}X`;
}

/** Order pushes whose error asks for a transfer into the futures wallet. */
export function wantsTransferOffer(o: Pick<OrdRec, 'ErrCode' | 'Status' | 'QtyF'> & { Via?: unknown }): boolean {
  if (![4, 13, 28, 31].includes(Number(o.ErrCode))) return false;
  return !(Number(o.Status) === 4 && n(o.QtyF) === 0 && Number(o.Via) === 15);
}

function optionRecord(optionStr: string | null | undefined): Record<string, unknown> {
  if (!optionStr) return {};
  try {
    const v: unknown = JSON.parse(optionStr);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A field of the account's option string; a text that does not parse reads as 0. */
export function optionField(optionStr: string | null | undefined, field: 'future' | 'innovationNum'): number {
  return n(optionRecord(optionStr)[field]);
}

/**
 * The option string with an agreement accepted. A stored text that is not a JSON record cannot be
 * kept or merged into, so the acceptance starts a new record instead of failing the screen.
 */
export function withAgreement(optionStr: string | null | undefined, field: 'future' | 'innovationNum'): string {
  return JSON.stringify({ ...optionRecord(optionStr), [field]: 1 });
}
