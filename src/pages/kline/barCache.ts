import type { ChartBar } from './klineBars';

/**
 * Bars by symbol and period code, each list ascending by start with one bar per start. Held in memory for
 * the life of the layer, so reopening a symbol shows its bars at once.
 */
export class BarCache {
  private readonly lists = new Map<string, Map<string, ChartBar[]>>();

  get(sym: string, code: string): ChartBar[] | undefined {
    return this.lists.get(sym)?.get(code);
  }

  /** The list of a symbol and code, created empty when there is none. */
  ensure(sym: string, code: string): ChartBar[] {
    let bySym = this.lists.get(sym);
    if (!bySym) {
      bySym = new Map();
      this.lists.set(sym, bySym);
    }
    let bars = bySym.get(code);
    if (!bars) {
      bars = [];
      bySym.set(code, bars);
    }
    return bars;
  }
}
