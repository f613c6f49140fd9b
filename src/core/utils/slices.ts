/**
 * Work over many items, cut into slices that each run in a task of their own, so that one large batch
 * never holds the page's one thread for long. A batch of one slice or less runs at once. `done` runs
 * after the last slice; the returned function stops the slices not yet run (and `done`).
 */
export function inSlices<T>(items: readonly T[], size: number, work: (slice: readonly T[]) => void, done: () => void): () => void {
  if (items.length <= size) {
    work(items);
    done();
    return () => undefined;
  }
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    timer = null;
    work(items.slice(at, at + size));
    at += size;
    if (at < items.length) timer = setTimeout(step, 0);
    else done();
  };
  step();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
