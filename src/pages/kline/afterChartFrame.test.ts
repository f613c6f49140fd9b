/*
 * Checks when useAfterChartFrame turns true, with both clocks in the test's hands: animation
 * frames wait in a queue that nextFrame runs, and fake timers move the fallback. host mounts a
 * bare component around the composable, since it needs mount and unmount hooks, and exposes the
 * hold ref to flip.
 */
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_CHART_WAIT_MS, useAfterChartFrame } from './afterChartFrame';

describe('parts shown after the chart’s first frame', () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = async () => {
    // The queue is swapped out first, so a frame requested by a running callback waits for the
    // next call, as in a browser.
    const due = frames;
    frames = [];
    for (const f of due) f(0);
    await nextTick();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Stubbed after the fake timers so this queue is the one in effect. push returns the new
    // length, a non-zero handle, which the composable needs to see a frame as pending.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function host(held: boolean) {
    const hold = ref(held);
    let after!: Readonly<{ value: boolean }>;
    const wrapper = mount(
      defineComponent({
        setup() {
          after = useAfterChartFrame(() => hold.value);
          return () => h('div');
        },
      }),
    );
    return { hold, after: () => after.value, wrapper };
  }

  it('comes two frames after the chart stops loading, not while it loads', async () => {
    const { hold, after } = host(true);
    await nextFrame();
    await nextFrame();
    expect(after()).toBe(false);
    hold.value = false;
    // The watcher on hold runs in this tick and requests the first of the two frames.
    await nextTick();
    await nextFrame();
    expect(after()).toBe(false);
    await nextFrame();
    expect(after()).toBe(true);
  });

  it('comes two frames after mounting when nothing loads', async () => {
    const { after } = host(false);
    await nextFrame();
    expect(after()).toBe(false);
    await nextFrame();
    expect(after()).toBe(true);
  });

  it('comes after the longest wait when the bars never arrive, and not at all once unmounted', async () => {
    const held = host(true);
    // No frame is run here, so the timer alone must turn it true while hold is still set.
    vi.advanceTimersByTime(AFTER_CHART_WAIT_MS);
    expect(held.after()).toBe(true);

    const gone = host(true);
    gone.wrapper.unmount();
    vi.advanceTimersByTime(AFTER_CHART_WAIT_MS);
    expect(gone.after()).toBe(false);
  });
});
