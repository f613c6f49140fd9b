import { Dec, toDecimal } from '@/core/utils/decimalText';
import { totalNum8Sub } from '@/core/utils/numberFormat';
import { mainRow, type AssetEntry } from '@/engine/dataStore/walletRows';
import type { ActivityWallet } from './state';

const BALANCES = ['mainBal', 'financeBal', 'mainLock', 'depositLock', 'pawnBal', 'creditNum'] as const;

/** An activity wallet: the main-wallet balances cut to 8 decimals, the coin's icon under the exchange root. */
export function activityWallet(e: AssetEntry, baseURL: string): ActivityWallet {
  const { hide: _hide, ...row } = mainRow(e, { searchVal: '', showMinWallet: false, baseURL });
  return { ...row, url: `${baseURL}/coins/icon-${row.wType}.png` };
}

/**
 * The second sub-account's list: each coin's `pawnBal` becomes the entry's `financeBal`, its total the sum
 * of its six balances as a number; the result holds this list's coins only, in its order. A coin the
 * first list lacked starts from the entry itself.
 */
export function secondList(held: Readonly<Record<string, ActivityWallet>>, list: readonly AssetEntry[], baseURL: string): ActivityWallet[] {
  return list.map((e) => {
    const coin = String(e.wType ?? '');
    const base = held[coin] ?? activityWallet(e, baseURL);
    const out: ActivityWallet = { ...base, pawnBal: totalNum8Sub(e.financeBal ?? 0) };
    out.total = BALANCES.reduce((s, f) => s.plus(toDecimal(out[f]) ?? new Dec(0)), new Dec(0)).toNumber();
    return out;
  });
}

export const byCoin = (list: readonly ActivityWallet[]): Record<string, ActivityWallet> => Object.fromEntries(list.map((w) => [w.wType, w]));
