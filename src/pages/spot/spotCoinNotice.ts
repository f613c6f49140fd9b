import { watch, type WatchStopHandle } from 'vue';
import { getSet, saveSet } from '@/core/storage';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import { SPOT_KEYS } from './spotKeys';
import type { SpotPair } from './spotPair';
import { noticeDecision } from './spotSubmit';

export interface SpotCoinNoticeDeps {
  screen: Pick<Screen, 'store' | 't'>;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'coins'>;
}

/** The base coin's notice: loaded with the pair, shown once per notice on this device, after the rules dialog. */
export function useSpotCoinNotice({ screen: { store, t }, instConfig, spot: { pair, coins } }: SpotCoinNoticeDeps) {
  function openCurrencyNotice(): void {
    const held = instConfig.nativeData;
    if (instConfig.innovatDislog || !held) return;
    const d = noticeDecision(getSet(SPOT_KEYS.CurrencyNotice), coins.value.base, held);
    instConfig.nativeDislog = d.show;
    if (d.seen) saveSet(SPOT_KEYS.CurrencyNotice, d.seen);
  }

  async function getCurrencyNoticeInfo(): Promise<void> {
    const coin = coins.value.base;
    if (!pair.value || !coin) return;
    const reply = await store.dispatch('trade/getCurrencyNotice', coin);
    if (reply.code !== 0 || coin !== coins.value.base) return;
    instConfig.nativeTitle = coin + t('10706');
    const data = reply.data;
    instConfig.nativeData = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    openCurrencyNotice();
  }

  /**
   * Loads the notice again whenever the pair or its base coin changes. The base coin is known only once the
   * instruments are in, which on a slow start comes after the page opened with no pair at all.
   */
  function watchCurrencyNotice(): WatchStopHandle {
    return watch(
      () => [pair.value, coins.value.base] as const,
      ([p, base]) => {
        if (p && base) void getCurrencyNoticeInfo();
      },
    );
  }

  return { openCurrencyNotice, getCurrencyNoticeInfo, watchCurrencyNotice };
}
