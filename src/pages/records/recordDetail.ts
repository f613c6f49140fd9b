import type { Translate } from '@/core/utils/translate';
import type { AssetRecordRow } from '@/kit/money/recordClassify';

/** The record a caller hands to the detail page; payments and activity records add their own fields. */
export interface AssetRecordView extends Partial<AssetRecordRow> {
  direct?: 'to' | 'from' | string;
  paymentTransfer?: boolean;
  [field: string]: unknown;
}

/** Title of a detail kind, or '' for an unknown kind. */
export function detailTitle(type: string, exchName: string, t: Translate): string {
  switch (type) {
    case 'r': return t('10139');
    case 'w': return t('10140');
    case 'payment': return t('10820', { value: exchName });
    case 'activeIn': return t('10149');
    case 'activeOut': return t('10150');
    case 'other': return t('12617');
    default: return '';
  }
}

const ACCOUNT_TEXT: ReadonlyArray<readonly [string, string]> = [
  ['01', '10087'], ['02', '10088'], ['03', '11274'], ['04', '10089'], ['05', '11279'], ['06', '11276'], ['07', '11275'],
];

/** Text of an activity record's account code. */
export function walletAssetType(aType: string, t: Translate, exchName = ''): string {
  const exact = ACCOUNT_TEXT.find(([code]) => code === aType);
  if (exact) return t(exact[1]);
  if (aType.includes('011')) return t('11318', { value: exchName });
  if (aType.includes('015')) return t('11925');
  return '';
}

export type DetailRow = 'coin' | 'amount' | 'fee' | 'status' | 'address' | 'txid' | 'chain' | 'kind' | 'account' | 'accountName' | 'time' | 'cancel';

/** The rows the page shows for the record and kind, in screen order. */
export function detailRows(type: string, r: AssetRecordView): DetailRow[] {
  const P = !!r.paymentTransfer;
  const A = type === 'activeIn' || type === 'activeOut';
  const O = type === 'other';
  const fee = Number(r.fee);
  const feeShown = (type === 'w' || (type === 'payment' && r.direct === 'to') || A || O) && Number.isFinite(fee) && fee !== 0;
  const rows: [DetailRow, boolean][] = [
    ['coin', true],
    ['amount', true],
    ['fee', feeShown],
    ['status', true],
    ['address', !P && !A && !O],
    ['txid', !P && !A && !!r.txId],
    ['chain', !!r.chainType],
    ['kind', P || A || O],
    ['account', A && !!r.aType],
    ['accountName', P],
    ['time', true],
    ['cancel', Number(r.stat) === 110],
  ];
  return rows.filter(([, on]) => on).map(([row]) => row);
}

/**
 * An explorer address: the record's prefix followed by the value, only when it makes an https URL;
 * anything else (another scheme, a script address, a broken text) opens nothing.
 */
export function explorerLink(prefix: unknown, value: unknown): string | null {
  if (typeof prefix !== 'string' || typeof value !== 'string' || !prefix || !value) return null;
  try {
    const url = new URL(prefix + value);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
