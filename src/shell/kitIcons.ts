import { reactive } from 'vue';

export type AliasTable = Record<string, unknown>;

export interface LazyAliases {
  /** What the kit looks its icon names up in. */
  table: AliasTable;
  /** Loads the paths (once; again after a failed load); resolves when they are in or the load failed. */
  fill: () => Promise<void>;
}

/**
 * The kit's own icon names ("$close", "$dropdown", "$checkboxOn"… 66 SVG paths, 4 to 5 kB of gzip) are not
 * part of start-up, as most starts draw none of them before their first price: the table holds `base` and
 * loads the paths at the first look-up of a name it lacks, or at `fill()` (in idle time after the first
 * price). The look-up is reactive, so an icon drawn before the paths are in shows once they are.
 */
export function lazyAliases(base: AliasTable, load: () => Promise<AliasTable>): LazyAliases {
  const state = reactive<AliasTable>({ ...base });
  let loading: Promise<void> | null = null;
  const fill = (): Promise<void> =>
    (loading ??= load().then(
      (paths) => void Object.assign(state, paths),
      () => {
        // the next look-up of a missing name tries again
        loading = null;
      },
    ));
  const table = new Proxy(state, {
    get(target, key, receiver) {
      if (typeof key === 'string' && loading === null && !(key in target)) void fill();
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  return { table, fill };
}

/** The kit's font-class names (its default set), which this app's SVG icon set cannot draw. */
export function withoutFontNames(aliases: AliasTable): AliasTable {
  return Object.fromEntries(Object.entries(aliases).filter(([, v]) => !(typeof v === 'string' && v.startsWith('mdi-'))));
}
