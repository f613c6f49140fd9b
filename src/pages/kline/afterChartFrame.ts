import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

/** The longest the parts wait for the chart's bars. */
export const AFTER_CHART_WAIT_MS = 1500;

/**
 * True from two frames after the chart stops loading (`hold` false), or after `AFTER_CHART_WAIT_MS` at
 * most. What the layer shows beside the chart (the panels, the quick-order control, the sign-in button)
 * waits for it: those parts' chunks put their style sheets into the page, and a style sheet added in the
 * open's task restyles the whole document before the chart's first frame can be drawn.
 */
export function useAfterChartFrame(hold: () => boolean | undefined): Readonly<Ref<boolean>> {
  const after = ref(false);
  let frame = 0;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    frame = 0;
    after.value = true;
    clearTimeout(fallback);
  };
  function afterNextFrame(): void {
    if (after.value || frame) return;
    if (typeof requestAnimationFrame !== 'function') return show();
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (hold()) return;
      frame = requestAnimationFrame(show);
    });
  }
  watch(hold, (held) => {
    if (!held) afterNextFrame();
  });
  onMounted(() => {
    fallback = setTimeout(show, AFTER_CHART_WAIT_MS);
    afterNextFrame();
  });
  onBeforeUnmount(() => {
    clearTimeout(fallback);
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  });
  return after;
}
