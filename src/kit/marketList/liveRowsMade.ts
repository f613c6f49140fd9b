import { shallowRef, type ShallowRef } from 'vue';
import type { TickMarketRow } from '@/engine/trade';
import { afterPaint } from '../afterPaint';
import type { LiveRows } from './liveRows';

/** What a row's place in the lists is built from: its order, group, label and whether it is shown. */
const PLACE_FIELDS = ['symb', 'show', 'lable', 'TrdCls', 'FromC', 'ToC'] as const satisfies readonly (keyof TickMarketRow)[];
/** What the row draws that a tick moves (a list's row shows no day's high or low, nor the change in price units). */
const FIGURE_FIELDS = ['LastPrz', 'rfpre', 'rfpreNum', 'rateValue', 'rateSymbol', 'Volume24', 'color'] as const satisfies readonly (keyof TickMarketRow)[];

const same = (a: TickMarketRow, b: TickMarketRow, fields: readonly (keyof TickMarketRow)[]) => fields.every((f) => a[f] === b[f]);

/** Whether `next` moves the row in or out of a list or to another group (a new row always does). */
export function movesPlace(before: TickMarketRow | undefined, next: TickMarketRow): boolean {
  return before === undefined || !same(before, next, PLACE_FIELDS);
}

/** How the rows' second half waits for the frame that draws the first (tests give their own). */
export type FrameWait = (work: () => void) => { request(): void };

/**
 * A redraw whose figures moved on every row in view (a market moves each second) lays out and paints
 * all their cells in one frame: on a slow phone, a frame over 50 ms. Half of those rows draw in that
 * frame and the rest in the frame after it: each frame lays out half the cells, and a tap waits for half
 * as long. A row that is new or changes its place draws at once, with the lists built from it.
 */
export function createLiveRows(frameWait: FrameWait = afterPaint): LiveRows {
  const refs = new Map<string, ShallowRef<TickMarketRow | undefined>>();
  const latest: Record<string, TickMarketRow> = Object.create(null) as Record<string, TickMarketRow>;
  /** The rows whose figures wait for the next frame; drawn from the newest row put by then. */
  const waiting = new Set<string>();
  const drawWaiting = frameWait(() => {
    for (const sym of waiting) {
      const r = refs.get(sym);
      if (r) r.value = latest[sym];
    }
    waiting.clear();
  });
  const refOf = (sym: string) => {
    let r = refs.get(sym);
    if (!r) {
      r = shallowRef<TickMarketRow | undefined>(latest[sym]);
      refs.set(sym, r);
    }
    return r;
  };
  return {
    latest,
    get: (sym) => refOf(sym).value,
    put(rows) {
      let moved = false;
      const figures: string[] = [];
      for (const sym of Object.keys(rows)) {
        const next = rows[sym];
        const before = latest[sym];
        const placed = movesPlace(before, next);
        if (placed) moved = true;
        else if (same(before, next, FIGURE_FIELDS)) continue;
        latest[sym] = next;
        const r = refs.get(sym);
        if (!r) continue;
        if (placed) {
          waiting.delete(sym);
          r.value = next;
        } else if (!waiting.has(sym)) figures.push(sym);
      }
      const now = Math.ceil(figures.length / 2);
      for (let i = 0; i < figures.length; i++) {
        const sym = figures[i];
        if (i < now) (refs.get(sym) as ShallowRef<TickMarketRow | undefined>).value = latest[sym];
        else waiting.add(sym);
      }
      if (waiting.size > 0) drawWaiting.request();
      return moved;
    },
  };
}
