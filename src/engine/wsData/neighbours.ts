import { toRaw } from 'vue';
import type { Store } from 'vuex';
import type { FollowWalletRow } from '@/engine/futures';
import type { RootState } from '@/core/store/types';
import { appStore, type ActionPayload, type MutationPayload } from '@/core/store/typed';

/**
 * What the engine hands to and reads of the wallet groups (`dataStore`) and the insurance side table
 * (`activities`); a field those modules do not hold (yet) reads as empty.
 */

export type NeighbourAction = 'activities/saveInsSymInfo' | 'activities/delInsSymInfo' | 'activities/delInsPId';
export type NeighbourMutation = 'dataStore/updateItems' | 'dataStore/updateBiBi';

export function dispatchNeighbour<K extends NeighbourAction>(store: Store<RootState>, type: K, payload: ActionPayload<K>): void {
  void appStore(store).dispatch<NeighbourAction>(type, payload as never);
}

export function commitNeighbour<K extends NeighbourMutation>(store: Store<RootState>, type: K, payload: MutationPayload<K>): void {
  appStore(store).commit<NeighbourMutation>(type, payload as never);
}

function member(holder: unknown, name: string | number): unknown {
  return typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[name] : undefined;
}

/**
 * Whether the insurance side table holds any side: clearing the sides no longer backed has nothing to
 * do while it holds none, and a burst of finished orders then skips a dispatch each.
 */
export function insuranceSidesHeld(root: RootState): boolean {
  const dir = member(root.activities, 'insureSymDir');
  if (typeof dir !== 'object' || dir === null) return true;
  for (const _side in toRaw(dir)) return true;
  return false;
}

const COPY_TRADING_SLOT = 6;

/** The copy-trading rows of the wallet groups, which the follow pass writes its profit into. */
export function followRows(root: RootState): FollowWalletRow[] {
  const rows = member(member(root.dataStore, 'Wallet'), COPY_TRADING_SLOT);
  return Array.isArray(rows) ? rows.filter((r): r is FollowWalletRow => typeof member(r, 'wType') === 'string') : [];
}

/** The unrealised-profit basis of the trade module: "1" last price, "2" mark price. */
export function upnlBasis(root: RootState): string {
  const v = member(root.trade, 'UPNLActive');
  return v === '2' ? '2' : '1';
}
