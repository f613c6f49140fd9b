import { getSet } from '@/core/storage';

/**
 * The server layout as the app has it: the one fetched on this start once it is in, until then the one a
 * start before stored. A screen that reads it in a computed shows the fetched layout's rows when they come:
 * a start straight on such a screen mounts it before the first fetch of the layout has come in.
 */
export function appLayout(state: { layoutConf: readonly unknown[] }): unknown {
  return state.layoutConf.length > 0 ? state.layoutConf : getSet<unknown>('layoutConf');
}
