import { computed, inject, onBeforeUnmount, onMounted, reactive, type ComputedRef, type InjectionKey, type Ref } from 'vue';

/** Rows this far above or below the screen count as shown, so that a scroll finds them drawn. */
const MARGIN_PX = 400;

/** Which rows of one list are on or near the screen, by the rows' keys in that list. */
export interface RowVisibility {
  isShown(key: string): boolean;
  /** Follows a row's element; returns the release. */
  follow(el: Element, key: string): () => void;
  stop(): void;
}

export const ROW_VISIBILITY: InjectionKey<RowVisibility> = Symbol('rowVisibility');

/**
 * A list of hundreds of rows redraws every second: rows out of view keep their place but are neither
 * patched nor drawn. A row counts as shown until the browser says otherwise, and always where the
 * browser cannot tell.
 */
export function createRowVisibility(marginPx = MARGIN_PX): RowVisibility {
  const hidden = reactive(new Set<string>());
  const keys = new WeakMap<Element, string>();
  const io =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const key = keys.get(e.target);
              if (key === undefined) continue;
              if (e.isIntersecting) hidden.delete(key);
              else hidden.add(key);
            }
          },
          { rootMargin: `${marginPx}px 0px` },
        );
  return {
    isShown: (key) => !hidden.has(key),
    follow(el, key) {
      if (!io) return () => undefined;
      keys.set(el, key);
      io.observe(el);
      return () => {
        io.unobserve(el);
        keys.delete(el);
        hidden.delete(key);
      };
    },
    stop: () => io?.disconnect(),
  };
}

/** Whether this row is shown, from the list that provides the tracking (always, without one). */
export function useRowShown(el: Ref<Element | null>, key: () => string): ComputedRef<boolean> {
  const rows = inject(ROW_VISIBILITY, null);
  let release: (() => void) | null = null;
  onMounted(() => {
    if (rows && el.value) release = rows.follow(el.value, key());
  });
  onBeforeUnmount(() => release?.());
  return computed(() => !rows || rows.isShown(key()));
}
