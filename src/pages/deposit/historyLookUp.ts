import { isRecord, restCallPastLimit, type LookUpResult } from '@/core/transport';
import { toDecimal } from '@/core/utils/decimalText';
import type { AssetRecord } from '@/pages/records/recordClassify';

/**
 * Finding a money request whose reply was lost among the user's records. The records carry no request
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

/** A withdrawal as its records show it: the code it was sent under, the amount and the address with its memo. */
export interface WithdrawalTrace {
  /** The code the request carried (a USDT chain's code, else the coin). */
  wType: string;
  coin: string;
  amount: string;
  /** The address as sent: for a coin with a memo, the address, "," and the memo. */
  addr: string;
}

/**
 * The record is this withdrawal: same code (or its coin), amount and address, not older than the send. A
 * record that lists the address without its memo still counts, since the list may leave the memo out.
 */
export function isWithdrawalOf(r: AssetRecord, t: WithdrawalTrace, since: number): boolean {
  const code = typeof r.wType === 'string' ? r.wType : '';
  if (code !== t.wType && code !== t.coin) return false;
  const [addr = '', memo] = String(r.addr ?? '').split(',');
  const [wantAddr = '', wantMemo = ''] = t.addr.split(',');
  if (addr !== wantAddr || (memo !== undefined && memo !== wantMemo)) return false;
  return sameAmount(r.num, t.amount) && recentEnough(r, since);
}

/** The withdrawal among the main wallet's withdrawal records, read afresh. */
export async function lookUpWithdrawal(t: WithdrawalTrace, since: number, read = readHistory): Promise<{ seen: LookUpResult; row?: AssetRecord }> {
  const rows = await read('03', 2);
  if (!rows) return { seen: 'unreadable' };
  const row = rows.find((r) => isWithdrawalOf(r, t, since));
  return row ? { seen: 'found', row } : { seen: 'missing' };
}

/** An amount as an intent's text names it: "100" and "100.0" are the same money. */
export const amountText = (amount: string): string => toDecimal(amount)?.toFixed() ?? amount;

/** The intent of a withdrawal: the same money to the same address (and memo) is the same withdrawal. */
export const withdrawalIntent = (t: WithdrawalTrace): string => `${t.wType}|${amountText(t.amount)}|${t.addr}`;
