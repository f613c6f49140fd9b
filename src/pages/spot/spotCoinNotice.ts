import { ref, watch, type WatchStopHandle } from 'vue';
import { getSet, saveSet } from '@/core/storage';
import type { RestReply } from '@/core/transport';
import { LatestOnly } from '@/core/utils/latestOnly';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import { SPOT_KEYS } from './spotKeys';
import type { SpotPair } from './spotPair';
import { noticeDecision, noticeSeenFor } from './spotSubmit';

export interface SpotCoinNoticeDeps {
  screen: Pick<Screen, 'store' | 't'>;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'coins'>;
  /**
   * Fetches the dialog's code, resolving once it is in (failing or not): asked only once a notice is to
   * show, and not before the market's first price, so that the start's own scripts and the price go first.
   */
  loadDialog: () => Promise<unknown>;
}

/** Longest the fetching ahead of other screens waits for the notice (a reply or a dialog that never comes). */
export const NOTICE_HOLD_MS = 6000;

/** The base coin's notice: loaded with the pair, shown once per notice on this device, after the rules dialog. */
export function useSpotCoinNotice({ screen: { store, t }, instConfig, spot: { pair, coins }, loadDialog }: SpotCoinNoticeDeps) {
  // a reply asked for before the page had its pair, for the coin it was going to open on
  let early: { coin: string; reply: Promise<RestReply> } | null = null;
  const decisions = new LatestOnly();
  let release: (() => void) | null = null;
  /** The start's notice is on screen, or none is coming: what it covers may come now. */
  const placed = ref(false);

  /**
   * Asks the notice of the coin the page is about to open on, before the page has its pair: a first
   * visit sees the dialog, and its wait starts with the page's first requests rather than after its mount.
   * Settles, for whoever keeps other work back for it, once the notice is on screen or none is coming.
   */
  function askEarly(coin: string): Promise<void> {
    if (!coin) {
      settled();
      return Promise.resolve();
    }
    early = { coin, reply: store.dispatch('trade/getCurrencyNotice', coin) };
    // a device that saw this coin's notice sees one again only when a newer one comes: the start's loads
    // do not wait for its answer (the form still does)
    if (noticeSeenFor(getSet(SPOT_KEYS.CurrencyNotice), coin)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      release = resolve;
      setTimeout(resolve, NOTICE_HOLD_MS);
    });
  }

  /** The notice is on screen, or will not show for this start: nothing waits for it any more. */
  function settled(): void {
    placed.value = true;
    release?.();
  }

  function openCurrencyNotice(): void {
    const held = instConfig.nativeData;
    if (instConfig.innovatDislog || !held) return;
    const d = noticeDecision(getSet(SPOT_KEYS.CurrencyNotice), coins.value.base, held);
    // a later decision (another coin's notice, the rules dialog opening) wins over one whose code is on the way
    const current = decisions.begin();
    if (!d.show) {
      instConfig.nativeDislog = false;
      settled();
      return;
    }
    // drawn once its code is in
    void loadDialog()
      .then(
        () => true,
        () => false,
      )
      .then((codeIn) => {
        if (!current() || instConfig.nativeData !== held || instConfig.innovatDislog) return;
        // code that failed is asked for again by the dialog's own mount: what waits for the notice goes on meanwhile
        if (!codeIn) settled();
        instConfig.nativeDislog = true;
        if (d.seen) saveSet(SPOT_KEYS.CurrencyNotice, d.seen);
      });
  }

  async function getCurrencyNoticeInfo(): Promise<void> {
    const coin = coins.value.base;
    if (!pair.value || !coin) return;
    const asked = early?.coin === coin ? early.reply : null;
    early = null;
    const reply = await (asked ?? store.dispatch('trade/getCurrencyNotice', coin));
    if (coin !== coins.value.base) return;
    if (reply.code !== 0) {
      settled();
      return;
    }
    instConfig.nativeTitle = coin + t('10706');
    const data = reply.data;
    instConfig.nativeData = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    if (!instConfig.nativeData) settled();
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

  return { openCurrencyNotice, getCurrencyNoticeInfo, watchCurrencyNotice, askEarly, settled, placed };
}
