import type { TickMarketRow } from '@/engine/trade';

/** Sort state of one table: the sort field ("" unsorted), the direction and the taps on that field. */
export interface SortState {
  sortBy: string;
  descending: boolean;
  sortNum: number;
}

export const UNSORTED: SortState = Object.freeze({ sortBy: '', descending: false, sortNum: 0 });

/** A tap on a column title: ascending, descending, unsorted, then ascending again; another column starts ascending. */
export function nextSort(s: SortState, field: string): SortState {
  if (field !== s.sortBy) return { sortBy: field, descending: false, sortNum: 0 };
  const sortNum = s.sortNum + 1;
  if (sortNum >= 2) return { ...UNSORTED };
  return { sortBy: field, descending: !s.descending, sortNum };
}

function numeric(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Rows by the numeric value of the sort field; rows without a number keep their order after the others. */
export function sortRows(rows: readonly TickMarketRow[], s: SortState): TickMarketRow[] {
  if (!s.sortBy) return [...rows];
  const field = s.sortBy as keyof TickMarketRow;
  const sign = s.descending ? -1 : 1;
  return [...rows].sort((a, b) => {
    const x = numeric(a[field]);
    const y = numeric(b[field]);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return (x - y) * sign;
  });
}
