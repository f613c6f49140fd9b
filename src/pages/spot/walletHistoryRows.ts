import Dec from 'decimal.js';
import { dateFormat } from '@/core/utils/dates';
import { totalNumSub } from '@/core/utils/numberFormat';
import { getOtherStr, getRecordsType5Str, getTransferInfo, getWithdrawArr } from '@/core/utils/recordTexts';
import type { Translate } from '@/core/utils/translate';

/** A record of the main wallet's money history, as far as the list reads it. */
export interface MoneyRecord {
  wType?: string;
  num?: unknown;
  fee?: unknown;
  timestamp?: unknown;
  stat?: unknown;
  addr?: string;
  seq?: string;
}

export interface WalletRow {
  key: string;
  coin: string;
  amount: string;
  description: string;
  status: string;
  time: string;
  at: number;
}

/** Kinds of the money history: deposits, withdrawals, transfers and movements, other records. */
export const WALLET_KINDS = [1, 2, 4, 5] as const;

const WALLET_NAMES: Readonly<Record<string, string>> = { '03': '10082', '02': '10084', '01': '10083', '04': '10085' };

const walletName = (code: string, t: Translate): string => (WALLET_NAMES[code] ? t(WALLET_NAMES[code]) : code);
/** The wallet code after the first "_" of a record's address. */
const codeAfter = (addr: string): string => addr.slice(addr.indexOf('_') + 1);

/** What a transfer or movement was, from its address and sequence codes. */
export function transferDescription(r: MoneyRecord, t: Translate): string {
  const addr = r.addr ?? '';
  const seq = r.seq ?? '';
  let first = '';
  if (addr.includes('M2O')) first = t('10147', { value: t('10085') });
  else if (addr.includes('O2M')) first = t('10148', { value: t('10085') });
  if (seq.includes('UOUT')) {
    if (addr.includes('from:')) return t('10800');
    if (addr.includes('to:')) return t('10799');
    return first;
  }
  if (addr.includes('tin_')) return t('10147', { value: walletName(codeAfter(addr), t) });
  if (addr.includes('tout_')) return t('10148', { value: walletName(codeAfter(addr), t) });
  if (addr.includes('zorb->btc')) return `ZORB${t('10099')}BTC`;
  if (addr.includes('EVTIN')) return t('10149');
  if (addr.includes('EVTOUT')) return t('10150');
  if (addr.includes('BL/')) return r.wType === 'ZORB' ? t('11507') : t('10821');
  if (addr.includes('BDL/')) return t('10822');
  return first;
}

/** What another record was, from its address code. */
export function otherDescription(r: MoneyRecord, t: Translate): string {
  const addr = r.addr ?? '';
  const coin = r.wType ?? '';
  if (addr.includes('tml2dl') || addr.includes('dl2tml')) return t('10864');
  if (addr.includes('tm')) {
    if (addr.includes('TM35')) return t('13813');
    if (addr.includes('TM36')) return t('13814');
    return t('10823');
  }
  if (addr.includes('adm')) return getOtherStr(codeAfter(addr), coin, undefined, t);
  if (addr.includes('VOTE')) return t('11626');
  return getRecordsType5Str(addr, coin, undefined, t);
}

export function walletRow(r: MoneyRecord, kind: number, i: number, t: Translate): WalletRow {
  const coin = r.wType ?? '';
  const amount = kind === 5 && r.addr === 'bet' ? new Dec(Number(r.num) || 0).plus(Number(r.fee) || 0).toNumber() : Number(r.num) || 0;
  const description =
    kind === 1 ? t('10003') : kind === 2 ? t('10004') : kind === 4 ? transferDescription(r, t) : otherDescription(r, t);
  const at = Number(r.timestamp) || 0;
  return {
    key: `${kind}-${i}`,
    coin: kind === 2 && coin.includes('USDT') ? 'USDT' : coin,
    amount: totalNumSub(amount, 8),
    description,
    status: kind === 2 ? getWithdrawArr(r.stat, t) : getTransferInfo(r.stat, t),
    time: at ? dateFormat('yyyy-MM-dd hh:mm:ss', at) : '--',
    at,
  };
}

/**
 * The rows of the four cached kinds, newest first; with `coin` set only the records of that coin
 * (compared by the record's own code, so a chain-specific USDT withdrawal is left out).
 */
export function buildWalletRows(slots: Readonly<Record<number, readonly unknown[] | undefined>>, coin: string | null, t: Translate): WalletRow[] {
  const rows: WalletRow[] = [];
  for (const kind of WALLET_KINDS) {
    (slots[kind] ?? []).forEach((x, i) => {
      const r = (typeof x === 'object' && x !== null ? x : {}) as MoneyRecord;
      if (coin !== null && r.wType !== coin) return;
      rows.push(walletRow(r, kind, i, t));
    });
  }
  return rows.sort((a, b) => b.at - a.at);
}
