import Decimal from 'decimal.js';
import { toFixed2 } from '@/core/utils/numberFormat';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';

/** What opens the margin sheet: the position, as its card showed it. */
export interface MarginSheetOption {
  PId: string;
  pos: PosDisplayRec;
}

/** What the margin sheet reads of an isolated position. */
export interface MarginPosition {
  Sz?: unknown;
  PrzIni?: unknown;
  Lever?: unknown;
  LeverMax?: unknown;
  MgnISO?: unknown;
  PNLISO?: unknown;
  PNLGISO?: unknown;
  aAvailMgnISO?: unknown;
}

const n = (x: unknown) => Number(x) || 0;

/** The margin the position holds: its levered value plus the added margin and the isolated profit, cut to 4. */
export function currentMargin(p: MarginPosition, lotSz: unknown, flag: unknown): string {
  const r = Math.min(n(p.Lever), n(p.LeverMax) || n(p.Lever));
  const entry = n(p.PrzIni);
  if (r === 0 || entry === 0) return toFixed2(0, 4);
  const units = new Decimal(Math.abs(n(p.Sz))).times(n(lotSz));
  const value = Number(flag) === 1 ? units.div(entry) : units.times(entry);
  const m = value.div(r).plus(n(p.MgnISO)).plus(n(p.PNLISO)).plus(n(p.PNLGISO));
  return toFixed2(m.toNumber(), 4);
}

/** The most that may come out: the position's own free margin, else the opener's record's, else 0. */
export function reducible(own: unknown, opener: unknown): number {
  return n(own) || n(opener) || 0;
}

/** Warning of the reduce tab: a typed amount beyond what is free while a loss eats into the added margin. */
export function reduceWarning(R: number, mgnIso: unknown, amount: unknown): boolean {
  const a = n(amount);
  return R < n(mgnIso) && a !== 0 && a > R;
}

/** An amount above the tab's maximum is held at it; a maximum of "--" (no figures yet) bounds nothing. */
export function boundAmount(amount: string, max: string): string {
  if (max === '--' || amount === '') return amount;
  return Number(amount) > Number(max) ? max : amount;
}

export type MarginConfirm = { kind: 'none' } | { kind: 'refuse'; key: string } | { kind: 'ok'; price: number };

/** Confirm: the signed amount to move, or why not; 0 or nothing typed does nothing. */
export function confirmMargin(tab: 0 | 1, typed: unknown, maxAdd: string, maxDel: string): MarginConfirm {
  const A = Number(typed);
  if (!Number.isFinite(A) || A === 0 || typed === '' || typed === null || typed === undefined) return { kind: 'none' };
  if (tab === 0) {
    if (maxAdd !== '--' && A > Number(maxAdd)) return { kind: 'refuse', key: '10765' };
    if (A <= 0) return { kind: 'refuse', key: '10766' };
    return { kind: 'ok', price: A };
  }
  if (maxDel !== '--' && A > Number(maxDel)) return { kind: 'refuse', key: '10767' };
  if (A <= 0) return { kind: 'refuse', key: '10768' };
  return { kind: 'ok', price: -A };
}
