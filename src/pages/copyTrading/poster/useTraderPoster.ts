import { defineAsyncComponent, nextTick, ref, shallowRef, watch } from 'vue';
import { getHost } from '@/platform';
import { $params } from '@/core/params';
import { pickSlogan } from '@/core/share';
import { themeColors } from '@/core/theme';
import type { TraderRecord } from '@/engine/documentary';
import { currentLanguage } from '@/langpacks';
import { useScreen } from '@/kit';
import { useShareCapture } from '@/kit/useShareCapture';
import { runTraderPoster, type TraderPosterDeps } from './traderPosterRun';

/** The poster element, a chunk of its own: it comes with the first screen that keeps one. */
export const TraderSharePoster = defineAsyncComponent(() => import('./TraderSharePoster.vue'));

/** The longest wait for the poster element's code; a poster asked for sooner fails as a picture that did not load. */
export const ELEMENT_LIMIT_MS = 5000;

/** The element once the screen shows it; rejects when it is not there within `ms`. */
export function presentWithin<T>(get: () => T | null, ms: number): Promise<T> {
  const now = get();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const stop = watch(get, (el) => {
      if (!el) return;
      clearTimeout(timer);
      stop();
      resolve(el);
    });
    const timer = setTimeout(() => {
      stop();
      reject(new Error('the poster element did not load'));
    }, ms);
  });
}

/** What the screens need of the poster element they keep. */
export interface PosterElement {
  ready(): Promise<void>;
  qr(): string;
  element(): HTMLElement | null;
}

/**
 * The trader poster of a screen that keeps a poster element: `traderShare` is the element's record,
 * `loading` the mark of the share that runs (a list row's index, or 0 for a single page). One poster
 * at a time: a tap while one is being made is ignored.
 */
export function useTraderPoster(element: () => PosterElement | null) {
  const { store, router, t, message } = useScreen();
  const capture = useShareCapture();
  const traderShare = shallowRef<Partial<TraderRecord> | null>(null);
  const loading = ref<number | null>(null);
  // chosen when the screen is set up, as the share slogans stand then
  const slogan = pickSlogan(store.state.share.shareSlogan, currentLanguage(), 'follow') ?? t('13319');

  /** Gives the element the record and waits for its redraw: it is a chunk of its own and may still be on its way. */
  async function showRecord(record: TraderRecord): Promise<void> {
    traderShare.value = { ...record };
    const el = await presentWithin(element, ELEMENT_LIMIT_MS);
    await nextTick();
    await el.ready();
  }

  const deps: TraderPosterDeps = {
    isLogin: () => store.state.isLogin,
    toLogin: () => void router.push('/userLogin'),
    hostDraws: () => Boolean(getHost()?.share),
    showRecord,
    qr: () => element()?.qr() ?? '',
    captureElement: (cb) => {
      const el = element()?.element();
      if (!el) return cb(false);
      capture.getImg2(el, {}, cb);
    },
    exchId: $params.exchId,
    dark: () => store.state.themeDark,
    lang: () => currentLanguage(),
    switchIngUrl: capture.switchIngUrl,
    loadImageUrlArray: capture.loadImageUrlArray,
    getWebView: capture.getWebView,
    pageInput: () => ({ exchId: $params.exchId, exchName: $params.exchInfo.exchName, dark: store.state.themeDark, colors: themeColors, slogan, t }),
    error: (text) => message(text, 'error'),
  };

  /** The share of a trader (`decumentaryShare`); `mark` is what `loading` shows while it runs. */
  function decumentaryShare(record: TraderRecord, mark = 0): void {
    if (loading.value !== null) return;
    loading.value = mark;
    void runTraderPoster(deps, record, () => (loading.value = null));
  }

  return { traderShare, loading, slogan, decumentaryShare };
}
