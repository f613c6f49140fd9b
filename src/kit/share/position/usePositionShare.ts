import { nextTick, ref } from 'vue';
import { useRoute } from 'vue-router';
import { getHost } from '@/platform';
import { $params } from '@/core/params';
import { canvasPng } from '@/core/share';
import { useAppStore } from '@/core/store';
import { readRiseFallSetting, themeColors } from '@/core/theme';
import { currentLanguage, t } from '@/langpacks';
import type { ShareGrade } from '@/engine/dataStore';
import { stepDecimals } from '@/engine/trade/priceSteps';
import { useShareCapture } from '@/kit/useShareCapture';
import { fixed } from '@/kit/kline/klinePrices';
import type { SharedPosition, ShareRecord } from './gradePick';
import { profitChoiceOn } from './profitChoice';
import { runPositionShare, type PositionShareDeps } from './positionShareRun';
import { useScreen } from '@/kit';

/**
 * The position share picture, one module for the positions list and the position detail page. `card`
 * is the page's hidden share card; pictures are offered only while the page that started them is shown.
 */
export function usePositionShare(card: () => HTMLElement | null) {
  const store = useAppStore();
  const route = useRoute();
  const capture = useShareCapture();
  const screen = useScreen();
  const showRoute = route.path;
  const currentPosition = ref<ShareRecord | null>(null);
  /** The list's mark: the index of the card whose share runs. */
  const positionIndex = ref<number | null>(null);
  /** The detail page's busy flag. */
  const shareLoading = ref(false);

  function prices(sym: string | undefined) {
    if (!sym) return { settPrz: 0, lastPrz: 0 };
    const tick = store.state.wsData.lastTick[sym];
    const asset = store.state.wsData.symAsset[sym];
    const n = stepDecimals(asset?.PrzMinInc);
    const sett = tick?.SettPrz ?? asset?.PrzM;
    return { settPrz: sett === undefined ? 0 : fixed(sett, n), lastPrz: tick?.LastPrz === undefined ? 0 : fixed(tick.LastPrz, n) };
  }

  const deps: PositionShareDeps = {
    mode: () => (profitChoiceOn() ? 'profitPage' : getHost()?.share ? 'host' : 'browser'),
    grades: () => store.state.dataStore.grades,
    loadGrades: async (): Promise<ShareGrade[] | null> => ((await store.dispatch('dataStore/getGrades')).code === 0 ? store.state.dataStore.grades : null),
    gradesImgList: () => store.state.gradesImgList,
    addGradesImgList: (list) => list.length && store.commit('addGradesImgList', list),
    lang: () => currentLanguage(),
    random: Math.random,
    prices,
    showRecord: async (r) => {
      currentPosition.value = r;
      await nextTick();
    },
    openProfitPage: (r) => {
      store.commit('share/setShareServiceObj', r);
      store.commit('share/setShareServiceShow', true);
      store.commit('share/setPositionSharePage', true);
    },
    exchId: $params.exchId,
    dark: () => store.state.themeDark,
    switchIngUrl: capture.switchIngUrl,
    loadImageUrlArray: capture.loadImageUrlArray,
    getWebView: capture.getWebView,
    captureCard: (cb) => {
      const el = card();
      if (!el) return cb(false);
      capture.getImg2(el, { showRoute }, cb);
    },
    pageInput: () => ({
      exchId: $params.exchId,
      exchName: $params.exchInfo.exchName,
      realmName: $params.exchInfo.realmName,
      dark: store.state.themeDark,
      colors: themeColors,
      upnlActive: store.state.trade.UPNLActive,
      riseFallSwapped: readRiseFallSetting() !== 0,
      t,
    }),
    qr: () => canvasPng(card()?.querySelector('canvas')),
    error: (text) => screen.message(text, 'error'),
  };

  /** The positions list's share control: one share at a time across all cards (the first card's 0 included). */
  function positionShare(record: SharedPosition, index: number): void {
    if (positionIndex.value !== null) return;
    positionIndex.value = index;
    void runPositionShare(deps, record, () => (positionIndex.value = null));
  }

  /** The position detail page's share button; a second tap while one runs is ignored. */
  function positionShareDetail(record: SharedPosition): void {
    if (shareLoading.value) return;
    shareLoading.value = true;
    void runPositionShare(deps, record, () => (shareLoading.value = false));
  }

  return { currentPosition, positionIndex, shareLoading, positionShare, positionShareDetail };
}
