import { isLocalRestFailure, type RestReply } from '@/core/transport';
import { dateFormat } from '@/core/utils/dates';

/**
 * What the gift request's reply shows: nothing when it got no answer (the gift may still have been
 * granted), the refusal's text, or the gift.
 */
export function giftReplyKind(reply: RestReply): 'unanswered' | 'refused' | 'granted' {
  if (isLocalRestFailure(reply)) return 'unanswered';
  return reply.code === 0 ? 'granted' : 'refused';
}

export const BONUS_ARR_KEY = 'bonusArr';
export const CRIT_ARR_KEY = 'critArr';
const BONUS_GROUP = 7;

interface PartnerEntry {
  symbol?: string;
  rateSign?: unknown;
}

type PartnerList = Readonly<Record<string, readonly PartnerEntry[]>>;

/** 2 for the demo symbol, 1 for a symbol of the partner list, else 0. */
export function quickOrderType(sym: string, list: PartnerList): number {
  if (sym === 'BTC.PLUV') return 2;
  return Object.values(list).some((g) => g.some((e) => e.symbol === sym)) ? 1 : 0;
}

/** The partner entry of the symbol, walking the groups in order; an empty record without one. */
export function partnerEntry(sym: string, list: PartnerList): PartnerEntry {
  for (const g of Object.values(list)) for (const e of g) if (e.symbol === sym) return e;
  return {};
}

/** Nothing to speed up: no locked USDT, or signed in today already (local dates). */
export function partnerSignedIn(mainLock: unknown, signTS: unknown, now: number): boolean {
  if ((Number(mainLock) || 0) === 0) return true;
  const day = (ms: number) => dateFormat('yyyy-MM-dd', ms);
  return day((Number(signTS) || 0) * 1000) === day(now);
}

/** A payout above the day's threshold is critical; every seventh day has the higher threshold. */
export function isCritical(num: unknown, count3: unknown, task: { bonus1?: unknown; bonus2?: unknown }): boolean {
  const threshold = Number((Number(count3) || 0) % 7 === 0 ? task.bonus2 : task.bonus1) || 0;
  return (Number(num) || 0) > threshold;
}

/** The bonus sign-in task list of an answer: its `tasks`, else the list of the sign-in group. */
export function signInTasks(data: unknown): Record<string, unknown>[] {
  if (!data || typeof data !== 'object') return [];
  const d = data as Record<string, unknown>;
  const list = Array.isArray(d.tasks) ? d.tasks : d[String(BONUS_GROUP)];
  return Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [];
}

/** A stored list of ids or counts with one more entry, each once. */
export function withEntry(stored: unknown, v: string | number): (string | number)[] {
  const list = Array.isArray(stored) ? stored.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number') : [];
  return list.includes(v) ? list : [...list, v];
}
