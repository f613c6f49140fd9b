import { createApp, type App as VueApp } from 'vue';
import type { Router } from 'vue-router';
import { getHost, userAgent } from '@/platform';
import { $params, builtInLines } from '@/core/params';
import { broadcastIns, GEVBUS, startTm50Tick } from '@/core/buses';
import { loadTradingProfile } from '@/core/profiles';
import { ensureDeviceId, wsChannels } from '@/core/channels';
import { readPageGlobals } from '@/core/pageGlobals';
import { createErrorReporter, postBugReport } from '@/core/errorReporter';
import { getItem, getItemForSession, getSecret, getSet, saveSet, SESSION_KEY, setItemForSession } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { createAppStore } from '@/shell/store/createAppStore';
import { themeColors } from '@/core/theme';
import { setAllowedScriptOrigins } from '@/core/utils/pageLoad';
import { tickGzipOf } from '@/core/transport/earlyMarket';
import { setTranslator } from '@/core/utils/translate';
import { bindUserSettings } from '@/core/utils/userSetting';
import { ensurePack, i18n, installLoaderGlobals, LANG_CODES, setActiveLanguage, t, textsReady } from '@/langpacks';
import { readStoredTradeView } from '@/engine/trade/storedView';
import AppRoot from '@/shell/AppRoot.vue';
import { createAppVuetify, loadKitIcons } from '@/shell/vuetify';
import { followThemeSettings } from '@/shell/themeSettings';
import { documentTitle } from '@/shell/documentTitle';
import { createAppRouter } from '@/shell/router/createAppRouter';
import { opensOnFuturesList } from './startList';
import { showNavigationWait } from '@/shell/router/navigationWait';
import { registerGlobalWidgets } from '@/shell/widgets/globalWidgets';
import { lazyPart, screens, SCREEN_PACK_PARTS, START_PACK_SCREENS, tabPrepares, tabScreenLoaders } from '@/shell/router/screens';
import { CHUNK_RECOVERY, createChunkRecovery, isChunkFailure, readRestartRecord } from '@/shell/router/chunkFailure';
import { screensWithTexts } from '@/shell/router/screenTexts';
import { chooseLanguage, deviceLanguage, LANGUAGE_KEY } from './languageChoice';
import { isPwaAddress, storeEntryParams } from './entryParams';
import { setUpServiceWorker } from './serviceWorker';
import { wantsAddHomeTip } from './browserBanners';
import { lockGuardContext, runSecurityGate, setSecurityGate } from './securityGate';
import { lockApp } from '@/pages/security/unlock/unlockFlow';
import { UNLOCK_KEYS } from '@/kit/security/deviceUnlock';
import { connectForcedSignOut, countSignIns } from './signOut';
import { messageBar, screenServices } from './screenServices';
import { SCREEN_SERVICES } from '@/kit';
import { KLINE_QUICK_ORDER } from '@/kit/klineLayer';
import { ORDER_CONFIRM_SHEET, POSITION_STOP_SHEET } from '@/kit/positionSheets';
import { connectPackNotice } from './packNoticeBar';
import { startOutsideServices } from '@/shell/outside/outsideServices';
import { guideDue, guideVersionKey } from '@/shell/host/guideDue';
import { connectTableMaps } from './tableMaps';
import { firstAccountAnswer, readStoredLogin } from '@/shell/root/rootLoaders';
import { prefetchAfterFirstPrice } from '@/engine/liveFeed/idlePrefetch';
import { fileAnswers, filesAheadLoaders } from '@/core/utils/filesAhead';
import { raisesDownloadBar } from '@/shell/root/downloadBar';
import { closeSplash, splashClosed } from '@/core/hostSplash';
import { closeSplashAfterStart } from './splashAfterStart';
import { runInTasks, taskPoster, type PostTask } from './startTasks';

/** The page globals through which host pages, secondary views and HTML notices reach the app. */
function publish(win: Window, values: Record<string, unknown>): void {
  Object.assign(win as unknown as Record<string, unknown>, values);
}

/**
 * Runs once per page load, on the one script thread, and waits for nothing: the language pack and
 * other assets arrive later in the background.
 */
/** How often the host's picture copies are checked: a run that ended, or items that failed, start again. */
const PICTURE_CHECK_MS = 10_000;
/**
 * How long a screen that needs a sign-in waits for the account of the session the page kept (its
 * request has its own time-out and retries; past this the screen asks for a sign-in).
 */
const KEPT_SESSION_WAIT_MS = 12_000;

/** Until the account of a session the page kept has answered: settles with it, or after the wait. */
function keptSessionAnswer(win: Window): () => Promise<unknown> | null {
  const kept = Boolean(getSecret(SESSION_KEY));
  let capped: Promise<unknown> | null = null;
  return () => {
    const answer = kept ? firstAccountAnswer() : null;
    if (!answer) return null;
    capped ??= Promise.race([answer, new Promise((resolve) => win.setTimeout(resolve, KEPT_SESSION_WAIT_MS))]);
    return capped;
  };
}

/** The page's session key of its last start again for a screen whose code had not arrived. */
const RESTART_KEY = 'screenRestart';

/** In the host, the carousels' and posters' pictures are kept as local files; the checks start each list's run. */
function startPictureDownloads(store: AppStore): void {
  const check = () => {
    void store.dispatch('dataStore/checkAndDownloadBanner');
    void store.dispatch('dataStore/checkAndDownloadSubBanner');
    void store.dispatch('dataStore/checkPosterImgs');
  };
  check();
  setInterval(check, PICTURE_CHECK_MS);
}

/** Field error reports, from before the server line is chosen: uncaught errors and the trade connection's 401s. */
function startErrorReporter(store: AppStore, win: Window): void {
  const reporter = createErrorReporter({
    host: () => getHost(win),
    ready: () => store.state.plusReady,
    account: () => store.state.account,
    userAgent: () => userAgent(win),
    post: postBugReport,
  });
  reporter.init(win);
  wsChannels().reportError = reporter.report;
  getHost(win)?.whenReady(() => {
    store.commit('setPlusReady', true);
    broadcastIns.emit('plusReady', {});
    startPictureDownloads(store);
  });
}

/**
 * The start, in four tasks: the store and both connections (the market socket opens at the end of the
 * first chunk's own task), then the application with its router, whose first navigation fetches the
 * screen's chunk meanwhile, then the component kit with its theme, then the root's first render and
 * what waits for it. The language pack, the
 * first screen's chunk and the socket's first frames come in between.
 */
export function startUp(win: Window = window, post: PostTask = taskPoster(win)): void {
  const href = win.location.href;
  const host = getHost(win);
  let store: AppStore;
  let app: VueApp;
  let router: Router;
  let outside: ReturnType<typeof startOutsideServices>;
  let pwa: boolean;
  let message: ReturnType<typeof messageBar>;
  let servicesPreload: () => Promise<unknown>;

  const engine = (): void => {
    // Phase A: load-time set-up
    loadTradingProfile($params.exchId);
    startTm50Tick();
    setAllowedScriptOrigins($params.scriptOrigins);
    storeEntryParams(href);
    ensureDeviceId();
    publish(win, { Version: $params.Version });

    store = createAppStore();
    connectTableMaps(store);
    startErrorReporter(store, win);

    // The engine's switches and the market snapshot, then the server line and both connections
    const gzip = tickGzipOf(getItem('openTickGZip'));
    if (gzip !== null) store.commit('wsData/setOpenTickGzip', gzip);
    store.commit('wsData/setTickType', getItem('openTickFlow') ? '__slow__' : '__fast__');
    const snapshot = getSet('marketAllSymInfo');
    if (snapshot && typeof snapshot === 'object') store.commit('wsData/restoreMarketSnapshot', snapshot);
    // a start on the home or markets tab asks for the futures lists' tickers with the instruments
    if (opensOnFuturesList(win.location.hash)) store.commit('wsData/setStartList', true);
    void store.dispatch('networks/init', builtInLines($params));
    store.commit('trade/restoreStoredView', readStoredTradeView());

    installLoaderGlobals(win);

    const language = chooseLanguage(getItem(LANGUAGE_KEY), deviceLanguage(win.navigator), LANG_CODES);
    setActiveLanguage(language);
    setTranslator(t);
    connectPackNotice(store);
    // the first screen's texts now; the rest once the first price is up, or with the first screen opened
    void ensurePack(language, 'install', undefined, { restLater: true });
    // the services that load on their first call come first: a tap may want them before any other tab;
    // then the trade tabs' pages and their later parts, loaded and run (not mounted), their files with them:
    // behind the whole list of files ahead, a tap often came before them;
    // listening from here, since the socket's first frames may come in before the later steps
    prefetchAfterFirstPrice([() => Promise.resolve().then(() => outside.preload()), () => Promise.resolve().then(() => servicesPreload()), () => textsReady(), loadKitIcons, ...tabPrepares, ...(filesAheadLoaders() ?? tabScreenLoaders())], win);
  };

  const application = (): void => {
    app = createApp(AppRoot);
    app.use(i18n);
    app.use(store);

    router = createAppRouter({
      screens: screensWithTexts(screens, textsReady, START_PACK_SCREENS, SCREEN_PACK_PARTS),
      appStoreAudit: $params.appStoreAudit,
      guardContext: () => lockGuardContext(store, getHost(win) !== null),
      onLeave: (path) => store.commit('setOldPath', path),
      closeSheet: () => void store.dispatch('setValidateSheet', { type: 0, inputValue: '', display: false, loading: false }),
      accountPending: keptSessionAnswer(win),
    });
    app.use(router);
    showNavigationWait(router, () => t('13448'));
    connectForcedSignOut(store, router);
    bindUserSettings({ read: () => store.state.account.optionStr, commit: (optionStr) => store.commit('setAccountOptionStr', optionStr) });

    message = messageBar(store);
    // a screen whose code did not come over the line leaves the user where they were: say so, or, once the
    // line is back, start the page again and open it (the browser would not fetch the failed file again)
    const chunks = createChunkRecovery({
      reachable: fileAnswers,
      restart: () => win.location.reload(),
      tell: () => message(t('11810'), 'error'),
      readRecord: () => readRestartRecord(getItemForSession(win, RESTART_KEY)),
      writeRecord: (record) => setItemForSession(win, RESTART_KEY, record),
      now: () => Date.now(),
      page: href.split('#')[0],
    });
    router.onError((err, to) => {
      if (isChunkFailure(err)) void chunks.failed(err, to.fullPath);
    });
    router.beforeEach((to) => chunks.beforeNavigation(to.fullPath));
    app.provide(CHUNK_RECOVERY, chunks);
    // a part of a screen whose code did not arrive (a sheet, a dialog, a block) is told the same way; the
    // framework's logging of every other error is kept
    app.config.errorHandler = (err) => {
      if (isChunkFailure(err)) void chunks.failed(err, router.currentRoute.value.fullPath);
      else console.error(err);
    };
    const reopen = chunks.takeReopen();
    if (reopen) void router.isReady().then(() => router.push(reopen));
    outside = startOutsideServices({ win, store, navigate: (path, query) => void router.push({ path, query }), message });
    const { globals, members, screen, preload } = screenServices({ store, ...outside, push: (p) => void router.push(p), replace: (p) => void router.replace(p) });
    servicesPreload = preload;
    Object.assign(app.config.globalProperties, members);
    app.provide(SCREEN_SERVICES, screen);
    app.provide(KLINE_QUICK_ORDER, lazyPart('klineQuickOrder'));
    app.provide(POSITION_STOP_SHEET, lazyPart('positionStopSheet'));
    app.provide(ORDER_CONFIRM_SHEET, lazyPart('orderConfirmSheet'));
    publish(win, { ...globals, GEVBUS });

    document.title = documentTitle($params, t);
    if (host) {
      void closeSplashAfterStart({
        whenReady: (cb) => host.whenReady(cb),
        firstNavigation: () => router.isReady(),
        guideShown: () => store.state.showguidePage,
        closed: splashClosed,
        close: closeSplash,
      });
    }

    // the first screen's flags, before the root's first render; PWA mode: from the address, else remembered
    pwa = isPwaAddress(href);
    if (pwa) saveSet('isPwa', 'pwa');
    else pwa = Boolean(getSet('isPwa'));
    store.commit('setIsPwa', pwa);
    const ua = userAgent(win);
    if (raisesDownloadBar({ host: Boolean(host), type: $params.type, pwa })) {
      win.setTimeout(() => store.commit('setDownloadShow', true), 1000);
      if (wantsAddHomeTip(ua)) store.commit('setShowAddHomeTip', true);
    }
    store.commit('setShowDebug', getSet('showDebug') === true);

    const guide = { host: Boolean(host), openGuidePage: $params.exchInfo.openGuidePage, appStoreAudit: $params.appStoreAudit, version: $params.guideVersion };
    if (guideDue({ ...guide, stored: getItem(guideVersionKey($params.exchId)) })) {
      store.commit('setShowguidePage', true);
      host?.screen?.setFullScreen(true);
    }

    if (host) {
      // The stored login carries the account token: it goes into the store and nowhere else.
      const login = readStoredLogin();
      if (login) {
        void store.dispatch('addAccount', login);
        void store.dispatch('setIsLogin', true);
        const uid = login.uid ?? '';
        store.commit('setFingerprint', Boolean(getItem(UNLOCK_KEYS.fingerprintOn(uid))));
        store.commit('setGesture', Boolean(getItem(`gesture_${uid}_ps`)));
      }
    }

    countSignIns(store);
    // every sign-in brings the user's messages, for the unread marks of the home header and the user
    // centre: the home tab kept alive behind the login screen does not load them again
    store.watch(
      (state) => state.isLogin,
      (now, before) => {
        if (now && !before) void store.dispatch('refreshMail');
      },
    );
  };

  // The component kit and its theme (the theme's style sheet is worked out here, some 40 ms on a phone),
  // in a task of its own after the router's, whose first navigation has asked for the screen's chunk.
  const kit = (): void => {
    app.use(createAppVuetify(themeColors, store.state.themeDark));
    followThemeSettings(store);
    registerGlobalWidgets(app);
  };

  const firstRender = (): void => {
    app.mount('#app');
    publish(win, { vm: app });

    setUpServiceWorker(win, pwa, readPageGlobals(win).swVer);
    setSecurityGate(() => void lockApp({ store, router }));
    // only the host sends events: a plain browser never fetches their code
    if (host) void import('./hostEvents').then((m) => m.startHostEvents({ win, store, router, browser: outside.browser, message }));
    host?.onBackButton?.(() => broadcastIns.emit('backBtn', {}));
    win.setTimeout(() => runSecurityGate(store), 1500);
    win.addEventListener('resize', () => broadcastIns.emit('onresize', {}));
  };

  runInTasks([engine, application, kit, firstRender], post);
}
