import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { saveSet } from '@/core/storage';
import type { InstConfig } from './instConfig';
import { SPOT_KEYS } from './spotKeys';
import { useSpotCoinNotice, type SpotCoinNoticeDeps } from './spotCoinNotice';

describe('the coin notice', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['never seen on this device', null, true],
    ['seen for another coin only', { ETH: { time: 5 } }, true],
    ['seen for this coin (an older one)', { BTC: { time: 1 } }, false],
  ])('%s: its dialog’s code is fetched beside the request: %s; the newer notice shows either way', async (_what, stored, early) => {
    if (stored) saveSet(SPOT_KEYS.CurrencyNotice, stored);
    const order: string[] = [];
    // a failed fetch of the code is the dialog's own to tell when it opens, not an error here
    const preloadDialog = vi.fn(() => (order.push('code'), Promise.reject(new Error('offline'))));
    const dispatch = vi.fn(async () => (order.push('request'), { code: 0, data: { time: 2, text: 'listed' } }));
    const instConfig = reactive({ innovatDislog: false, nativeDislog: false, nativeTitle: '', nativeData: null }) as unknown as InstConfig;
    const deps = { screen: { store: { dispatch }, t: (k: string) => k }, instConfig, spot: { pair: ref('BTC.USDT'), coins: ref({ base: 'BTC' }) }, preloadDialog } as unknown as SpotCoinNoticeDeps;
    await useSpotCoinNotice(deps).getCurrencyNoticeInfo();
    expect(order).toEqual(early ? ['code', 'request'] : ['request']);
    expect(instConfig.nativeDislog).toBe(true);
  });
});
