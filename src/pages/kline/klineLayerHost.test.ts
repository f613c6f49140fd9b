/*
 * Checks the layer host alone, with a store reduced to the shown flag and layers reduced to spies.
 * Attached layers behave as a stack: the last one gets the back key, and those beneath stay
 * covered until nothing lies over them. Opening and closing are read from the flag, dealings with
 * the layers from the spies' call counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { klineLayerHost, ONLY_CLOSE, type KlineLayerHandle } from './klineLayerHost';

function fakeStore() {
  const state = { trade: { marketKCrossShow: false } };
  const store = {
    state,
    commit: vi.fn((type: string, v: boolean) => {
      // The flag is written back to the state, because toggling depends on what was committed
      // before.
      if (type === 'trade/setMarketKCrossShow') state.trade.marketKCrossShow = v;
    }),
  };
  return store as unknown as AppStore & { commit: ReturnType<typeof vi.fn> };
}

const handle = (full = false) => {
  const h = { rmSend: vi.fn<() => void>(), clickScreen: vi.fn<() => void>(), cover: vi.fn<() => void>(), uncover: vi.fn<() => void>(), isFullScreen: () => full };
  // `satisfies` checks the shape but keeps the mock types, so the tests can read `mock.calls`.
  return h satisfies KlineLayerHandle;
};

describe('the K-line layer host', () => {
  it('is one per store; showKCross toggles, "Only close" never opens', () => {
    const store = fakeStore();
    const host = klineLayerHost(store);
    expect(klineLayerHost(store)).toBe(host);
    host.showKCross(ONLY_CLOSE);
    expect(host.isShown()).toBe(false);
    host.showKCross();
    expect(host.isShown()).toBe(true);
    host.showKCross(ONLY_CLOSE);
    expect(host.isShown()).toBe(false);
  });

  it('the back key leaves full screen first, else releases and closes the layer mounted last', () => {
    const host = klineLayerHost(fakeStore());
    // Nothing is attached or shown yet, so the key is reported as not used.
    expect(host.backKey()).toBe(false);
    const drawer = handle();
    const page = handle(true);
    host.attach(drawer);
    host.attach(page);
    expect(drawer.cover).toHaveBeenCalledOnce();
    host.showKCross();
    // The page reports full screen, so the key goes to its `clickScreen` and the layer stays open.
    expect(host.backKey()).toBe(true);
    expect(page.clickScreen).toHaveBeenCalledOnce();
    expect(host.isShown()).toBe(true);
    host.detach(page);
    expect(drawer.uncover).toHaveBeenCalledOnce();
    host.backKey();
    expect(drawer.rmSend).toHaveBeenCalledOnce();
    expect(host.isShown()).toBe(false);
  });

  it('uncovers an instance only when the one over it goes', () => {
    const host = klineLayerHost(fakeStore());
    const [low, mid, top] = [handle(), handle(), handle()];
    for (const h of [low, mid, top]) host.attach(h);
    // Attaching the top layer again must not count as covering it: the calls stay at 1, 1 and 0.
    host.attach(top);
    expect([low.cover, mid.cover, top.cover].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    // With the middle one gone, the lowest still lies under the top one.
    host.detach(mid);
    expect(low.uncover).not.toHaveBeenCalled();
    host.detach(top);
    expect(low.uncover).toHaveBeenCalledOnce();
  });
});
