import { getSet, saveSet } from '@/core/storage';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import { SPOT_KEYS } from './spotKeys';
import type { SpotPair } from './spotPair';
import { noticeDecision, noticeSeenFor } from './spotSubmit';

export interface SpotCoinNoticeDeps {
  screen: Pick<Screen, 'store' | 't'>;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'coins'>;
  /** Fetches the notice dialog's code; called with the request when the notice will show (see below). */
  preloadDialog?: () => unknown;
}

/** The base coin's notice: loaded with the pair, shown once per notice on this device, after the rules dialog. */
export function useSpotCoinNotice({ screen: { store, t }, instConfig, spot: { pair, coins }, preloadDialog }: SpotCoinNoticeDeps) {
  function openCurrencyNotice(): void {
    const held = instConfig.nativeData;
    if (instConfig.innovatDislog || !held) return;
    const d = noticeDecision(getSet(SPOT_KEYS.CurrencyNotice), coins.value.base, held);
    instConfig.nativeDislog = d.show;
    if (d.seen) saveSet(SPOT_KEYS.CurrencyNotice, d.seen);
  }

  async function getCurrencyNoticeInfo(): Promise<void> {
    if (!pair.value) return;
    const coin = coins.value.base;
    // a coin whose notice this device never saw shows the one the answer brings: its dialog's code comes
    // over the line beside the request rather than after its answer (on a slow line the notice, the
    // screen's largest paint, came a round trip or more later)
    if (!noticeSeenFor(getSet(SPOT_KEYS.CurrencyNotice), coin)) void Promise.resolve(preloadDialog?.()).catch(() => undefined);
    const reply = await store.dispatch('trade/getCurrencyNotice', coin);
    if (reply.code !== 0 || coin !== coins.value.base) return;
    instConfig.nativeTitle = coin + t('10706');
    const data = reply.data;
    instConfig.nativeData = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    openCurrencyNotice();
  }

  return { openCurrencyNotice, getCurrencyNoticeInfo };
}
