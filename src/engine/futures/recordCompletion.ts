import { completionFields } from '@/core/utils/recordTools';
import { OrdDefault, PosDefault, WltDefault, type AssetD, type OrdRec, type PosRec, type WltRec } from './records';

export { completionFields };

/**
 * Completes positions, wallets and orders from the default records, in place. Every futures settle
 * coin without a wallet gets a placeholder wallet appended to the caller's list first, so later
 * passes always find one; a second call adds no second placeholder.
 */
export function addFieldForPosAndWltAndOrd(
  positions: PosRec[],
  wallets: WltRec[],
  orders: OrdRec[],
  symAsset: Readonly<Record<string, AssetD | undefined>>,
): void {
  for (const p of positions) completionFields(p, PosDefault);
  const coins = new Set(wallets.map((w) => w.Coin));
  for (const sym in symAsset) {
    const a = symAsset[sym];
    if (!a || (a.TrdCls !== 2 && a.TrdCls !== 3) || !a.SettleCoin || coins.has(a.SettleCoin)) continue;
    coins.add(a.SettleCoin);
    wallets.push({ Coin: a.SettleCoin });
  }
  for (const w of wallets) completionFields(w, WltDefault);
  for (const o of orders) completionFields(o, OrdDefault);
}
