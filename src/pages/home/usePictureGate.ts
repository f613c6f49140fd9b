import { onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue';
import { $params } from '@/core/params';
import { userAgent } from '@/platform';

const GATE_POLL_MS = 100;

/** Whether a store build runs on an Apple device: its pictures wait until the start page has loaded. */
export function picturesWait(appStore: boolean, testFlight: boolean, ua: string): boolean {
  return (appStore || testFlight) && (ua.includes('iPhone') || ua.includes('Mac OS'));
}

/** The carousels' picture gate: open at once, or, in a store build on an Apple device, once the page has loaded. */
export function usePictureGate(): Ref<boolean> {
  const show = ref(!picturesWait($params.appStore, $params.TestFlight, userAgent()));
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  if (!show.value) {
    timer = setInterval(() => {
      if (document.readyState !== 'complete') return;
      show.value = true;
      stop();
    }, GATE_POLL_MS);
  }
  onDeactivated(stop);
  onBeforeUnmount(stop);
  return show;
}
