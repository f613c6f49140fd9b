import Decimal from 'decimal.js';
import { toFixed2 } from '@/core/utils/numberFormat';
import type { Figure } from '@/core/wire';
import { NOT_CONNECTED_CODE } from '@/engine/wsData';
import { nextClientOrderId } from './orderRecord';
import type { OrderNew } from './tradeRecords';

/** What a card of the positions list needs to build its market orders. */
export interface ActionRecord {
  Sym: string;
  PId: string;
  Sz: string;
  rawSz: number;
  rawLever: number | undefined;
  MIRMy?: number | string | null;
  LdUId?: string | number;
  LdPId?: string;
  LdName?: string;
}

export type MarketAction = 'add' | 'back' | 'close';

const MARKS: Record<MarketAction, 'isAdd' | 'isBack' | 'isClose'> = { add: 'isAdd', back: 'isBack', close: 'isClose' };

/**
 * The market order of a card action: double open in the position's direction, reverse open with twice
 * the size against it, market close (close only) with the size against it. Every order gets a client id
 * of its own, so orders built in the same millisecond are still told apart.
 */
export function actionOrder(kind: MarketAction, r: ActionRecord, opts: { mark?: boolean; cid?: string } = {}): OrderNew {
  const dir = r.rawSz > 0 ? 1 : -1;
  const size = Number(r.Sz);
  const order: OrderNew = {
    Sym: r.Sym,
    COrdId: opts.cid ?? nextClientOrderId(),
    Dir: kind === 'add' ? dir : -dir,
    OType: 2,
    Prz: 1,
    Qty: kind === 'back' ? size * 2 : size,
    QtyDsp: 0,
    Tif: 1,
    OrdFlag: kind === 'close' ? 2 : 0,
    PrzChg: 10,
    PId: r.PId,
  };
  if (kind === 'close' && r.LdUId) Object.assign(order, { LdUId: r.LdUId, LdPId: r.LdPId, LdName: r.LdName });
  if (r.MIRMy) order.MIRMy = Number(r.MIRMy);
  if (r.rawLever) order.lvr = r.rawLever;
  if (opts.mark !== false) order[MARKS[kind]] = true;
  return order;
}

/** The confirmation setting that guards each market action (true: ask first). */
export function asksFirst(kind: MarketAction, setting: { _trade?: Record<string, unknown>; trade?: Record<string, unknown> } | undefined): boolean {
  if (kind === 'add') return setting?._trade?._trade_2 !== false;
  if (kind === 'back') return setting?._trade?._trade_1 !== false;
  return setting?.trade?.trade_5 !== false;
}

/** The text of a refused position action: the connection text for the engine's own "not sent", else the trade error text. */
export function actionFailureText(code: number, t: (key: string) => string, tradeErrorText: (code: number) => string): string {
  return code === NOT_CONNECTED_CODE ? t('10505') : tradeErrorText(code);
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
 * Risk rate of an isolated position, in percent: how far the mark has come from the entry towards the
 * liquidation price. A mark on the profit side, no distance to the liquidation price, or no mark yet
 * (a mark of 0 would read as several times the liquidation distance) reads 0.
 */
export function isolatedRisk(przIni: string, przLiq: string, mark: number): string {
  // follows the mark price with every refresh of the cards: plain numbers, since the shown rate is
  // rounded at 6 decimals before it is cut to 4, far above the noise of binary fractions
  const ini = Number(przIni) || 0;
  const span = ini - (Number(przLiq) || 0);
  if (span === 0 || !(mark > 0)) return '0.00';
  const rate = ((ini - mark) / span) * 100;
  return rate > 0 ? toFixed2(rate, 4) : '0.00';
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

export type RiskLevel = 'high' | 'medium' | 'low';

export function riskLevel(rate: string): RiskLevel {
  const v = Number(rate);
  if (v > 50) return 'high';
  if (v > 30) return 'medium';
  return 'low';
}

/** Estimated payout of an insured position: the covered part of a loss times the payout ratio. */
export function insurancePayout(profit: number, insurePer: number, mi: number, compP: number): string {
  if (!(profit < 0)) return '0';
  const cover = new Decimal(insurePer).times(mi);
  const loss = new Decimal(profit).abs();
  if (loss.lte(cover)) return loss.times(compP).toFixed(4);
  return toFixed2(cover.times(compP).toNumber(), 4);
}
