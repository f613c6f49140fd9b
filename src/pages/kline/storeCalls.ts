import type { Store } from 'vuex';

/**
 * Commits and dispatches that other areas may not have registered yet (partner programme, red-packet
 * icon): they are skipped instead of reaching an unknown type.
 */
interface StoreInternals {
  _mutations?: Record<string, unknown>;
  _actions?: Record<string, unknown>;
}

function registered(table: Record<string, unknown> | undefined, type: string): boolean {
  return table === undefined || Object.hasOwn(table, type);
}

export function commitIfKnown<S>(store: Store<S>, type: string, payload?: unknown): void {
  if (registered((store as unknown as StoreInternals)._mutations, type)) store.commit(type, payload);
}

export function dispatchIfKnown<S>(store: Store<S>, type: string, payload?: unknown): Promise<unknown> | undefined {
  if (!registered((store as unknown as StoreInternals)._actions, type)) return undefined;
  return store.dispatch(type, payload);
}
