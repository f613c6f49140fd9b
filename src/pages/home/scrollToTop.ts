import { scrollStep } from './homeLayout';

const STEP_MS = 10;

/** The scroll-to-top animation of a scroll area, one step every 10 ms until it is at the top. */
export function scrollToTopAnimation(area: () => HTMLElement | null) {
  let timer: ReturnType<typeof setInterval> | null = null;
  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }
  /** `restart`: a press while it runs starts it again; otherwise the press is ignored. */
  function start(restart = false): void {
    if (timer !== null && !restart) return;
    stop();
    if (!area()) return;
    timer = setInterval(() => {
      const el = area();
      if (!el) return stop();
      // positions can be fractions of a pixel on dense screens
      const next = scrollStep(Math.floor(el.scrollTop));
      el.scrollTop = next;
      if (next <= 0) stop();
    }, STEP_MS);
  }
  return { start, stop };
}
