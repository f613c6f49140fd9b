import { apiList } from '@/core/api';
import { broadcastIns } from '@/core/buses';
import { $params, config } from '@/core/params';
import type { AppStore, ConfirmRequest } from '@/core/store';
import { bugreqportAjax, chatAjax, encodeForm, otcajax, rajax, resajax, urajax } from '@/core/transport';
import type { utils as Toolbox } from '@/core/utils';
import { idleAfterFirstPrice } from '@/engine/liveFeed/idlePrefetch';
import { queryParams } from '@/core/utils/address';
import { copyToClipboard } from '@/core/utils/clipboard';
import { ft } from '@/core/utils/textFormat';
import { i18n, t } from '@/langpacks';
import type { HelpCenter } from '@/shell/outside/helpCenter';
import type { InAppBrowser } from '@/shell/outside/inAppBrowser';
import type { OutsideServices } from '@/shell/outside/outsideServices';
import { cryptoChar } from '@/core/utils/cryptoChar';
import { setVerifyContext } from '@/engine/verify/verifyContext';
import { captchaOnDemand, validateOnDemand } from '@/engine/verify/verifyOnDemand';
import { createKycIdentifyRight } from '@/engine/identity/kycIdentifyRight';
import { fetchNotice } from '@/engine/dataStore/noticeFile';
import { createCorvexHashrate } from '@/engine/dataStore/hashrateTotals';
import { awaitableConfirm, type ScreenServices } from '@/kit';

/**
 * The services every screen reaches through its own context, and the page globals through which host
 * pages, secondary web views and HTML notices reach the app. A service whose feature is not in this
 * build is still there: it says so, in the console and in the notice bar, instead of being undefined.
 */

export type Message = (text?: string, color?: string, timeout?: number) => void;

/** The root's message bar: the one way the shell tells the user a text (screens tell theirs through the kit). */
export function messageBar(store: AppStore): Message {
  return (text = '', color = '', timeout = 3500) => void store.dispatch('setSnackbar', { ...store.state.snackbar, display: true, text, color, timeout });
}

/** Text key of "{value} is not in this build." */
const NOT_IN_BUILD_KEY = '13446';

/** Marks a stand-in, so that the list of services can be searched for any left. */
export const STAND_IN = Symbol('stand-in');

/** A stand-in for a service whose feature is not built yet: it says so, and carries the mark. */
export function notInBuild(name: string, message: () => Message): ((...args: unknown[]) => undefined) & { [STAND_IN]: string } {
  const stand = () => {
    console.error(`${name}: this feature is not in this build`);
    message()(t(NOT_IN_BUILD_KEY, { value: name }), 'error');
    return undefined;
  };
  return Object.assign(stand, { [STAND_IN]: name });
}

/** The query-string encoder of form bodies. */
export const qs = { stringify: encodeForm };

/** Puts a text on the clipboard: the host's when there is one, else the browser's. Resolves whether it worked. */
export const clipboard = { copy: copyToClipboard };

/** The resources file, raced over the environment's URLs; null when every request failed. */
export function resourcesFile(): Promise<unknown> {
  return resajax.racerequest($params.resconfig).then(
    (res) => res.data,
    () => null,
  );
}

/** The page global of the same read, in the callback form the host pages call it in. */
export function fetchServers(cb: (body: unknown) => void): void {
  void resourcesFile().then(cb);
}

function ignoredPath(path: unknown): boolean {
  return path === undefined || path === null || path === '' || path === 'undefined' || path === 'null';
}

export interface ScreenServiceDeps {
  store: AppStore;
  browser: InAppBrowser;
  helpCenter: HelpCenter;
  customerServiceLoader: OutsideServices['customerServiceLoader'];
  activityPackages: OutsideServices['activityPackages'];
  push(path: string): void;
  replace(path: string): void;
}

export function screenServices({ store, browser, helpCenter, customerServiceLoader, activityPackages, push, replace }: ScreenServiceDeps) {
  const $message = messageBar(store);
  /** Asks a yes-or-no question; requests made while one is on screen wait their turn. */
  const $confirm = (request: ConfirmRequest = {}): void => void store.dispatch('setconfirm', request);
  const routeTo = (path: string) => (ignoredPath(path) ? undefined : push(path));
  const replaceTo = (path: string) => (ignoredPath(path) ? undefined : replace(path));

  const clients = { rajax, urajax, otcajax, resajax, chatAjax, bugreqportAjax };
  const KycIdentifyRight = createKycIdentifyRight(store);
  setVerifyContext(store, (text, color) => $message(text, color));
  const CaptchaGate = captchaOnDemand();
  const validate = validateOnDemand();
  // The toolbox global is read by host pages, secondary views and HTML notices, which all come after the
  // first prices: it is filled in then, so that its tables are not part of the start.
  const utils = {} as typeof Toolbox;
  void idleAfterFirstPrice()
    .then(() => import('@/core/utils'))
    .then((m) => Object.assign(utils, m.utils));
  // The same for the hashing member: the screens import the hash themselves, so only pages of the host and
  // secondary views reach it here, after the first prices; the library (4 kB) is no part of the start.
  let hash: ((text: string) => string) | null = null;
  void idleAfterFirstPrice()
    .then(() => import('@/core/utils/hash'))
    .then((m) => (hash = m.md5));
  const md5 = (text: string): string => {
    if (!hash) throw new Error('md5: the hashing library arrives with the first prices');
    return hash(text);
  };

  /** Page globals. */
  const globals = {
    API: apiList,
    ...clients,
    $params,
    utils,
    KycIdentifyRight,
    CaptchaGate,
    broadcastIns,
    store,
    i18n,
    routeTo,
    replaceTo,
    fetchServers,
    fetchNotice,
    // the news flash's own code comes with the first call, not with the start
    updateKuaixun: () => void import('@/pages/home/content/newsFeedLoad').then((m) => m.updateKuaixun(store)),
    resetKuaixun: () => void import('@/pages/home/content/newsFeedLoad').then((m) => m.resetKuaixun(store)),
    CorvexHashrate: createCorvexHashrate(() => store.state.dataStore.hashratePosition),
  };

  /** Members of every screen's context. */
  const members = {
    browser,
    helpCenter,
    customerServiceLoader,
    activityPackages,
    config,
    utils,
    qs,
    md5,
    clipboard,
    API: apiList,
    rajax,
    urajax,
    otcajax,
    chatAjax,
    baseURL: $params.baseURL,
    $params,
    KycIdentifyRight,
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    broadcastIns,
    i18n,
    $ft: ft,
    queryParams,
    validate,
    CaptchaGate,
    $message,
    $confirm,
    $cryptoChar: cryptoChar,
    routeTo,
    replaceTo,
    /** Starts a route's guided tour once it is due; its code and the tour library load with the first call. */
    runGuidedTour: (routeKey: string) => void import('@/pages/home/content/guidedTour').then((m) => m.runTour(routeKey)),
  };

  /** What the kit's `useScreen()` hands every screen. */
  const screen: ScreenServices = {
    message: $message,
    ask: awaitableConfirm($confirm),
    writeClipboard: copyToClipboard,
    browser,
    helpCenter,
    chat: customerServiceLoader,
    kyc: KycIdentifyRight,
    verify: validate,
  };

  /** Fetches the verification's code (the captcha gate and the driver), for idle time after start-up. */
  const preload = () => import('@/engine/verify');

  return { globals, members, screen, preload };
}

export type ScreenMembers = ReturnType<typeof screenServices>['members'];

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members are the whole declaration
  interface ComponentCustomProperties extends ScreenMembers {}
}
