/**
 * REST routes of the home screen: the layout (three styles, five header types), banners, important-push
 * pictures, the toolbar cards, the latest announcements, the hash-network figures, the ranking's
 * tick list, the activity task lists and the internal-transfer right. Pictures are files of
 * sandbox/images/home, served below the REST root's "/img/home/".
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope';
import { homeContentCards, homeContentEntries } from './homeContent';
import type { RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import { serveStatic } from '../static';
import { perState } from '../perState';
import { homeRoads, userCenterEntry } from './homeRoads';

/**
 * Includes the REST root, unlike the paths that img builds, because it is compared with the full
 * request path.
 */
export const HOME_IMAGE_PREFIX = '/www/img/home/';
const IMAGE_DIR = fileURLToPath(new URL('../images/home/', import.meta.url));

/** Serves a home picture; false for any other path. */
export function serveHomeImage(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(HOME_IMAGE_PREFIX)) return Promise.resolve(false);
  // Cutting one character short of the prefix keeps its last slash, so "/www/img/home/push-1.svg"
  // is looked up as "/push-1.svg" in the picture folder.
  return serveStatic(IMAGE_DIR, req, res, pathname.slice(HOME_IMAGE_PREFIX.length - 1));
}

/**
 * The path leaves out "/www", so a client has to put the REST root before it to reach
 * serveHomeImage.
 */
const img = (name: string) => `/img/home/${name}`;

export type LayoutFixture = 'style1' | 'style2' | 'style3';
export const LAYOUT_FIXTURES: readonly LayoutFixture[] = ['style1', 'style2', 'style3'];

export interface HomeSettings {
  fixture: LayoutFixture;
  /** The header entry's type; 0 leaves the entry out. */
  headerType: number;
  /** Feature switches of the toolbar and card keys, by key (1 on, 0 off). */
  switches: Record<string, number>;
}

/**
 * Serves as a template: each state gets its own copy, so switching a key off in one sandbox leaves
 * these values as they are for the next state or reset.
 */
const DEFAULT_SWITCHES: Record<string, number> = {
  transfer: 1, recharge: 1, withdraw: 1, otc: 1, payment: 1, PredictTheIndex: 1, invite: 1, labs: 1,
  bonus: 1, newsFlash: 1, helpCenter: 1, earlyStage: 0, savings: 0, BTCPerpetual: 1, future: 1, Spot: 1,
};

/** The home settings of a sandbox state (a reset starts from the defaults). */
export const homeSettings = perState<HomeSettings>(() => ({ fixture: 'style1', headerType: 1, switches: { ...DEFAULT_SWITCHES } }));

const HEADER_BUTTONS = {
  left: [
    { valid: true, icon: 'icon-user', route: '/userCenter' },
    { valid: true, icon: 'icon-download', route: '/download' },
  ],
  right: [
    { valid: true, icon: 'icon-search', route: '/searchSpot' },
    { valid: true, icon: 'icon-message', route: '/meassageCenter' },
    { valid: false, icon: 'icon-scan', route: '/scan' },
    { valid: true, icon: 'icon-signal', title: 'Lines', route: '/setting/network' },
  ],
};

/**
 * A numeric title is the same number as the `langId` of the card with that key in TOOLBAR, while a
 * text title is plain wording.
 */
const FAST_ENTRY = [
  { key: 'recharge', icon: 'fast-deposit', title: 10003, desc: 'Crypto in, in minutes' },
  { key: 'transfer', icon: 'fast-transfer', title: 'Transfer', desc: 'Between accounts' },
  { key: 'otc', icon: 'fast-otc', title: 10089, desc: 'Buy with fiat' },
];

const IMPORTANT_PUSH = [
  { src: img('push-1.svg'), key: 'future', route: 'trade?sym=ETH.USDT' },
  { src: img('push-2.svg'), route: 'noticeList' },
];

const TICKERS = ['BTC.USDT', 'ETH.USDT', 'XRP.USDT', 'BTC/USDT'];

/**
 * Builds the layout afresh for each request, in the order the entries are served. The shared
 * constants go in by reference, so a caller must not change the widgets it gets back.
 */
function layoutOf(s: HomeSettings, state: SandboxState): Record<string, unknown>[] {
  const roads = homeRoads(state);
  // Both the object and its right group are copied before the added buttons go in. Pushing into
  // HEADER_BUTTONS would carry them over to later requests and other states.
  const buttons = { ...HEADER_BUTTONS, right: [...HEADER_BUTTONS.right, ...roads.header] };
  // An empty list spreads to nothing, so type 0 needs no further check in the styles below.
  const header = s.headerType ? [{ component: 'v-header', type: s.headerType, widgets: buttons }] : [];
  // An empty list means the sandbox's own pictures, so a test cannot ask for an empty push widget
  // this way. Only the default style shows these pictures.
  const pushes = roads.pushes.length ? roads.pushes : IMPORTANT_PUSH;
  switch (s.fixture) {
    case 'style2':
      return [
        ...header,
        { component: 'v-banner', type: 2, widgets: [] },
        { component: 'v-toolbar', type: 2, widgets: [] },
        { component: 'v-notices', type: 1 },
        { component: 'v-markets', type: 2, widgets: ['BTC.USDT'] },
        { component: 'v-fastEntry', type: 2, widgets: FAST_ENTRY },
        { component: 'v-rankingList', type: 1 },
        { component: 'v-futuresMarkets', type: 1 },
      ];
    // The user-centre entry at the end of this style is the one the layout route filters out when
    // a test has set rows of its own.
    case 'style3':
      return [
        ...header,
        { component: 'v-notices', type: 1 },
        { component: 'v-banner', type: 1, widgets: [] },
        { component: 'v-toolbar', type: 3, widgets: [] },
        { component: 'v-retired-widget', type: 1 },
        { component: 'v-fastEntry', type: 3, widgets: FAST_ENTRY },
        { component: 'v-markets', type: 1, widgets: TICKERS },
        { component: 'v-futuresMarkets', type: 1 },
        { component: 'v-hashNetworkStats', widgets: ['BTC'] },
        // this style's user centre lists its help centre in the grid
        { page: 'userCenter', valid: true, widgets: [{ key: 'helpCenter', title: '帮助中心' }] },
      ];
    // Covers style1 and also any fixture without a case of its own, so a style added to
    // LayoutFixture gets this layout until it has a case.
    default:
      return [
        ...header,
        { component: 'v-banner', type: 1, widgets: [] },
        { component: 'v-notices', type: 1 },
        { component: 'v-toolbar', type: 1, widgets: [] },
        { component: 'v-fastEntry', type: 1, widgets: FAST_ENTRY },
        { component: 'v-importantPush', type: 1, widgets: pushes },
        { component: 'v-markets', type: 1, widgets: TICKERS },
        { component: 'v-futuresMarkets', type: 1 },
        { component: 'v-rankingList', type: 1 },
        { page: 'account', valid: true, widgets: [{ key: 'savings', valid: false }, { key: 'redpacket', title: 'My Cryptos', icon: img('redpacket-float.svg'), html_url: '/redPacket/index.html' }] },
      ];
  }
}

const BANNERS = [
  { image: img('banner-1.svg'), type: '', route: 'trade', title: 'Futures' },
  { image: img('banner-2.svg'), type: '', route: 'markets', title: 'Listing' },
  { image: img('banner-3.svg'), type: '', route: 'userCenter/invite', title: 'Invite' },
];

/** Toolbar cards; `langId` keys name their captions. */
const TOOLBAR = [
  { key: 'recharge', langId: '10003', icon: 'icon-deposit', iconDark: 'icon-deposit' },
  { key: 'withdraw', langId: '13457', icon: 'icon-withdraw' },
  { key: 'transfer', langId: '13456', icon: 'icon-transfer' },
  { key: 'otc', langId: '10089', icon: 'icon-otc' },
  { key: 'invite', langId: '13458', icon: 'icon-invite' },
  { key: 'PredictTheIndex', langId: '13461', icon: 'icon-guess' },
  { key: 'bonus', langId: '13460', icon: 'icon-bonus' },
  { key: 'newsFlash', langId: '13462', icon: 'icon-news' },
  { key: 'earlyStage', langId: '13464', icon: 'icon-early' },
  { key: 'labs', langId: '13459', icon: 'icon-labs' },
  { key: 'helpCenter', langId: '13463', icon: 'icon-help' },
];

/**
 * Both "zh" and "tw" get the Chinese titles and any other locale the English ones. The addresses
 * are bare paths here; the route puts the origin before them.
 */
function announcements(locale: string) {
  const zh = locale === 'zh' || locale === 'tw';
  return [
    { title: zh ? '关于 ADA/USDT 现货上线的公告' : 'ADA/USDT spot trading is now live', html_url: '/hc/articles/1001' },
    { title: zh ? '系统升级维护通知' : 'Scheduled system maintenance on Sunday 02:00 UTC', html_url: '/hc/articles/1002' },
    { title: zh ? '永续合约资金费率调整说明' : 'Funding rate update for perpetual futures', html_url: '/hc/articles/1003' },
  ];
}

/**
 * The BTC record also stands in for symbols that have no record, so it must stay even if others
 * are added.
 */
const HASH_STATUS: Record<string, Record<string, string>> = {
  BTC: {
    symbol: 'BTC', hashrate: '612.35 EH/s', difficulty: '83.15 T', miningEarnings: '0.00000071', nextDifficultyEstimated: '84.02 T',
    dateToNextDifficulty: '6 d 4 h', txRate24h: '5.21 tx/s', medianBlockSizeOfPast2weeks: '1.62 MB',
  },
};

function origin(headers: IncomingMessage['headers']): string {
  return `https://${String(headers.host ?? '127.0.0.1')}`;
}

/**
 * The handlers read the settings and the added lists from the state at each request, so a change
 * made by a control shows in the next answer.
 */
export const homeRoutes: RouteTable = {
  DESKTOP_LAYOUT_V2: {
    GET: (ctx) => {
      const s = homeSettings(ctx.state);
      // user-centre rows set for a test take the place of the style's own user-centre entry
      const userCenter = userCenterEntry(ctx.state);
      // Entries are dropped only when a test gave user-centre rows; otherwise the style keeps its
      // own. Without this the style3 answer would hold two user-centre entries.
      const own = layoutOf(s, ctx.state).filter((e) => !(userCenter.length && e.page === 'userCenter'));
      // The style number is the last character of the fixture name, so "style3" gives 3. This
      // holds for one digit only: a name ending in "10" would give 0.
      return ok({ data: [...own, ...homeContentEntries(ctx.state), ...userCenter], style: Number(s.fixture.slice(-1)) });
    },
  },
  DESKTOP_BANNER_V2: { GET: (ctx) => ok({ data: homeRoads(ctx.state).banners.length ? homeRoads(ctx.state).banners : BANNERS }) },
  DESKTOP_TOOLBAR_V2: {
    GET: (ctx) => {
      // a help-centre card carries its address on the tenant's web site
      const cards = TOOLBAR.map((c) => (c.key === 'helpCenter' ? { ...c, htmlUrl: origin(ctx.headers) } : c));
      // Cards are listed whatever their switch says: earlyStage is sent although it starts at 0,
      // and the switches travel separately through homeSwitches.
      return ok({ data: [...homeContentCards(ctx.state), ...cards, ...homeRoads(ctx.state).cards] });
    },
  },
  ANNOUNCEMENTS_LATEST: {
    GET: (ctx) => ok({ data: announcements(ctx.args.str('locale') ?? 'en').map((a) => ({ ...a, html_url: origin(ctx.headers) + a.html_url })) }),
  },
  HASHRATE_NETWORK_STATUS: {
    GET: (ctx) => {
      const sym = (ctx.args.str('symbol') ?? 'BTC').toUpperCase();
      // An unknown symbol is answered with the BTC figures under its own name: "eth" gives symbol
      // ETH with the BTC hashrate, never an error.
      return ok({ data: HASH_STATUS[sym] ?? { ...HASH_STATUS.BTC, symbol: sym } });
    },
  },
  MARKETS_TICK_LIST_V1: {
    GET: (ctx) => {
      // Splitting an empty text gives one empty string, so the filter is what turns a missing
      // `sym_list`, or a stray comma, into no symbol at all.
      const syms = (ctx.args.str('sym_list') ?? '').split(',').filter(Boolean);
      // Symbols without a tick are left out, so the answer can be shorter than the request and has
      // to be matched by symbol, not by position.
      return ok({ data: syms.map((s) => ctx.state.market.tick(s)).filter(Boolean) });
    },
  },
};

/** The switches the feature list carries for the home cards. */
export function homeSwitches(state: SandboxState): Record<string, number> {
  // Returns a copy, so a caller can add or change keys without touching the stored settings.
  return { ...homeSettings(state).switches };
}
