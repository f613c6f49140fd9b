import { ref, type Ref } from 'vue';
import { scrollToTopAnimation } from './scrollToTop';

/**
 * The way back to the top of a scroll area: `away` while its position `shows` the button (read on each
 * `follow()`, from the area's scroll handler), and the animation back. `restart`: a press while
 * the animation runs starts it again from where it is (otherwise it is ignored).
 */
export function useScrollTop(scroller: Ref<HTMLElement | null>, shows: (position: number) => boolean, restart = false) {
  const away = ref(false);
  const animation = scrollToTopAnimation(() => scroller.value);
  return {
    away,
    follow(): void {
      if (scroller.value) away.value = shows(scroller.value.scrollTop);
    },
    toTop: () => animation.start(restart),
    stop: animation.stop,
  };
}
