import { ACCOUNT_SLOT, isAccountCode, type AccountCode, type TransferAccountEntry } from '@/kit/money/transferModel';
import type { WalletCoinRecord } from '@/engine/dataStore/accountState';
import type { WalletSlot } from '@/engine/dataStore/state';

/** Storage key of the candidate accounts the transfer page hands to the chooser. */
export const TRANSFER_WALLET_KEY = 'transferWallet';

export interface ChooserRow extends TransferAccountEntry {
  /** The amount of the coin shown under the name, or '' when the account has none of it. */
  available: string;
}

/** The stored candidates that are well formed, each with what its account holds of the coin. */
export function chooserRows(stored: unknown, coin: string, objWallet: Readonly<Record<WalletSlot, Readonly<Record<string, WalletCoinRecord>>>>): ChooserRow[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((e): e is TransferAccountEntry => typeof e === 'object' && e !== null && isAccountCode((e as TransferAccountEntry).key) && typeof (e as TransferAccountEntry).value === 'string')
    .map((e) => {
      const r = objWallet[ACCOUNT_SLOT[e.key as AccountCode]]?.[coin];
      const amount = r ? String((e.key === '01' ? r.maxTransfer : r.NL) ?? '') : '';
      return { key: e.key, value: e.value, available: amount && Number(amount) !== 0 ? amount : '' };
    });
}

/** The row marked as chosen: the one of the current code, else the first. */
export const chosenIndex = (rows: readonly ChooserRow[], current: string): number => Math.max(0, rows.findIndex((r) => r.key === current));
