import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

export interface GrowingRowsOptions {
  /** Rows drawn at once. */
  first?: number;
  /** Rows added with each frame while the end of the drawn ones is near. */
  step?: number;
  /** The selector of the scrolling content the list lies in; the page itself when none matches. */
  scroller?: string;
}

/** How many rows a list draws before it learns where its end lies: every row without IntersectionObserver. */
export function initialRows(first = 4): number {
  return typeof IntersectionObserver === 'undefined' ? Number.POSITIVE_INFINITY : first;
}

/**
 * How many rows of a long list are drawn. A list of hundreds of orders drawn whole would hold a phone
 * for a second or more when its tab opens, and would be built again with every price: only a first few
 * are drawn, and a few more with each frame while the end of the drawn rows lies within a screen of the
 * visible part of the scrolling content, so rows come ahead of the user's scrolling and no further.
 * `end` is the element placed after the last drawn row. Without IntersectionObserver every row is drawn.
 */
export function useGrowingRows(total: () => number, options: GrowingRowsOptions = {}): { drawn: Ref<number>; end: Ref<HTMLElement | null> } {
  const first = options.first ?? 4;
  const step = options.step ?? 2;
  const drawn = ref(initialRows(first));
  const end = ref<HTMLElement | null>(null);
  let observer: IntersectionObserver | null = null;
  let near = false;
  let frame = 0;

  function grow(): void {
    frame = 0;
    if (!near || drawn.value >= total()) return;
    drawn.value += step;
    // once drawn, the end is looked at afresh: it may still lie near
    void nextTick(look);
  }

  function look(): void {
    const el = end.value;
    if (!observer || !el) return;
    observer.unobserve(el);
    observer.observe(el);
  }

  function start(): void {
    const el = end.value;
    if (typeof IntersectionObserver === 'undefined' || !el || observer) return;
    observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        near = last.isIntersecting;
        if (near && frame === 0) frame = requestAnimationFrame(grow);
      },
      // the scroller is named rather than looked up by its style: reading styles while the tab opens lays the page out
      { root: options.scroller ? el.closest(options.scroller) : null, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(el);
  }

  function stop(): void {
    observer?.disconnect();
    observer = null;
    cancelAnimationFrame(frame);
    frame = 0;
  }

  onMounted(start);
  // the end element comes and goes with the rows (an empty list shows its text instead)
  watch(end, (el) => {
    stop();
    if (el) start();
  });
  // rows that come while the end is near are drawn too
  watch(total, () => {
    if (near && frame === 0 && drawn.value < total()) frame = requestAnimationFrame(grow);
  });
  onBeforeUnmount(stop);
  return { drawn, end };
}
