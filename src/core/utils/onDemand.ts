/** The promise of what a method answers, for a method forwarded to a service that is still loading. */
export type Forwarded<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

export interface OnDemand<T extends object> {
  /**
   * The method of that name: its first call loads the service; calls run there in the order they were
   * made, and once it has loaded at once (so a call inside a tap handler stays inside it).
   */
  forward<K extends keyof T>(name: K, callerThis?: boolean): Forwarded<T[K]>;
  /** The service once it has loaded, else null. */
  loaded(): T | null;
  load(): Promise<T>;
}

/**
 * A service whose code arrives in a chunk of its own, so that start-up does not fetch what only some
 * screens call. A load that fails is tried again by the next call.
 */
export function onDemand<T extends object>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  let service: T | null = null;
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (s) => (service = s),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  return {
    forward<K extends keyof T>(name: K, callerThis = false) {
      const run = (s: T, self: unknown, args: unknown[]) => (s[name] as (...a: unknown[]) => unknown).apply(callerThis ? self : s, args);
      const call = function (this: unknown, ...args: unknown[]) {
        if (service) {
          try {
            return Promise.resolve(run(service, this, args));
          } catch (e) {
            return Promise.reject(e);
          }
        }
        return get().then((s) => run(s, this, args));
      };
      return call as Forwarded<T[K]>;
    },
    loaded: () => service,
    load: get,
  };
}

/**
 * Stand-ins for store actions whose code loads on demand (tables that only some screens, or only a
 * signed-in user, dispatch): each forwards to the loaded table and runs with the `this` the store calls
 * it with, as a registered action does. The names are listed in full, checked by the type, because the
 * table itself is not there to read them from until it has loaded.
 */
export function onDemandActions<T extends object>(table: OnDemand<T> | (() => Promise<T>), names: { readonly [K in keyof T]-?: true }): { [K in keyof T]: Forwarded<T[K]> } {
  const d = typeof table === 'function' ? onDemand(table) : table;
  const out = {} as { [K in keyof T]: Forwarded<T[K]> };
  for (const name of Object.keys(names) as (keyof T)[]) out[name] = d.forward(name, true);
  return out;
}
