import type { LookUpResult } from '@/core/transport';
import type { AssetRecord } from '@/kit/money/recordClassify';
import { amountText, readHistory, recentEnough, sameAmount } from '@/kit/money/moneyHistory';

/**
 * Finding a money request whose reply was lost among the user's records. The records carry no request
 * id, so a request is recognised by what it moved and where, in a record not older than its first send.
 */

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


/** The intent of a withdrawal: the same money to the same address (and memo) is the same withdrawal. */
export const withdrawalIntent = (t: WithdrawalTrace): string => `${t.wType}|${amountText(t.amount)}|${t.addr}`;
