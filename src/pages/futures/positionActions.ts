import Decimal from 'decimal.js';
import { toFixed2 } from '@/core/utils/numberFormat';
import { NOT_CONNECTED_CODE } from '@/engine/wsData';
import { nextClientOrderId } from './orderRecord';
import type { OrderNew } from './tradeRecords';

// the header's risk rate reads this without the card actions' code
export { crossRisk, type RiskPosition } from './tradePageState';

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
