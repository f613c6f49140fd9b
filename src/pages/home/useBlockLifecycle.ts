import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';

/**
 * A home block's start and stop: started when shown (after `delayMs`), at most once until it is left;
 * stopped when the kept-alive home screen is deactivated and when the block goes.
 */
export function useBlockLifecycle(start: () => void, stop: () => void, delayMs = 0): { started(): boolean } {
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
  };
  onMounted(show);
  onActivated(show);
  onDeactivated(leave);
  onBeforeUnmount(leave);
  return { started: () => running };
}
