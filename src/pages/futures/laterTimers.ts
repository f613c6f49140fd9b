/** One-off timers of a screen part, all cancelled at once when the part is left. */
export function laterTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      pending.delete(id);
      fn();
    }, ms);
    pending.add(id);
    return id;
  }
  function cancel(id: ReturnType<typeof setTimeout> | null): void {
    if (id === null) return;
    clearTimeout(id);
    pending.delete(id);
  }
  function cancelAll(): void {
    for (const id of pending) clearTimeout(id);
    pending.clear();
  }
  return { later, cancel, cancelAll };
}
