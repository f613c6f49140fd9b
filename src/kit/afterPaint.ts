/**
 * Runs a piece of work once after the next paint, however often it is asked for before then: what a key
 * changes is on screen before the figures that follow from it are worked out, a dialog is on screen
 * before what it covers comes. With `frames` 2, after the frame after it: the one that paints it has been
 * shown by then, not only drawn.
 */
export function afterPaint(work: () => void, frames: 1 | 2 = 1): { request(): void; cancel(): void } {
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
      const wait = (left: number) => {
        frame = requestAnimationFrame(() => {
          frame = null;
          if (left > 1) wait(left - 1);
          else
            timer = setTimeout(() => {
              timer = null;
              work();
            }, 0);
        });
      };
      wait(frames);
    },
    cancel,
  };
}
