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

// the page's tracking itself is made by `createSymbolsInView` (symbolsInView.ts), in the page's own chunk

/**
 * A list of hundreds of rows redraws every second: rows out of view keep their place but are neither
 * patched nor drawn. A row counts as shown until the browser says otherwise, and always where the
 * browser cannot tell. With `page`, the rows' symbols are told to the page's tracking too; with
 * `inScroller`, the margin counts inside the scrollers around the rows as well.
 */
export function createRowVisibility(marginPx = MARGIN_PX, page: SymbolsInView | null = null, inScroller = false): RowVisibility {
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
              // a kept screen that was left takes its rows out of the document: they keep what they were,
              // and the screen shown again draws them in its first frame instead of a frame after the
              // browser has found them in view once more
              if (!e.isIntersecting && !e.target.isConnected) continue;
              if (e.isIntersecting) hidden.delete(followed.key);
              else hidden.add(followed.key);
              followed.sym?.setHidden(!e.isIntersecting);
            }
          },
          // in a scroller of its own (the home's, a sheet's) a list is clipped by it: the margin counts
          // inside it too, or each row would stay undrawn until it is scrolled into sight
          inScroller ? { rootMargin: `${marginPx}px 0px`, scrollMargin: `${marginPx}px 0px` } : { rootMargin: `${marginPx}px 0px` },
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
