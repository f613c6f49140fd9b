/*
 * Drives entering and leaving full screen on fake timers, with a fake host and a stub of the
 * layer's context. A click changes the view at once, and the host calls, inset and resizes follow
 * through delayed steps, which the stub runs on plain timeouts so that advancing the clock
 * releases them in order. The host's call log shows that order. The user agent and the host global
 * outlive a case, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive, ref } from 'vue';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import type { FakeScreen } from '@/platform/fakeHost';
import type { KlineChartController } from './klineChartController';
import { klineFullScreen } from './klineFullScreen';
import type { KlineLayerContext, KlineView } from './klineLayerContext';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Undefined when the agent is inherited rather than the navigator's own property; the clean-up
 * then deletes the override so that the inherited one shows again.
 */
const realAgent = Object.getOwnPropertyDescriptor(window.navigator, 'userAgent');

function setAgent(ua: string): void {
  // Without `configurable` the property could be neither redefined by the next case nor removed
  // afterwards.
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => ua });
}

function setUp() {
  const view = reactive({ fullScreen: false, chartHeight: 240, contentHeight: 0, notchInset: 0, innovate: false }) as unknown as KlineView;
  const chart = { resize: vi.fn() } as unknown as KlineChartController & { resize: ReturnType<typeof vi.fn> };
  const ctx = {
    view,
    opts: { layer: ref({ clientHeight: 800 }) },
    asset: computed(() => ({ Sym: 'BTC.USDT' })),
    kind: computed(() => 'future'),
    later: (fn: () => void, ms: number) => setTimeout(fn, ms),
    closeKlineList: vi.fn(),
  } as unknown as KlineLayerContext;
  return { view, chart, screen: klineFullScreen(ctx, chart) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  delete window[HOST_GLOBAL];
  if (realAgent) Object.defineProperty(window.navigator, 'userAgent', realAgent);
  else Reflect.deleteProperty(window.navigator, 'userAgent');
});

describe('K-line full screen', () => {
  it('in the host turns the screen to landscape and, a moment later, switches the host full screen on; back again on leaving', () => {
    setAgent(IPHONE);
    const screen = installFakeHost(window, { os: 'iOS', notch: true }).screen as FakeScreen;
    const { view, chart, screen: full } = setUp();
    full.clickScreen();
    expect(view.fullScreen).toBe(true);
    expect(screen.calls).toEqual([{ op: 'lockOrientation', value: 'landscape-primary' }]);
    vi.advanceTimersByTime(200);
    expect(screen.calls.at(-1)).toEqual({ op: 'setFullScreen', value: true });
    vi.advanceTimersByTime(100);
    expect(view.notchInset).toBe(32);
    // This reaches 200 + 100 + 150 = 450 ms, the timed resize. The test never yields, so resizes
    // put off with nextTick have not run and cannot satisfy the check.
    vi.advanceTimersByTime(150);
    expect(chart.resize).toHaveBeenCalled();

    full.clickScreen();
    expect(view.fullScreen).toBe(false);
    expect(view.notchInset).toBe(0);
    // Covers both the host switch at 200 ms and the recomputed heights at 550 ms; the chart goes
    // from its initial 240 to 418.
    vi.advanceTimersByTime(550);
    expect(screen.calls.slice(2)).toEqual([
      { op: 'lockOrientation', value: 'portrait-primary' },
      { op: 'setFullScreen', value: false },
    ]);
    // the heights of the normal view are computed again
    expect(view.chartHeight).toBe(800 - 113 - 269);
  });

  // Both conditions are needed for an inset: the first case has a notch but no iPhone agent, the
  // second the agent but no notch.
  it.each([
    ['an Android host', 'Mozilla/5.0 (Linux; Android 14)', true],
    ['an iPhone without a notch', IPHONE, false],
  ])('on %s the chart gets no inset', (_name, ua, notch) => {
    setAgent(ua);
    installFakeHost(window, { os: 'Android', notch });
    const { view, screen } = setUp();
    screen.clickScreen();
    vi.advanceTimersByTime(450);
    expect(view.notchInset).toBe(0);
  });

  it('without the host enters and leaves full screen with no host call', () => {
    const { view, screen } = setUp();
    screen.clickScreen();
    vi.runAllTimers();
    expect(view.fullScreen).toBe(true);
    screen.clickScreen();
    vi.runAllTimers();
    expect(view.fullScreen).toBe(false);
  });
});
