import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue';
import { useAppStore } from '@/core/store';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';

/** The scrolling content of the futures screen, under its header. */
export const TRADE_SCROLLER = '.tradeCon';

/** How often a part of the futures screen looks whether it can be seen. */
export const GATE_MS = 200;

/**
 * Lets a part of the futures screen listen only while it can be seen: not under the candlestick
 * screen, and not scrolled more than `hiddenBelowPx` out of the screen's scrolling content. Answers
 * whether the part listens now, for what it hears from the screen's other parts.
 */
export function useVisibilityGate(feed: LiveFeed, hiddenBelowPx: () => number): { shown: () => boolean } {
  const store = useAppStore();
  let timer: ReturnType<typeof setInterval> | null = null;
  // The offset is taken from the scroll events: reading it every 200 ms would lay the screen out each time.
  let scroller: Element | null = null;
  let scrolled = 0;
  const onScroll = () => (scrolled = scroller?.scrollTop ?? 0);
  let hidden = false;
  // a kept-alive screen's feed is let go while the screen is left, whatever the gate last saw
  let active = true;
  const check = () => {
    if (!scroller?.isConnected) {
      scroller?.removeEventListener('scroll', onScroll);
      scroller = document.querySelector(TRADE_SCROLLER);
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      // its offset is read in the next frame, whose layout comes anyway: read in this timer's task, right
      // after a part of the screen mounted, it laid the whole screen out once more before its paint
      requestAnimationFrame(onScroll);
    }
    hidden = store.state.trade.marketKCrossShow || scrolled > hiddenBelowPx();
    if (hidden) feed.suspend();
    else feed.resume();
  };
  const start = () => {
    stop();
    active = true;
    timer = setInterval(check, GATE_MS);
  };
  const stop = () => {
    active = false;
    if (timer !== null) clearInterval(timer);
    timer = null;
    scroller?.removeEventListener('scroll', onScroll);
    scroller = null;
    // a content shown again starts at its top
    scrolled = 0;
  };
  onMounted(start);
  onActivated(start);
  onDeactivated(stop);
  onBeforeUnmount(stop);
  return { shown: () => active && !hidden };
}
