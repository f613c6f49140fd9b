import type { ComputedRef, InjectionKey } from 'vue';

/** Whether the filter sheet around a field is open: its menus close with it. */
export const FILTER_SHEET_OPEN: InjectionKey<ComputedRef<boolean>> = Symbol('filterSheetOpen');

/** One choice of a filter field; `test` names it for the browser tests. */
export interface FilterChoice<V extends string | number = string | number> {
  value: V;
  text: string;
  test: string;
}
