/**
 * One request per loader at a time: a second load while the first runs waits for the same answer
 * instead of sending again; each caller still gets its own callbacks. A load older than `maxAgeMs`
 * is not shared any more, so an answer that never comes cannot block the loader for good.
 */
export class InFlight {
  private readonly running = new Map<string, { since: number; promise: Promise<unknown> }>();

  constructor(
    private readonly maxAgeMs = 30_000,
    private readonly now: () => number = Date.now,
  ) {}

  share<T>(key: string, start: () => Promise<T>): Promise<T> {
    const held = this.running.get(key);
    if (held && this.now() - held.since < this.maxAgeMs) return held.promise as Promise<T>;
    const entry = { since: this.now(), promise: Promise.resolve() as Promise<unknown> };
    const promise = start().finally(() => {
      if (this.running.get(key) === entry) this.running.delete(key);
    });
    entry.promise = promise;
    this.running.set(key, entry);
    return promise;
  }
}
