import { shallowReactive } from 'vue';

/**
 * The ids of a list's rows whose request (a cancel, a close, a delete) is on its way: the row shows busy
 * while its id is held, and a second tap or a do-all meanwhile sends nothing for it.
 */
export interface OnTheirWay<K> {
  has(id: K): boolean;
  readonly size: number;
  /**
   * Holds the id while the task runs and frees it however the task ends, its answer or failure passed on.
   * While the id's earlier run is on its way the task is not started and the run resolves to undefined.
   */
  run<T>(id: K, task: () => Promise<T>): Promise<T | undefined>;
}

/** A reactive set of the ids on their way: a template reading `has(id)` redraws when the id comes and goes. */
export function useOnTheirWay<K = string>(): OnTheirWay<K> {
  const ids = shallowReactive(new Set<K>());
  return {
    has: (id) => ids.has(id),
    get size() {
      return ids.size;
    },
    async run(id, task) {
      if (ids.has(id)) return undefined;
      ids.add(id);
      try {
        return await task();
      } finally {
        ids.delete(id);
      }
    },
  };
}
