import type { TickMarketRow } from '@/engine/trade';

/** One item of a drawn list: a row, or a group's chip (`row` null). */
export interface ListItem {
  key: string;
  group: string;
  row: TickMarketRow | null;
}

/** What a run of items needs of its table to draw them; reactive reads happen in the run's own render. */
export interface ListLook {
  memo(key: string, row: TickMarketRow): unknown[];
  volumeLine(row: TickMarketRow): string;
  labelText(row: TickMarketRow): string;
  chipText(group: string): string;
  hideChip(): boolean;
  topSheet(): boolean;
  priceAlign(): 'left' | 'center' | 'right';
  open(sym: string): void;
  change(sym: string): void;
}

/** Items per run: small enough that a redraw patches few rows beside the changed ones, large enough that a list of hundreds is a few dozen runs. */
export const CHUNK_SIZE = 20;

const sameItem = (a: ListItem, b: ListItem) => a.key === b.key && a.row === b.row;

/**
 * Cuts `items` into runs of `size`; a run whose items are those of the run at its place before (same
 * keys, same row objects) is that run's array again, so that whoever draws it can tell it is unchanged.
 */
export function chunkItems(items: readonly ListItem[], before: readonly (readonly ListItem[])[] = [], size = CHUNK_SIZE): readonly ListItem[][] {
  const runs: ListItem[][] = [];
  for (let start = 0, n = 0; start < items.length; start += size, n++) {
    const end = Math.min(items.length, start + size);
    const prev = before[n];
    let same = prev !== undefined && prev.length === end - start;
    for (let i = start; same && i < end; i++) same = sameItem(prev[i - start], items[i]);
    runs.push(same ? (prev as ListItem[]) : items.slice(start, end));
  }
  return runs;
}
