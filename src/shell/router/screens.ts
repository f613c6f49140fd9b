import type { ScreenSource } from './buildRoutes';
import { tabRoutes } from './routeTable';
import { loadKlineLayer } from '@/pages/kline/loadKlineLayer';
import { loadBottomNavbar } from '@/shell/nav/loadBottomNavbar';
import type { TabPart } from '@/langpacks/tabParts';
import { holdStart } from '@/engine/liveFeed/idlePrefetch';

/**
 * The keys of the screens other than the tabs that are chunks of their own; their loaders are in
 * `screenLoaders.ts` (the type there holds the two lists to the same keys). Adding a screen: its key
 * here, its loader there; a tab screen's loader is in `screens` below.
 */
export const LAZY_SCREEN_KEYS = [
  'fiatFrame',
  'fiatHome',
  'fiatTrader',
  'fiatTutorial',
  'fiatWaitPayOfBuy',
  'fiatWaitPassOfBuy',
  'fiatPaidOfBuy',
  'fiatWaitPassOfSell',
  'fiatOrderList',
  'fiatRelease',
  'fiatMyAdverts',
  'fiatPaySetting',
  'fiatPaySettingDetail',
  'fiatPayList',
  'fiatBindBankCard',
  'fiatBindAlipay',
  'fiatPersonalInfo',
  'fiatChatRoom',
  'fiatChatList',
  'noticeList',
  'newsFlashPage',
  'textBox',
  'imgBox',
  'walletDes',
  'threeFunds',
  'userLogin',
  'userRegister',
  'forgetPassword',
  'resetPasswd',
  'countries',
  'kycCountries',
  'kycOverview',
  'kycLevel1',
  'kycLevel2',
  'userCenter',
  'userTheme',
  'settings',
  'riseFallColour',
  'priceChangeBase',
  'exchangeRate',
  'languages',
  'networkLines',
  'networkDetection',
  'messageCenter',
  'personalInformation',
  'nickName',
  'notificationSettings',
  'futuresConfirmSettings',
  'spotConfirmSettings',
  'aboutUs',
  'statement',
  'fees',
  'contactUs',
  'userQRcode',
  'transfer',
  'transferSwitch',
  'records',
  'rechargeDes',
  'fastExchange',
  'savingsHome',
  'savingsApplyPurchase',
  'savingsContinueApply',
  'savingsAssets',
  'savingsRedeem',
  'savingsConfirmRedeem',
  'savingsRedeemResult',
  'savingsFundRecords',
  'savingsCancelOrder',
  'savingsRegularApply',
  'savingsPurchaseRegular',
  'savingsRegularRevoke',
  'futureActTransfer',
  'tokenZORB',
  'tokenPLUV',
  'tokenNIBO',
  'tokenActive',
  'nodeProgramme',
  'nodeTotalDes',
  'nodeInfo',
  'borrowCurrency',
  'borrowMyOrder',
  'borrowOrderDetails',
  'borrowRepayment',
  'borrowDetailsReturned',
  'securityCenter',
  'modifyPwd',
  'modifyOtcpwd',
  'googleVerify',
  'emailVerify',
  'phoneVerify',
  'accountLog',
  'spotHistory',
  'spotOrderDetails',
  'futuresHistory',
  'futuresCalculator',
  'futuresNewMyRecord',
  'futuresMyRecord',
  'contractList',
  'liquidationRecords',
  'futuresTransactionRecord',
  'fundingRateHistory',
  'myInsurance',
  'insuranceDes',
  'openTips',
  'contractParameters',
  'recharge',
  'withdrawal',
  'gestureUnlock',
  'fingerprintUnlock',
  'faceUnlock',
  'setGesture',
  'openGesture',
  'setFingerprint',
  'setFaceUnlock',
  'addressList',
  'addAddress',
  'editAddress',
  'payment',
  'lockWithdrawal',
  'withdrawalConfirm',
  'withdrawalCancel',
  'moneyTip',
  'positionDes',
  'positionList',
  'futureSetting',
  'editOptional',
  'searchSpot',
  'arena',
  'arenaDetail',
  'myArena',
  'myHistoryArena',
  'myPrize',
  'myRank',
  'arenaDescription',
  'downloadApp',
  'downloadTutorial',
  'emptyView',
  'tutorialNewbie',
  'tutorialBeginnerQuestion',
  'tutorialBeginnerGuides',
  'allTraders',
  'copyUserCentre',
  'followBuy',
  'followBuySettings',
  'traderProfile',
  'traderRecommend',
  'traderRecommendDetailed',
  'withOrder',
  'withOrderApply',
  'signalSub',
  'invite',
  'inviteTwo',
  'withOrderSetting',
  'traderEditInfo',
  'traderEditName',
  'traderEditProfile',
  'traderRecordStatistics',
] as const;

export type LazyScreenKey = (typeof LAZY_SCREEN_KEYS)[number];

let loaders: Promise<typeof import('./screenLoaders')> | null = null;

/** The loader table, fetched once, with the first screen or part that wants it. */
function loaderTable(): Promise<typeof import('./screenLoaders')> {
  return (loaders ??= import('./screenLoaders').catch((e: unknown) => {
    // a failed fetch may succeed on the next visit
    loaders = null;
    throw e;
  }));
}

/** A screen's chunk, through the loader table. */
function lazyScreen(key: LazyScreenKey): () => Promise<unknown> {
  return () => loaderTable().then((m) => m.screenLoaders[key]());
}

/** A part another area's screen shows (see `partLoaders`), through the same loader table. */
export function lazyPart<K extends keyof (typeof import('./screenLoaders'))['partLoaders']>(key: K): (typeof import('./screenLoaders'))['partLoaders'][K] {
  return (() => loaderTable().then((m) => (m.partLoaders[key] as () => Promise<unknown>)())) as (typeof import('./screenLoaders'))['partLoaders'][K];
}

/**
 * A tab screen's chunk, fetched by the first chunk itself rather than through the loader table, and with
 * the bottom bar: a start on a tab screen would otherwise wait for the table, then the screen, and only
 * after the screen's first render for the bar (three round trips one after another on a slow line).
 */
// the trade tabs' pages, also prepared ahead (see `tabPrepares`)
const loadFuturesPage = () => import('@/pages/futures/FuturesTradePage.vue');
const loadSpotPage = () => import('@/pages/spot/TradebibiPage.vue');

function tabScreen(load: () => Promise<unknown>): () => Promise<unknown> {
  return () => {
    // the layout asks for the bar again when it draws it, and shows its own failure then
    loadBottomNavbar().catch(() => undefined);
    return load();
  };
}

/**
 * The screens that exist, by the keys of the route table. A route is registered only when its
 * screen is here. Every screen, the home tab included, is a loader, so its code is a chunk of its own
 * that arrives when its route is first visited or is fetched ahead in idle time: the first chunk holds
 * only what every start needs, and a start on another tab does not fetch the home's code.
 */
export const screens: Readonly<Record<string, ScreenSource>> = {
  home: tabScreen(() => import('@/pages/home/HomePage.vue')),
  marketKCross: loadKlineLayer,
  markets: tabScreen(() => import('@/pages/markets/MarketsPage.vue')),
  trade: tabScreen(loadFuturesPage),
  tradebibi: tabScreen(() => {
    const page = loadSpotPage();
    // the page holds the start's own loads for a first visit's coin notice once it has set up; from its
    // loader on, so that the loads a start sends before the page's code is in wait for it too
    holdStart(page.then((m) => m.spotSetUp(), () => undefined));
    return page;
  }),
  account: tabScreen(() => import('@/pages/accounts/AccountPage.vue')),
  user: tabScreen(() => import('@/pages/user/UserCenterTab.vue')),
  arenaIndex: tabScreen(() => import('@/pages/arena/ArenaShell.vue')),
  documentary: tabScreen(() => import('@/pages/copyTrading/CopyTradingTab.vue')),
  ...Object.fromEntries(LAZY_SCREEN_KEYS.map((key) => [key, lazyScreen(key)])),
};

/**
 * The screens of their own chunk whose texts are all in the first part of the language pack: they open
 * as soon as their chunk is in, without waiting for the rest of the pack (the markets tab, a start
 * address of its own that would otherwise wait for a second file after the first chunk).
 */
export const START_PACK_SCREENS: readonly string[] = ['home', 'markets'];

/**
 * The trade tabs, which wait only for their own part of the language pack (the texts their screen's code
 * draws, `tabParts.ts`): a start on one would otherwise wait for the whole rest of the pack.
 */
export const SCREEN_PACK_PARTS: Readonly<Record<string, TabPart>> = { trade: 'futures', tradebibi: 'spot', account: 'accounts' };

/**
 * Run in idle time once the files ahead are in: the trade tabs' pages and the parts they mount after
 * their first frame are evaluated (their style sheets go in), nothing is mounted, so that a tap on a
 * trade tab waits for none of their modules (each a few tasks and frames from the cache on a phone).
 */
export const tabPrepares: readonly (() => Promise<unknown>)[] = [
  // through the pages' own modules: no file of the pages' splits into a chunk of its own for it
  () => loadFuturesPage().then((m) => m.prepareFuturesParts()),
  () => loadSpotPage().then((m) => m.prepareSpotParts()),
];

/** Loaders of the tab screens that are not in the first chunk, to fetch ahead once start-up is done. */
export function tabScreenLoaders(registry: Readonly<Record<string, ScreenSource>> = screens): (() => Promise<unknown>)[] {
  const keys = new Set(tabRoutes(false).map((e) => e.screen));
  return Object.entries(registry)
    .filter((entry): entry is [string, () => Promise<unknown>] => keys.has(entry[0]) && typeof entry[1] === 'function')
    .map(([, load]) => load);
}
