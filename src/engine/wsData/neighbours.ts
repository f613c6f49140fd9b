import type { Store } from 'vuex';
import type { FollowWalletRow } from '@/engine/futures';
import type { RootState } from '@/core/store/types';

/**
 * What the engine hands to and reads of the wallet groups (`dataStore`) and the insurance side table
 * (`activities`). Those modules are built on their own; until one holds a step, the step is skipped
 * rather than reported as unknown, and a field it does not hold reads as empty.
 */

interface Registries {
  _actions?: Record<string, unknown>;
  _mutations?: Record<string, unknown>;
}

export type NeighbourAction = 'activities/saveInsSymInfo' | 'activities/delInsSymInfo' | 'activities/delInsPId';
export type NeighbourMutation = 'dataStore/updateItems' | 'dataStore/updateBiBi';

export function dispatchNeighbour(store: Store<RootState>, type: NeighbourAction, payload: unknown): void {
  const actions = (store as unknown as Registries)._actions;
  if (actions && Object.hasOwn(actions, type)) void store.dispatch(type, payload);
}

export function commitNeighbour(store: Store<RootState>, type: NeighbourMutation, payload: unknown): void {
  const mutations = (store as unknown as Registries)._mutations;
  if (mutations && Object.hasOwn(mutations, type)) store.commit(type, payload);
}

function member(holder: unknown, name: string | number): unknown {
  return typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[name] : undefined;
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
