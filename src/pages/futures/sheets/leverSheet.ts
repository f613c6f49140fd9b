import { Dec, toDecimal } from '@/core/utils/decimalText';
import type { LeverChangeResult } from '@/engine/futures';

/** What the leverage sheet answers: the choice, or `ret` -1 when the user cancels. */
export type LeverSheetResult = { ret: -1 } | { ret: 0; Sym: string; PId: string; changeNeedMM: number; Lever: number; MIRMy: number };

const PRESETS: Readonly<Record<number, readonly number[]>> = {
  20: [5, 10, 15, 20],
  25: [5, 10, 20, 25],
  50: [5, 10, 20, 50],
  100: [5, 10, 20, 50, 100],
  125: [10, 20, 50, 100, 125],
  1000: [10, 20, 50, 100, 1000],
};

/** The preset buttons of a maximum leverage; any other maximum has none. */
export function leverPresets(maxLever: number): readonly number[] {
  return PRESETS[maxLever] ?? [];
}

/** A positive whole number written without a leading zero, optionally with a leading "+". */
export function isWholeLever(v: unknown): boolean {
  return /^\+?[1-9]\d*$/.test(String(v ?? ''));
}

/**
 * The highest leverage the sheet offers for a margin rate: 1 / rate cut to a whole leverage, as the sheet
 * takes whole leverages only (a rate of 0.03 allows 33); 0 without a usable rate.
 */
export function wholeMaxLever(mir: unknown): number {
  const rate = toDecimal(mir);
  return rate && rate.gt(0) ? new Dec(1).div(rate).floor().toNumber() : 0;
}

/** A typed leverage the watchers act on: digits, optionally with a leading "+" (0 included). */
export function typedWhole(v: unknown): boolean {
  return /^\+?\d+$/.test(String(v ?? ''));
}

export type LeverConfirm = { kind: 'close' } | { kind: 'refuse'; text: string; key?: string } | { kind: 'ok'; Lever: number; MIRMy: number; changeNeedMM: number };

export interface LeverConfirmInput {
  /** 0 cross, 1 fixed. */
  column: 0 | 1;
  Lever: unknown;
  leverForMy: unknown;
  maxLever: number;
  /** Whether the own cross leverage is on screen (default: it is); one not shown is not the user's to correct. */
  ownShown?: boolean;
  /** The engine's check of the leverage about to be confirmed. */
  check: (lever: number) => LeverChangeResult;
}

/**
 * Confirm of the leverage sheet. The engine's check runs for the leverage the screen shows at this
 * moment, so a result left from an earlier opening or value never lets a refused change through. An
 * entry that is no positive whole leverage is refused, so the sheet stays open for it to be corrected.
 */
export function confirmLever(i: LeverConfirmInput): LeverConfirm {
  const field = i.column === 0 ? i.leverForMy : i.Lever;
  if (!isWholeLever(field)) return i.column === 0 && i.ownShown === false ? { kind: 'close' } : { kind: 'refuse', text: '', key: '11870' };
  const L = i.column === 0 ? 0 : Number(field);
  if (i.column === 1 && L > i.maxLever) return { kind: 'refuse', text: '', key: '10771' };
  const check = i.check(L);
  if (check.code !== 0) return { kind: 'refuse', text: check.errorText ?? '' };
  return { kind: 'ok', Lever: L, MIRMy: L === 0 ? 1 / Number(i.leverForMy) : 0, changeNeedMM: Number(check.changeNeedMM) || 0 };
}

/**
 * Whether a confirmed choice changes the position at all, judged against the position's own leverage
 * and own margin rate (not the page's last choice).
 */
export function leverUnchanged(pos: { Lever?: unknown; MIRMy?: unknown } | undefined, r: { Lever: number; MIRMy: number }, setMIRMy: boolean): boolean {
  if (!pos) return false;
  if ((Number(pos.Lever) || 0) !== r.Lever) return false;
  if (r.Lever !== 0 || !setMIRMy) return true;
  return Math.abs((Number(pos.MIRMy) || 0) - r.MIRMy) < 1e-12;
}
