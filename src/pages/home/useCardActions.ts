import { $params, tenantWebOrigins } from '@/core/params';
import { getSpotName } from '@/core/utils/symbolNames';
import { broadcastIns } from '@/core/buses';
import type { HomeImage, LayoutConfWidget } from '@/engine/dataStore';
import { currentLanguage } from '@/langpacks';
import { showKCross } from '@/kit/klineLayer';
import { inject } from 'vue';
import type { CardEnv, CardServices, HomeWidget, PictureSource } from './cardActions';
import { useRedPacketOpener } from './content/useRedPacketOpener';
import { useScreen } from '@/kit';
import { openChat } from '@/kit/customerService';

/** The quick-order sheet opens once the K-line layer has slid in. */
const QUICK_ORDER_DELAY_MS = 400;

/** The tenant's hosts a card's web page may be on. */
export const tenantOrigins = (): string[] => tenantWebOrigins();

/** The home widgets' card and picture openers, bound to the store, the router and the shell's services. */
export function useCardActions() {
  const screen = useScreen();
  const { store, router, t } = screen;
  const checkActAndOpenAct = inject<(link: Record<string, unknown>) => void>('checkActAndOpenAct', () => undefined);
  const openRedPacket = useRedPacketOpener();

  /** The guessing configuration's first index in the K-line layer, with its guessing panel open. */
  async function openGuess(): Promise<void> {
    const answer = await store.dispatch('guess/getGuessCfg');
    // a failed request still opens the configuration an earlier one brought
    const cfg = answer && typeof answer === 'object' && 'indexName' in answer ? (answer as { indexName?: unknown }) : store.state.guess.guessConfig;
    const sym = Array.isArray(cfg?.indexName) ? cfg.indexName[0] : undefined;
    if (typeof sym !== 'string' || !sym) return;
    store.commit('trade/setSelectInst', sym);
    store.commit('guess/setGuessOpen', true);
    void showKCross();
  }

  function env(): CardEnv {
    const s = store.state;
    return {
      functions: s.functions,
      functionsState: s.functionsState,
      isLogin: s.isLogin,
      exchId: $params.exchId,
      language: currentLanguage(),
      payment: s.payment,
      isTransferWhite: s.dataStore.isTransferWhite,
      tenantOrigins: tenantOrigins(),
      actUrl: $params.actUrl || $params.webSite,
      spotName: (base, quote) => getSpotName(base, quote, s.wsData.symAsset),
    };
  }

  const services: CardServices = {
    canRoute(path) {
      const to = router.resolve(path);
      return to.matched.length > 0 && !to.matched.some((r) => r.path.includes(':pathMatch'));
    },
    push: (path, query) => void router.push(query ? { path, query } : path),
    openWeb: (url) => void screen.browser.open(url),
    say: (key, color) => screen.message(t(key), color),
    setTradeSymFut: (sym) => store.commit('trade/setTradeSymFut', sym),
    setTradeSymSpot: (sym) => store.commit('trade/setTradeSymSpot', sym),
    setSelectInst: (sym) => store.commit('trade/setSelectInst', sym),
    setMarketsTab: (tab) => store.commit('trade/setMarketsTab', tab),
    setMarketsTab2: (tab) => store.commit('trade/setMarketsTab2', tab),
    showKCross: () => void showKCross(),
    openQuickOrder: () => void setTimeout(() => broadcastIns.emit('openQuickOrderSheet', {}), QUICK_ORDER_DELAY_MS),
    checkTransferWhite: () => void store.dispatch('dataStore/checkoutTransferWhite'),
    openHelpCenter: () => void screen.helpCenter.open(),
    openArticle: (id) => void screen.helpCenter.openArticle(id),
    openActivityLink: (link) => checkActAndOpenAct(link),
    openRedPacket: (link) => openRedPacket(link),
    openGuess: () => void openGuess(),
    openChat: (entry) => void openChat(screen, entry),
    openPartner: (key) =>
      void import('@/pages/home/content/partnerCards').then(({ openPartnerCard }) =>
        openPartnerCard(key, {
          store,
          push: (path) => void router.push(path),
          open: (url) => screen.browser.asyncOpen(url),
          fail: (key) => screen.message(t(key), 'error'),
          busy: (on) => store.commit('setIsLoading', on),
        }),
      ),
  };

  // what a tap does comes with the first tap: the rules for every kind of card are no part of the start
  const rules = () => import('./cardActions');
  return {
    tapCard: (card: LayoutConfWidget, widget: HomeWidget) => void rules().then((m) => m.handleCard(card, widget, env(), services)),
    tapPicture: (item: HomeImage, source: PictureSource) => void rules().then((m) => m.openActivity(item, source, env(), services, store.state.dataStore.toolbar)),
  };
}

