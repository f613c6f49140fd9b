import { computed, inject, onBeforeUnmount, onMounted, reactive, type ComputedRef, type InjectionKey, type Ref } from 'vue';

/** Rows this far above or below the screen count as shown, so that a scroll finds them drawn. */
const MARGIN_PX = 400;

/** Which rows of one list are on or near the screen, by the rows' keys in that list. */
export interface RowVisibility {
  isShown(key: string): boolean;
  /** Follows a row's element; returns the release. `sym` is the row's symbol, for the page's tracking. */
  follow(el: Element, key: string, sym?: string): () => void;
  stop(): void;
}

export const ROW_VISIBILITY: InjectionKey<RowVisibility> = Symbol('rowVisibility');

/**
 * The symbols of a page's lists that some list shows, so that the page builds the figures of those rows
 * only: a symbol counts as shown while it has no row followed yet, while any of its rows is on or near
 * the screen, and while some list holds all its rows (a sorted list compares every row's figures).
 */
export interface SymbolsInView {
  isShown(sym: string): boolean;
  /** A list holds all its rows (true) or lets go of them. */
  holdAll(owner: object, hold: boolean): void;
  /** Counts a followed row of `sym`, out of view or in it; answers the release. */
  row(sym: string): { setHidden(hidden: boolean): void; release(): void };
}

export const SYMBOLS_IN_VIEW: InjectionKey<SymbolsInView> = Symbol('symbolsInView');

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

/**
 * A list of hundreds of rows redraws every second: rows out of view keep their place but are neither
 * patched nor drawn. A row counts as shown until the browser says otherwise, and always where the
 * browser cannot tell. With `page`, the rows' symbols are told to the page's tracking too.
 */
export function createRowVisibility(marginPx = MARGIN_PX, page: SymbolsInView | null = null): RowVisibility {
  const hidden = reactive(new Set<string>());
  const keys = new WeakMap<Element, { key: string; sym?: ReturnType<SymbolsInView['row']> }>();
  const io =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const followed = keys.get(e.target);
              if (followed === undefined) continue;
              if (e.isIntersecting) hidden.delete(followed.key);
              else hidden.add(followed.key);
              followed.sym?.setHidden(!e.isIntersecting);
            }
          },
          { rootMargin: `${marginPx}px 0px` },
        );
  return {
    isShown: (key) => !hidden.has(key),
    follow(el, key, sym) {
      if (!io) return () => undefined;
      const counted = page && sym !== undefined ? page.row(sym) : undefined;
      keys.set(el, { key, sym: counted });
      io.observe(el);
      return () => {
        io.unobserve(el);
        keys.delete(el);
        hidden.delete(key);
        counted?.release();
      };
    },
    stop: () => io?.disconnect(),
  };
}

/** Whether this row is shown, from the list that provides the tracking (always, without one). */
export function useRowShown(el: Ref<Element | null>, key: () => string, sym?: () => string): ComputedRef<boolean> {
  const rows = inject(ROW_VISIBILITY, null);
  let release: (() => void) | null = null;
  onMounted(() => {
    if (rows && el.value) release = rows.follow(el.value, key(), sym?.());
  });
  onBeforeUnmount(() => release?.());
  return computed(() => !rows || rows.isShown(key()));
}
