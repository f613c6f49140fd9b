import { isLocalRestFailure, userRestCallPastLimit, type RestReply } from '@/core/transport';
import type { GroupFlag, SavingsNames } from './recordClassify';

/** History requests of a wallet type (`aType`, `mhType`) and the mutation that files them. */
export const HISTORY_REQUESTS: Readonly<Record<string, { aType: string; kinds: readonly number[]; mutation: string }>> = {
  '03': { aType: '03', kinds: [1, 2, 4, 5], mutation: 'dataStore/setWalletLog' },
  '01': { aType: '01', kinds: [4], mutation: 'dataStore/setDataStoreWallet' },
  '02': { aType: '02', kinds: [4], mutation: 'dataStore/setDataStoreWallet' },
  '04': { aType: '04', kinds: [4, 5], mutation: 'dataStore/getRecordsType04Cb' },
  '06': { aType: '018', kinds: [5], mutation: 'dataStore/getRecordsType06Cb' },
};

export interface HistoryLoad {
  /** The answers, in the order of the type's kinds; null when one failed outright (nothing is stored then). */
  replies: RestReply[] | null;
  /**
   * The code of the first request that did not succeed, or null: a list missing a kind of movements says
   * so, rather than showing fewer rows as if they were all.
   */
  failedCode: number | null;
}

/** Sends a wallet type's history requests together, each waiting out the local rate limit. */
export async function loadHistory(type: string): Promise<HistoryLoad> {
  const req = HISTORY_REQUESTS[type];
  if (!req) return { replies: null, failedCode: null };
  const replies = await Promise.all(
    req.kinds.map((mhType) => userRestCallPastLimit('WALLET_ASSETS_HISTORY_V1', { method: 'post', client: 'once', body: { aType: req.aType, mhType } })),
  );
  const failed = replies.find((r) => r.code !== 0);
  return { replies: replies.some(isLocalRestFailure) ? null : replies, failedCode: failed ? failed.code : null };
}

export interface TypeEntry {
  key: 'allType' | GroupFlag;
  label: string;
}

const MAIN: ReadonlyArray<TypeEntry> = [
  { key: 'allType', label: '10131' },
  { key: 'recharge', label: '10246' },
  { key: 'withdrawa', label: '10247' },
  { key: 'transfer', label: '10408' },
  { key: 'paymentTransfer', label: '10502' },
  { key: 'zorb', label: '10249' },
  { key: 'active', label: '10132' },
  { key: 'exchange', label: '10821' },
  { key: 'Active', label: '10822' },
  { key: 'nibo', label: '10823' },
  { key: 'mineTransfer', label: '10864' },
  { key: 'other', label: '10824' },
];
const pick = (...keys: TypeEntry['key'][]) => keys.map((k) => MAIN.find((e) => e.key === k) ?? { key: k, label: k === 'gift' ? '11610' : '10676' });

/** The type filter table of a wallet type, in offer order; ZORB only on tenant 0. */
export function typeTable(type: string, exchId: number): TypeEntry[] {
  switch (type) {
    case '01': return pick('allType', 'transfer', 'gift');
    case '02': return pick('allType', 'transfer', 'other');
    case '04': return pick('allType', 'transfer', 'otcSell');
    case '06': return pick('allType', 'transfer', 'other');
    default: return MAIN.filter((e) => e.key !== 'zorb' || exchId === 0);
  }
}

/** Title text key of a wallet type, or '' for none. */
export function titleKey(type: string, exchId: number): string {
  return ({ '03': '10126', '01': '10127', '02': exchId === 13 ? '11926' : '10128', '04': '10129', '05': '13932', '06': '12521' } as Record<string, string>)[type] ?? '';
}

/** The filters the query preselects: coin (or null for unchanged) and type (or null). */
export function preselection(query: Readonly<Record<string, unknown>>): { coin: string | null; type: TypeEntry['key'] | null } {
  const has = (k: string) => query[k] !== undefined && query[k] !== null && query[k] !== '';
  const coin = has('Coin') ? String(query.Coin) : null;
  if (coin && has('w_type')) return { coin, type: 'withdrawa' };
  if (coin && has('r_type')) return { coin, type: 'recharge' };
  if (coin && has('gift_type')) return { coin, type: 'gift' };
  if (has('r_type')) return { coin: null, type: 'recharge' };
  if (has('payment_type')) return { coin: null, type: 'paymentTransfer' };
  return { coin, type: null };
}

/** The savings title and product-type names in the language, from the properties reply; null for an empty one. */
export function savingsNames(reply: unknown, lang: string): SavingsNames | null {
  const data = (reply as { result?: { data?: unknown } } | null)?.result?.data;
  if (typeof data !== 'object' || data === null || Object.keys(data).length === 0) return null;
  const d = data as Record<string, Record<string, unknown> | unknown>;
  const f = (d['020'] ?? {}) as Record<string, unknown>;
  const x = (d['021'] ?? {}) as Record<string, unknown>;
  const code = `proTypeName_${lang}` in f ? lang : 'zh';
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(d[`name_${code}`]), flexible: text(f[`proTypeName_${code}`]), fixed: text(x[`proTypeName_${code}`]) };
}
