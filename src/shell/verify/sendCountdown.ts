import { computed, ref } from 'vue';

/** Seconds between two sends of a code. */
export const COUNTDOWN_SECONDS = 60;

/**
 * The send action of a code field: a spinner while a send is in flight, then seconds counted up once a
 * second until the full count, during which taps are ignored.
 */
export function useSendCountdown(total = COUNTDOWN_SECONDS) {
  const waiting = ref(false);
  const count = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
    waiting.value = false;
    count.value = 0;
  }

  /** Starts counting unless a count runs already. */
  function start(): void {
    if (timer) return;
    count.value = 1;
    timer = setInterval(() => {
      count.value += 1;
      if (count.value >= total && timer) {
        clearInterval(timer);
        timer = null;
      }
    }, 1000);
  }

  /** Remaining seconds while counting, else null. */
  const remaining = computed(() => (count.value > 0 && count.value < total ? total - count.value : null));
  const busy = computed(() => waiting.value || remaining.value !== null);

  return { waiting, count, remaining, busy, start, stop, running: () => timer !== null };
}

export type SendCountdown = ReturnType<typeof useSendCountdown>;
