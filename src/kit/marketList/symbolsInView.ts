import type { SymbolsInView } from './rowVisibility';

/**
 * `shown` hears of symbols that came into view (a row scrolled near the screen, a list that holds all
 * its rows), in the task where the browser told, so that the page can build their figures before the
 * next frame draws them.
 */
export function createSymbolsInView(shown: (syms: readonly string[]) => void): SymbolsInView {
  const counts = new Map<string, { rows: number; hidden: number }>();
  const holders = new Set<object>();
  const isShown = (sym: string) => {
    const c = counts.get(sym);
    return holders.size > 0 || !c || c.rows === 0 || c.hidden < c.rows;
  };
  let cameIn: Set<string> | null = null;
  const tell = (sym: string) => {
    if (cameIn) {
      cameIn.add(sym);
      return;
    }
    // the browser reports many rows at once: they are told together at the end of the task's microtasks
    cameIn = new Set([sym]);
    queueMicrotask(() => {
      const syms = [...(cameIn ?? [])];
      cameIn = null;
      shown(syms);
    });
  };
  return {
    isShown,
    holdAll(owner, hold) {
      const before = holders.size;
      if (hold) holders.add(owner);
      else holders.delete(owner);
      if (before === 0 && holders.size > 0) for (const [sym, c] of counts) if (c.hidden >= c.rows) tell(sym);
    },
    row(sym) {
      const c = counts.get(sym) ?? { rows: 0, hidden: 0 };
      counts.set(sym, c);
      // a new row counts as shown: a symbol out of view until now is told, so that it is not drawn stale
      const before = isShown(sym);
      c.rows++;
      if (!before) tell(sym);
      let hidden = false;
      const change = (to: boolean) => {
        if (to === hidden) return;
        const was = isShown(sym);
        hidden = to;
        c.hidden += to ? 1 : -1;
        if (!was && isShown(sym)) tell(sym);
      };
      return {
        setHidden: change,
        release() {
          change(false);
          c.rows--;
          if (c.rows === 0) counts.delete(sym);
        },
      };
    },
  };
}
