import { ref, type Ref } from 'vue';
import { getHost } from '@/platform';

/** Whether a share picture is drawn by the host (its off-screen view) rather than captured from the page. */
export const hostDraws = (): boolean => Boolean(getHost()?.share);

/**
 * A screen's share button: one picture at a time. `start` runs the work with a `done` that frees the button
 * once, whichever way the work ends; a tap while a picture is being made is ignored.
 */
export function useShareRun(): { busy: Ref<boolean>; start(work: (done: () => void) => void): void } {
  const busy = ref(false);
  function start(work: (done: () => void) => void): void {
    if (busy.value) return;
    busy.value = true;
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      busy.value = false;
    };
    try {
      work(done);
    } catch (e) {
      console.error('share failed', e);
      done();
    }
  }
  return { busy, start };
}
