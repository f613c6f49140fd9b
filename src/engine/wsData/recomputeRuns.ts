import { toRaw } from 'vue';
import type { WsDataState } from './state';

/** How many recomputations have run over a state (by its plain record): the positions' figures move only with one. */
const runs = new WeakMap<object, number>();

export function recomputeRuns(state: WsDataState): number {
  return runs.get(toRaw(state)) ?? 0;
}

export function countRecomputation(state: WsDataState): void {
  runs.set(toRaw(state), recomputeRuns(state) + 1);
}
