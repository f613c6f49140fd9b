import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';

/**
 * A home block's start and stop: started when shown (after `delayMs`), at most once until it is left;
 * stopped when the kept-alive home screen is deactivated and when the block goes, its feed's listeners
 * and topics let go with it (the next start registers them again).
 */
export function useBlockLifecycle(feed: LiveFeed, start: () => void, stop: () => void = () => undefined, delayMs = 0): { started(): boolean } {
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const begin = () => {
    if (running) return;
    running = true;
    start();
  };
  const show = () => {
    if (running || timer !== null) return;
    if (delayMs <= 0) return begin();
    timer = setTimeout(() => {
      timer = null;
      begin();
    }, delayMs);
  };
  const leave = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!running) return;
    running = false;
    stop();
    feed.off();
    feed.unsubscribe();
  };
  onMounted(show);
  onActivated(show);
  onDeactivated(leave);
  onBeforeUnmount(leave);
  return { started: () => running };
}
