/**
 * Runs a piece of work once after the next paint, however often it is asked for before then: what a key
 * changes is on screen before the figures that follow from it are worked out, a dialog is on screen
 * before what it covers comes.
 */
export function afterPaint(work: () => void): { request(): void; cancel(): void } {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
  return {
    request() {
      if (frame !== null || timer !== null) return;
      // a frame's callbacks run just before its paint; the task after them runs once it is painted
      frame = requestAnimationFrame(() => {
        frame = null;
        timer = setTimeout(() => {
          timer = null;
          work();
        }, 0);
      });
    },
    cancel,
  };
}
