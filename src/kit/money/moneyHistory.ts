import { isRecord, restCallPastLimit } from '@/core/transport';
import { toDecimal } from '@/core/utils/decimalText';
import type { AssetRecord } from './recordClassify';

/**
 * Reading the user's money history to find a request whose reply was lost. The records carry no request
 * id, so a request is recognised by what it moved and where, in a record not older than its first send.
 */

/**
 * How much older than the first send a record may be dated and still be the request's: the server dates
 * it by its own clock, the send time is the phone's.
 */
export const CLOCK_MARGIN_MS = 60_000;

/** A record's time in ms; a value of fewer than 13 digits is in seconds. */
export function recordTime(r: AssetRecord): number {
  const n = Number(r.timestamp);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n < 1e12 ? n * 1000 : n;
}

/** The record moved this amount, whatever the sign it is written with. */
export function sameAmount(recorded: unknown, amount: string): boolean {
  const a = toDecimal(recorded);
  const b = toDecimal(amount);
  return !!a && !!b && a.abs().eq(b.abs());
}

export const recentEnough = (r: AssetRecord, since: number): boolean => recordTime(r) >= since - CLOCK_MARGIN_MS;

/** One history list (`aType`, `mhType`) read afresh; null when it cannot be read. */
export async function readHistory(aType: string, mhType: number): Promise<AssetRecord[] | null> {
  const reply = await restCallPastLimit('WALLET_ASSETS_HISTORY_V1', { method: 'post', client: 'retrying', body: { aType, mhType } });
  const history = isRecord(reply.data) ? reply.data.history : undefined;
  return reply.code === 0 && Array.isArray(history) ? history.filter(isRecord) : null;
}

/** An amount as an intent's text names it: "100" and "100.0" are the same money. */
export const amountText = (amount: string): string => toDecimal(amount)?.toFixed() ?? amount;
