import type { PosFixedFields, PosLiveFields } from '@/core/utils/positionDisplay';
import type { RiskLevel } from './positionActions';
import { positionButtons, posSwitchOn, type ActionPlace, type CardAction } from './positionButtons';

/** The user's own copy-trading trader record, when there is one. */
export type LeaderConf = { level?: number } | undefined;

/** The text colour of a profit figure by its colour code (1 rise, 2 fall, 0 neither). */
export function upColorClass(c: number | undefined): string {
  return c === 1 ? 'text-rise' : c === 2 ? 'text-fall' : '';
}

/** The coin of a card's amounts: the copy wallet of a copy position, else the settlement coin. */
export function coinOf(r: PosFixedFields): string {
  return (r.LdUId ? r.WId : r.SettleCoin) ?? '';
}

/** A copy-trading trader's USDT-settled card has no double, reverse or add action and no margin change. */
export function isRestricted(r: PosFixedFields, conf: LeaderConf): boolean {
  return Boolean(conf && (Number(conf.level) || 0) >= 1 && r.SettleCoin === 'USDT');
}

/** An insurance is applied for (no record yet, the id stored) or in force (a record above 0, not applying for payout). */
export function isInsured(r: PosFixedFields): boolean {
  if (r.LdUId) return false;
  if (r.insureNum === '') return r.isInsurancePos;
  const type = Number(r.insuresType);
  return type > 0 && type !== 3;
}

export function canChangeMargin(r: PosFixedFields, conf: LeaderConf): boolean {
  return !r.LdUId && r.showCH && !isRestricted(r, conf);
}

/** The action row of a card. */
export function cardButtons(r: PosFixedFields, conf: LeaderConf, place: ActionPlace = 'list'): CardAction[] {
  return positionButtons({ copy: Boolean(r.LdUId), insured: isInsured(r), restricted: isRestricted(r, conf) }, place);
}

export function showsStops(r: PosFixedFields): boolean {
  return posSwitchOn('stopLimitOrder') && (r.StopP !== '--' || r.StopL !== '--' || Number(r.StopMR) > 0);
}

/** A set stop whose flag bit is clear is suspended. */
export function stopSuspended(r: PosFixedFields, side: 1 | -1): boolean {
  const price = side === 1 ? r.StopP : r.StopL;
  const bit = side === 1 ? 2 : 4;
  return price !== '--' && ((Number(r.Flg) || 0) & bit) === 0;
}

/** What a position card and its place in the list are both handed: the list's live and risk maps and the card's state. */
export interface CardCommonProps {
  pid: string;
  lives: Readonly<Record<string, PosLiveFields | undefined>>;
  risks: Readonly<Record<string, { rate: string; level: RiskLevel } | undefined>>;
  index: number;
  loading: boolean;
  sharing: boolean;
  inHost: boolean;
}
