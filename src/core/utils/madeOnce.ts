import { ref, watch, type Ref, type WatchSource } from 'vue';

/**
 * True from the first time `shown` is true on: a dialog or sheet behind `v-if` on it is made when first
 * opened and then kept, so that its closing and later openings animate as before. A closed dialog still
 * sets up its overlay (stack, activator, focus trap, placement) when the screen around it is made, which
 * is a step of that screen's first show for a dialog most visits never open.
 */
export function useMadeOnce(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const made = ref(false);
  // in the same tick as the change, so that the render that opens the dialog also makes it
  watch(shown, (v) => void (v && (made.value = true)), { flush: 'sync', immediate: true });
  return made;
}
