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
  /** The words before a row's volume, as the layout words them. */
  volumePrefix(): string;
  labelText(row: TickMarketRow): string;
  chipText(group: string): string;
  hideChip(): boolean;
  topSheet(): boolean;
  /** The list lies in a scroller of its own (see the table's `inScroller`). */
  inScroller(): boolean;
  priceAlign(): 'left' | 'center' | 'right';
  open(sym: string): void;
  change(sym: string): void;
}

/** Items per run on average: few rows patched beside the changed ones, a few dozen runs for a list of hundreds. */
export const CHUNK_SIZE = 20;

/** A run never grows past this many times the average, whatever the keys. */
const LONGEST_RUN = 3;

/** FNV-1a of a key: where runs end depends on the keys alone. */
function keyHash(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Cuts `items` into runs of about `size`. A run ends after an item whose key hashes to a multiple of
 * `size`, so a row put in or taken out changes only the run it falls in: the runs around it keep their
 * items, and a run whose items are those of the run that began with the same key before (same keys, same
 * row objects) is that run's array again, so that whoever draws it can tell it is unchanged.
 */
export function chunkItems(items: readonly ListItem[], before: readonly (readonly ListItem[])[] = [], size = CHUNK_SIZE): readonly ListItem[][] {
  const earlier = new Map<string, readonly ListItem[]>();
  for (const run of before) if (run.length > 0) earlier.set(run[0].key, run);
  const runs: ListItem[][] = [];
  let start = 0;
  for (let i = 0; i < items.length; i++) {
    const end = i + 1;
    if (end < items.length && keyHash(items[i].key) % size !== 0 && end - start < size * LONGEST_RUN) continue;
    const prev = earlier.get(items[start].key);
    let same = prev !== undefined && prev.length === end - start;
    for (let j = start; same && j < end; j++) same = prev?.[j - start].key === items[j].key && prev?.[j - start].row === items[j].row;
    runs.push(same ? (prev as ListItem[]) : items.slice(start, end));
    start = end;
  }
  return runs;
}
