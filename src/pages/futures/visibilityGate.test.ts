/*
 * Steps the visibility gate through its timer ticks and animation frames by hand, to show when the
 * scroll offset is read and how it turns the feed off and on. The offset reaches the gate by a
 * frame or a scroll event, and takes effect at the tick after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { createStore } from 'vuex';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { GATE_MS, TRADE_SCROLLER, useVisibilityGate } from './visibilityGate';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the futures parts’ visibility gate', () => {
  it('reads the content’s offset in a frame, not in its timer’s task, and lets the part go once scrolled past it', () => {
    // Only the interval is faked; frames go to the stub below and wait in the array until the test
    // runs them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const content = document.createElement('div');
    content.className = TRADE_SCROLLER.slice(1);
    let top = 500;
    const reads = vi.fn(() => top);
    // A getter lets the test count reads as well as choose the offset.
    Object.defineProperty(content, 'scrollTop', { get: reads });
    document.body.append(content);
    const feed = { suspend: vi.fn(), resume: vi.fn() };
    const store = createStore({ state: { trade: { marketKCrossShow: false } } });
    mount({ setup: () => (useVisibilityGate(feed as unknown as LiveFeed, () => 300), () => h('i')) }, { global: { plugins: [store] } });

    vi.advanceTimersByTime(GATE_MS);
    // a read of the offset in a timer's task lays the screen out once more before its paint
    expect(reads).not.toHaveBeenCalled();
    // No offset is known yet, so the gate still counts 0, and 0 > 300 is false.
    expect(feed.resume).toHaveBeenCalledTimes(1);
    // The frame reads 500; the next tick finds 500 > 300 and suspends.
    frames.splice(0).forEach((f) => f(0));
    vi.advanceTimersByTime(GATE_MS);
    expect(feed.suspend).toHaveBeenCalledTimes(1);
    top = 0;
    content.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(GATE_MS);
    expect(feed.resume).toHaveBeenCalledTimes(2);
  });
});
