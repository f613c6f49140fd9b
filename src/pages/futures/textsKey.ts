import { computed, type ComputedRef } from 'vue';

/**
 * A new value whenever the texts change (another language, or its pack arriving): what is kept or
 * memoised from the texts is worked out again with it. It reads one text, as every text changes together.
 */
export function textsKey(t: (key: string) => string): ComputedRef<object> {
  return computed(() => (t('11648'), {}));
}
