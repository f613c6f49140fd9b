import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';
import { useAppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';

/** The scrolling content of the futures screen, under its header. */
export const TRADE_SCROLLER = '.tradeCon';

/** How often a part of the futures screen looks whether it can be seen. */
export const GATE_MS = 200;

/**
 * Lets a part of the futures screen listen only while it can be seen: not under the candlestick
 * screen, and not scrolled more than `hiddenBelowPx` out of the screen's scrolling content.
 */
export function useVisibilityGate(feed: LiveFeed, hiddenBelowPx: () => number): void {
  const store = useAppStore();
  let timer: ReturnType<typeof setInterval> | null = null;
  // The offset is taken from the scroll events: reading it every 200 ms would lay the screen out each time.
  let scroller: Element | null = null;
  let scrolled = 0;
  const onScroll = () => (scrolled = scroller?.scrollTop ?? 0);
  const check = () => {
    if (!scroller?.isConnected) {
      scroller?.removeEventListener('scroll', onScroll);
      scroller = document.querySelector(TRADE_SCROLLER);
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
    }
    const hidden = store.state.trade.marketKCrossShow || scrolled > hiddenBelowPx();
    if (hidden) feed.suspend();
    else feed.resume();
  };
  const start = () => {
    stop();
    timer = setInterval(check, GATE_MS);
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    scroller?.removeEventListener('scroll', onScroll);
    scroller = null;
  };
  onMounted(start);
  onActivated(start);
  onDeactivated(stop);
  onBeforeUnmount(stop);
}
