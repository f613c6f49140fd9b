import { isRecord } from '@/core/transport';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';

/** One entry of the withdrawal address book, as the server sends it. */
export interface WalletAddress {
  wid: number | string;
  addr: string;
  label: string;
  isWhite: number;
  chainName: string;
  wType?: string;
}

/** An entry with its memo split off the address. */
export interface ShownAddress extends WalletAddress {
  linkName: string;
}

/** The entries of a reply that fit the record; others are dropped. */
export function addressEntries(list: unknown): WalletAddress[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.addr === 'string' && (typeof e.wid === 'number' || typeof e.wid === 'string'))
    .map((e) => ({
      wid: e.wid as number | string,
      addr: e.addr as string,
      label: typeof e.label === 'string' ? e.label : '',
      isWhite: Number(e.isWhite) === 1 ? 1 : 0,
      chainName: typeof e.chainName === 'string' ? e.chainName : '',
      ...(typeof e.wType === 'string' ? { wType: e.wType } : {}),
    }));
}

/** The memo split: the first piece stays the address, the second is the memo; further pieces are dropped. */
export function splitMemo(e: WalletAddress): ShownAddress {
  const pieces = e.addr.split(',');
  return pieces.length > 1 ? { ...e, addr: pieces[0], linkName: pieces[1] } : { ...e, linkName: '' };
}

/** The address stored for an entry: the address, and for a memo coin a comma and the memo. */
export function storedAddress(address: string, memo: string, needsMemo: boolean): string {
  return needsMemo ? `${address},${memo}` : address;
}

/**
 * The main-wallet coins that may be withdrawn, rebuilt from the group each time, so a wallet event
 * never appends a second copy of a coin; with the chains-enabled map.
 */
export function withdrawableCoins(mainWallet: Readonly<Record<string, WalletCoinRecord>>): { coins: WalletCoinRecord[]; chainsEnabled: Record<string, unknown> } {
  const coins = Object.values(mainWallet).filter((r) => Boolean(r.Setting?.canWithdraw));
  return { coins, chainsEnabled: Object.fromEntries(coins.map((r) => [r.wType, r.Setting.openChains])) };
}
