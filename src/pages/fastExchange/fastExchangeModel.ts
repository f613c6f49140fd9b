import { toDecimal } from '@/core/utils/decimalText';
import { getErrorCode } from '@/core/utils/errorCodes';
import { toFixed2 } from '@/core/utils/numberFormat';
import { isLocalRestFailure, type RestReply } from '@/core/transport';
import type { Translate } from '@/core/utils/translate';
import type { ZenrowPair } from '@/engine/dataStore/state';
import { moved, type MoveResult } from '@/kit/money/moveLookUp';

/** A coin's USDT price: the instrument's latest price, else the main-wallet row's fallback, else 1. */
export function coinPrice(latest: unknown, fallback: unknown): number {
  const p = Number(latest);
  if (Number.isFinite(p) && p !== 0) return p;
  const f = Number(fallback);
  return Number.isFinite(f) && f !== 0 ? f : 1;
}

/** What the entered amount of the source coin buys of the target coin, 8 decimals. */
export function targetAmount(entered: string, sourcePrice: number, targetPrice: number, rate: unknown): string {
  if (entered === '' || entered === null || entered === undefined) return '0.00000000';
  const v = (Number(entered) * sourcePrice) / (targetPrice / Number(rate));
  return Number.isFinite(v) ? toFixed2(v, 8) : '0.00000000';
}

/** The forward pair (the coin as target) and its reverse, when the list has them. */
export function pairsOf(list: Readonly<Record<string, ZenrowPair>> | null, coin: string): { forward: ZenrowPair | null; reverse: ZenrowPair | null } {
  const forward = list?.[coin] ?? null;
  const reverse = forward ? (Object.values(list ?? {}).find((p) => p.sourceCoin === forward.targetCoin && p.targetCoin === forward.sourceCoin) ?? null) : null;
  return { forward, reverse };
}

/**
 * An entry cut to 8 decimals, never negative, never above the available amount; against an available
 * amount that is no number nothing can be entered, since no real amount is known to fit.
 */
export function clampEntry(text: string, available: string): string {
  if (text === '') return '';
  const d = toDecimal(text);
  if (!d) return '';
  if (d.isNeg()) return '0';
  const max = toDecimal(available);
  if (!max) return '';
  if (d.gt(max)) return /e/i.test(available) ? max.toFixed() : available;
  return d.decimalPlaces() > 8 ? d.toDecimalPlaces(8, 1).toFixed() : text;
}

export interface ExchangeSteps {
  /** The conversion, with the amount of the target coin computed at the moment it is sent. */
  convert(num: string): Promise<MoveResult>;
  transfer(from: '03' | '01', to: '01' | '03', num: string): Promise<MoveResult>;
  /** The amount of the target coin as the page computes it now. */
  targetNum(): string;
  t: Translate;
}

/** How an exchange ended; `unknown` when a step got no answer and the records do not show it. */
export type ExchangeOutcome = { ok: true; done: '13287' | '13288' } | { ok: false; text: string; unknown?: true };

function conversionFailure(reply: RestReply, t: Translate): string {
  if (isLocalRestFailure(reply)) return t('10118');
  if (reply.code === 9101) return t('13104');
  if (reply.code === 9001) return t('13120');
  return t('10733') + reply.code;
}

const transferFailure = (reply: RestReply, t: Translate) => (isLocalRestFailure(reply) ? t('10118') : getErrorCode(reply.code, t));

/**
 * What the conversion produced: the answer's amount when it gives one, the records' row when the answer
 * was lost, else what was asked for.
 */
function produced(step: MoveResult, asked: string): string {
  const given = step.outcome.kind === 'applied' ? step.row?.num : (step.outcome.reply.data as { targetNum?: unknown } | undefined)?.targetNum;
  const d = toDecimal(given);
  return d && !d.isZero() ? d.abs().toFixed() : asked;
}

const unknown = (text: string): ExchangeOutcome => ({ ok: false, text, unknown: true });

/**
 * One exchange. Forward: convert in the main wallet, then move what the conversion produced to the
 * futures wallet. Reverse: move the entered amount to the main wallet, then convert it there. A step
 * that fails after another succeeded says where the coins now are; a step whose outcome stayed unknown
 * ends the run, since the next one would build on a movement that may not have happened.
 */
export async function runExchange(reverse: boolean, entered: string, s: ExchangeSteps): Promise<ExchangeOutcome> {
  const { t } = s;
  if (!reverse) {
    const asked = s.targetNum();
    const conv = await s.convert(asked);
    if (conv.outcome.kind === 'unknown') return unknown(t('13525'));
    if (!moved(conv)) return { ok: false, text: conversionFailure(conv.outcome.reply, t) };
    const step = await s.transfer('03', '01', produced(conv, asked));
    if (step.outcome.kind === 'unknown') return unknown(t('13526'));
    if (!moved(step)) return { ok: false, text: `${transferFailure(step.outcome.reply, t)} ${t('13474')}` };
    return { ok: true, done: '13287' };
  }
  const step = await s.transfer('01', '03', entered);
  if (step.outcome.kind === 'unknown') return unknown(t('13524'));
  if (!moved(step)) return { ok: false, text: transferFailure(step.outcome.reply, t) };
  const conv = await s.convert(s.targetNum());
  if (conv.outcome.kind === 'unknown') return unknown(t('13527'));
  if (!moved(conv)) return { ok: false, text: `${conversionFailure(conv.outcome.reply, t)} ${t('13475')}` };
  return { ok: true, done: '13288' };
}
