import Dec from 'decimal.js';
import { dateFormat } from '@/core/utils/dates';
import { getFloatSize, getFullNum } from '@/core/utils/numberFormat';
import { OtypeByStr } from '@/core/utils/recordTexts';
import type { Translate } from '@/core/utils/translate';
import type { OrdRec } from '@/core/wire';
import type { CurrencyIntro } from '@/engine/trade/spotInfoCard';
import { TRIGGER_ABOVE, TRIGGER_BELOW } from './spotOrderMath';

/** The open orders list, or the list of untriggered stop-limit orders. */
export type SpotListKind = 'open' | 'stop';

/** A shown order: a copy of the record with its figures as text and the row's own state. */
export interface SpotOrderRow extends OrdRec {
  Prz: string;
  PrzF: string;
  Qty: string;
  QtyF: string;
  OTypeStr: string;
  directs: string;
  OrdFlagStr: string;
  time: string;
  closeBtnShow: boolean;
  loading: boolean;
}

export interface SpotRowContext {
  symAsset: Readonly<Record<string, { PrzMinInc?: unknown; Mult?: unknown } | undefined>>;
  currencyIntro: Readonly<Record<string, CurrencyIntro | undefined>>;
  t: Translate;
}

/** The shown rows and whether the list offers cancelling all. */
export interface SpotListState {
  rows: SpotOrderRow[];
  closeBtnShow: boolean;
}

const PRICE_FALLBACK = 8;
const SIZE_FALLBACK = 6;

/** Decimals of a step written out in full; the fallback when the pair has no instrument. */
function decimalsOf(step: unknown, fallback: number): number {
  return step === undefined || step === null || step === '' ? fallback : getFloatSize(getFullNum(Number(step)));
}

/** Ordinary rounding to n decimals; a value that is no number shows as 0. */
export function roundText(x: unknown, n: number): string {
  const v = Number(x);
  return new Dec(Number.isFinite(v) ? v : 0).toFixed(n, Dec.ROUND_HALF_UP);
}

const baseCoin = (sym: string): string => sym.split('/')[0] ?? '';

/** Whether the coin's settings hide the cancel buttons of its orders. */
export function cancelHidden(sym: string, intro: SpotRowContext['currencyIntro']): boolean {
  return Boolean(intro[baseCoin(sym)]?.hideEntrustCloseBtn);
}

/** The open-order list tests the flag bits; the stop-limit list compares the whole flag with 8. */
function conditionSign(flag: number, kind: SpotListKind): string {
  if (kind === 'stop') return flag === TRIGGER_ABOVE ? '≥' : '≤';
  if (flag & TRIGGER_ABOVE) return '≥';
  if (flag & TRIGGER_BELOW) return '≤';
  return '';
}

export function buildRow(order: OrdRec, kind: SpotListKind, ctx: SpotRowContext): SpotOrderRow {
  const asset = ctx.symAsset[order.Sym];
  const pd = asset ? decimalsOf(asset.PrzMinInc, PRICE_FALLBACK) : PRICE_FALLBACK;
  const sd = asset ? decimalsOf(asset.Mult, SIZE_FALLBACK) : SIZE_FALLBACK;
  const stop = Number(order.StopPrz) || 0;
  const at = Number(order.At) || 0;
  const condition =
    kind === 'stop' || stop > 0 ? `${ctx.t('10259')}${conditionSign(Number(order.OrdFlag) || 0, kind)}${roundText(order.StopPrz, pd)}` : '--';
  return {
    ...order,
    Prz: roundText(order.Prz, pd),
    PrzF: roundText(order.PrzF, pd),
    Qty: roundText(order.Qty, sd),
    QtyF: roundText(order.QtyF, sd),
    OTypeStr: [1, 2, 3].includes(Number(order.OType)) ? OtypeByStr(order.OType, null, ctx.t) : '',
    directs: ctx.t(Number(order.Dir) === 1 ? '10313' : '10314'),
    OrdFlagStr: condition,
    time: at === 0 ? '--' : dateFormat('MM-dd hh:mm:ss', at),
    closeBtnShow: !cancelHidden(order.Sym, ctx.currencyIntro),
    loading: false,
  };
}

/** Whether an order belongs in the list at all, whatever the filter. */
function listable(order: OrdRec, kind: SpotListKind): boolean {
  if (kind === 'stop') return Number(order.Prz) !== 0 && Number(order.Qty) !== 0;
  return Boolean(Number(order.OType)) && Boolean(Number(order.Status));
}

const newestFirst = (a: SpotOrderRow, b: SpotOrderRow): number => (Number(b.At) || 0) - (Number(a.At) || 0);

/**
 * The rows of the engine's list that pass the filter (`pair` set: only that pair), newest first, and
 * whether this build turns the cancel-all button on: the open list only when it built a row and no
 * order of any pair hides its cancel button, the stop list when none of its rows does.
 */
export function rebuildRows(orders: readonly OrdRec[], kind: SpotListKind, ctx: SpotRowContext, pair: string | null): { rows: SpotOrderRow[]; showAll: boolean } {
  let anyHidden = false;
  const rows: SpotOrderRow[] = [];
  for (const o of orders) {
    if (kind === 'open' && cancelHidden(o.Sym, ctx.currencyIntro)) anyHidden = true;
    if (!listable(o, kind) || (pair !== null && o.Sym !== pair)) continue;
    const row = buildRow(o, kind, ctx);
    if (!row.closeBtnShow) anyHidden = true;
    rows.push(row);
  }
  rows.sort(newestFirst);
  const showAll = kind === 'open' ? rows.length > 0 && !anyHidden : !anyHidden;
  return { rows, showAll };
}

/** Merges one pushed change (1 added, 2 changed, 3 removed); null when the list stays as it is. */
export function mergePush(list: SpotListState, dtype: number, order: OrdRec, kind: SpotListKind, ctx: SpotRowContext, pair: string | null): SpotListState | null {
  const otherPair = pair !== null && order.Sym !== pair;
  if (kind === 'open' && !listable(order, 'open')) return null;
  if (kind === 'stop' && otherPair) return null;
  const at = list.rows.findIndex((r) => r.OrdId === order.OrdId);
  if (dtype === 3) return at < 0 ? null : { ...list, rows: list.rows.filter((_, i) => i !== at) };
  if (dtype !== 1 && dtype !== 2) return null;
  if (kind === 'stop' && !listable(order, 'stop')) return null;
  const row = buildRow(order, kind, ctx);
  const closeBtnShow = kind === 'open' ? list.closeBtnShow || row.closeBtnShow : list.closeBtnShow && row.closeBtnShow;
  if (at >= 0) return { closeBtnShow, rows: list.rows.map((r, i) => (i === at ? row : r)) };
  if (otherPair) return { closeBtnShow, rows: list.rows };
  return { closeBtnShow, rows: [row, ...list.rows] };
}

/**
 * The orders a "cancel all" sends a cancel for: the rows shown whose cancel button is shown. With
 * the pair filter on, orders of other pairs are not on the screen and are never cancelled by it.
 */
export function cancelAllTargets(rows: readonly SpotOrderRow[]): SpotOrderRow[] {
  return rows.filter((r) => r.closeBtnShow);
}

/** The spot cancel request of a row; the engine writes the account id in. */
export function cancelParam(row: SpotOrderRow): Record<string, unknown> {
  return { OrdId: row.OrdId, Sym: row.Sym, AId: row.AId, UId: row.UId };
}

/**
 * A cancel's reply: accepted (the order's push takes the row out), refused with the order record, or
 * failed without one: not sent (connection down, nobody logged in), timed out, or answered with a code only.
 */
export type CancelOutcome = { kind: 'sent' } | { kind: 'refused'; record: OrdRec } | { kind: 'failed'; code: number };

export function cancelOutcome(reply: { code?: unknown; data?: unknown } | null | undefined): CancelOutcome {
  const data = reply?.data;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as OrdRec) : null;
  if (record && Number(record.ErrCode)) return { kind: 'refused', record };
  const code = Number(reply?.code);
  if (record || code === 0) return { kind: 'sent' };
  return { kind: 'failed', code: Number.isFinite(code) ? code : -1 };
}
