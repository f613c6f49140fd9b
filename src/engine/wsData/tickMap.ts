import { shallowRef, triggerRef, type ShallowRef } from 'vue';
import { recordMap, type RecordMap } from '@/core/wire';

/**
 * The newest tick per symbol, filed a thousand and more times a second. It reads like a plain record map,
 * and a reactive reader (a computed, a watcher, a render) of a symbol is told when that symbol's entry is
 * replaced, one reading the keys when a symbol comes or goes. A write costs a store and a look-up of the
 * symbol's signal: a symbol that nothing has read carries none. Vue's shallow reactive map did the same
 * with a proxy trap, a dependency look-up and a batch for every write, which was most of a tick's filing.
 *
 * The map answers Vue's flags as a shallow reactive object does: `toRaw` gives the plain map (for readers
 * that walk it untracked), and the store's state keeps it as it is instead of wrapping it deeply. Deep
 * watchers skip it: a change of a tick is told to those who read that tick.
 */
export function tickMap<T>(entries: RecordMap<T> = recordMap()): RecordMap<T> {
  const raw = entries;
  const keySignals = new Map<string, ShallowRef<undefined>>();
  const shape = shallowRef<undefined>();

  const read = (key: string): void => {
    let signal = keySignals.get(key);
    if (!signal) keySignals.set(key, (signal = shallowRef<undefined>()));
    void signal.value;
  };
  const told = (key: string): void => {
    const signal = keySignals.get(key);
    if (signal) triggerRef(signal);
  };

  return new Proxy(raw, {
    get(target, key) {
      if (typeof key !== 'string') return Reflect.get(target, key);
      switch (key) {
        case '__v_raw':
          return target;
        case '__v_skip':
        case '__v_isReactive':
        case '__v_isShallow':
          return true;
        case '__v_isReadonly':
          return false;
      }
      // Vue's other probes (`__v_isRef`, `__v_isVNode`…) are no symbol anyone waits for
      if (key.startsWith('__v_')) return target[key];
      read(key);
      return target[key];
    },
    has(target, key) {
      if (typeof key === 'string') read(key);
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      void shape.value;
      return Reflect.ownKeys(target);
    },
    set(target, key, value: T) {
      if (typeof key !== 'string') return Reflect.set(target, key, value);
      const added = !Object.hasOwn(target, key);
      const before = target[key];
      target[key] = value;
      if (added) triggerRef(shape);
      if (added || !Object.is(before, value)) told(key);
      return true;
    },
    deleteProperty(target, key) {
      if (typeof key !== 'string' || !Object.hasOwn(target, key)) return Reflect.deleteProperty(target, key);
      delete target[key];
      triggerRef(shape);
      told(key);
      return true;
    },
  });
}
