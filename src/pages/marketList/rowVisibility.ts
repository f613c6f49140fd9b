import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** Rows this far above or below the screen are drawn too, so that a scroll finds them ready. */
const MARGIN = '400px 0px';

type Listener = (inView: boolean) => void;

let observer: IntersectionObserver | null = null;
const listeners = new WeakMap<Element, Listener>();

function shared(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/**
 * Whether a list row is on or near the screen. A list of hundreds of rows redraws every second; rows
 * out of view keep their place but skip drawing their cells. A row counts as in view until the browser
 * says otherwise, and always where the browser cannot tell.
 */
export function useRowInView(el: Ref<Element | null>): Ref<boolean> {
  const inView = ref(true);
  let watched: Element | null = null;
  onMounted(() => {
    const io = shared();
    watched = el.value;
    if (!io || !watched) return;
    listeners.set(watched, (v) => (inView.value = v));
    io.observe(watched);
  });
  onBeforeUnmount(() => {
    if (!watched) return;
    observer?.unobserve(watched);
    listeners.delete(watched);
  });
  return inView;
}
