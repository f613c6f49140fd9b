import { cutFixed } from '@/core/utils/numberFormat';
import type { WalletCoinRecord } from '@/engine/dataStore/walletRows';

/** Wallets a copy-account transfer may come from, in the order offered, with their store slot and name key. */
export const COPY_SOURCES = [
  { code: '03', slot: 1, name: '10086' },
  { code: '01', slot: 2, name: '10087' },
  { code: '02', slot: 3, name: '10088' },
  { code: '04', slot: 4, name: '10089' },
] as const;
export type SourceCode = (typeof COPY_SOURCES)[number]['code'];
export type Slots = Readonly<Record<1 | 2 | 3 | 4 | 6, Readonly<Record<string, WalletCoinRecord | undefined>>>>;

const slotOf = (code: SourceCode) => COPY_SOURCES.find((s) => s.code === code)?.slot ?? 1;

/** The sources whose group holds the coin with its transfer switch on, in order. */
export function offeredSources(slots: Slots, coin: string): SourceCode[] {
  return COPY_SOURCES.filter((s) => {
    const row = slots[s.slot][coin];
    return Boolean(row) && Boolean(row?.Setting?.canTransfer);
  }).map((s) => s.code);
}

/** What may leave a source: the futures row's `maxTransfer`, any other row's `NL`, cut to 4 decimals; "0.0000" without a row. */
export function availableOf(slots: Slots, code: SourceCode, coin: string): string {
  const row = slots[slotOf(code)][coin];
  if (!row) return '0.0000';
  // cut, never rounded: "All" takes this figure, and a rounded one could ask for more than the wallet holds
  const held = code === '01' ? row.maxTransfer : row.NL;
  return cutFixed(Number(held) ? held : 0, 4);
}

/** The copy account's balance of a coin cut to the decimals, never rounded up, or "--" without a row or a balance. */
export function copyBalanceOf(slots: Slots, coin: string, decimals: number): string {
  const row = slots[6][coin];
  const bal = row?.mainBal;
  if (!row || bal === undefined || bal === null || bal === '') return '--';
  return cutFixed(Number(bal) ? bal : 0, decimals);
}

/** The copy account holds a row of the coin whose balance is exactly 0: the page offers a transfer. */
export function copyAccountEmpty(slots: Slots, coin: string): boolean {
  const row = slots[6][coin];
  return Boolean(row) && row?.mainBal !== undefined && Number(row?.mainBal) === 0;
}
