import { computed, type ComputedRef } from 'vue';
import type { Translate } from '@/core/utils/translate';

/**
 * A value per key, each worked out inside a computed of its own: asked for again, it is worked out again
 * only once something reactive it read has changed since (a language pack that arrived, the language,
 * a recomputed figure), and handed back as it was otherwise.
 */
export function keptPerKey<V>(work: (key: string) => V): (key: string) => V {
  const held = new Map<string, ComputedRef<V>>();
  return (key) => {
    let value = held.get(key);
    if (!value) {
      value = computed(() => work(key));
      held.set(key, value);
    }
    return value.value;
  };
}

/**
 * A translate whose texts are kept between passes: a list redrawn several times a second asks for the same
 * labels every time, and they change only with the language or its pack.
 */
export function keptTexts(t: Translate): Translate {
  const asked = new Map<string, readonly [string, Record<string, unknown> | undefined]>();
  const text = keptPerKey((k) => {
    const [key, values] = asked.get(k) ?? [k, undefined];
    return t(key, values);
  });
  return (key, values) => {
    if (!values) return text(key);
    const k = `${key}\u0000${JSON.stringify(values)}`;
    if (!asked.has(k)) asked.set(k, [key, values]);
    return text(k);
  };
}
