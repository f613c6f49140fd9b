/** The competition list's carousel: it loops and advances by itself, and goes on doing so after a swipe. */
export const CAROUSEL = { speedMs: 300, delayMs: 2000 } as const;

/** The slide after (step 1) or before (step -1) the one shown, wrapping at both ends. */
export const stepSlide = (index: number, step: number, count: number): number => (count ? (((index + step) % count) + count) % count : 0);

/** A horizontal swipe long enough to change the slide: its direction, or 0. */
export function swipeStep(dx: number, minPx = 30): number {
  if (Math.abs(dx) < minPx) return 0;
  return dx < 0 ? 1 : -1;
}
