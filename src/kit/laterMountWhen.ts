import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { laterTurn } from './laterMount';

/**
 * A flag for a part that waits for something its screen draws first (a tab's first live price), then for
 * its turn among the parts mounted later: it asks for the turn once `due()` is true, or after `maxWaitMs`
 * without it, so that a part is not lost on a line that stays silent. What the part's template fetches
 * then comes after what the screen came for is painted. A component unmounted before gives the turn up.
 * `maxWaitMs` Infinity: no wait of its own, for a `due` that holds its own fallback.
 */
export function useLaterMountWhen(due: () => boolean, maxWaitMs: number, win: Pick<Window, 'setTimeout' | 'clearTimeout'> = window): Ref<boolean> {
  const ready = ref(false);
  let drop: (() => void) | null = null;
  let timer: number | null = null;
  const ask = (): void => {
    if (drop) return;
    stop();
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
    drop = laterTurn(() => (ready.value = true));
  };
  const stop = watch(due, (d) => d && ask(), { immediate: false });
  if (due()) ask();
  // (a timer of Infinity would run at once)
  else if (Number.isFinite(maxWaitMs)) timer = win.setTimeout(ask, maxWaitMs);
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop();
      if (timer !== null) win.clearTimeout(timer);
      drop?.();
    });
  return ready;
}
