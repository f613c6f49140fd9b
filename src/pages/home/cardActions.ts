import type { HomeImage, LayoutConfWidget } from '@/engine/dataStore';
import { checkedWebUrl, switchOn } from './cardChecks';

export { checkedWebUrl, switchOn };

/**
 * What the home cards and pictures open. The targets come from the server's layout and toolbar lists,
 * so each one is checked before it is followed: a route must be one the router has registered, a web
 * address must be https on one of the tenant's hosts. A card whose switch is off, or that needs a
 * signed-in user, says so instead of doing nothing.
 */

/** Text keys the dispatcher shows. */
export const CARD_TEXTS = { comingSoon: '11303', off: '13465', signIn: '13466', refused: '13467' } as const;

export type HomeWidget = 'fastEntry' | 'toolbar';

export interface CardEnv {
  functions: Readonly<Record<string, unknown>>;
  functionsState: boolean;
  isLogin: boolean;
  exchId: number;
  /** The active language code ("zh", "tw", "kr", "en"). */
  language: string;
  /** The root's transfer-to-user card key. */
  payment: string;
  /** The internal-transfer right: 0 unknown, 1 granted, 2 refused. */
  isTransferWhite: number;
  /** Origins of the tenant's hosts a web address may point to. */
  tenantOrigins: readonly string[];
  /** Where activity pages named by a bare path live. */
  actUrl: string;
  /** The first instrument symbol of a spot pair, for the fixed pair cards. */
  spotName(base: string, quote: string): string;
}

export interface CardServices {
  /** Whether the router has a registered screen for the path. */
  canRoute(path: string): boolean;
  push(path: string, query?: Record<string, string>): void;
  /** Opens a checked web address in the in-app browser. */
  openWeb(url: string): void;
  say(key: string, color: 'error' | 'info'): void;
  setTradeSymFut(sym: string): void;
  setTradeSymSpot(sym: string): void;
  setSelectInst(sym: string): void;
  setMarketsTab(tab: number): void;
  setMarketsTab2(tab: number): void;
  showKCross(): void;
  /** Opens the quick-order sheet of the K-line layer. */
  openQuickOrder(): void;
  checkTransferWhite(): void;
  /** Opens the help-centre home. */
  openHelpCenter(): void;
  /** Opens a help-centre article. */
  openArticle(id: string): void;
  /** Hands a card or picture, its address checked, to the app's activity opener (sign-in, identity level, package). */
  openActivityLink(link: Record<string, unknown>): void;
  /** The red-packet page behind its sign-in, identity and fund-password gates. */
  openRedPacket(link: Record<string, unknown>): void;
  /** The guess card: the guessing configuration, then its index in the K-line layer with the guessing panel. */
  openGuess(): void;
  /** Opens the customer-service chat in the way the entry names. */
  openChat(entry: string): void;
  /** Opens a partner application (the function grid's outside partner page after its risk warning). */
  openPartner(key: PartnerKey, grid: boolean): void;
}

/** The route path of a card's `route` (home cards write it without the leading "/"). */
export function routePath(route: string): string {
  return route.startsWith('/') ? route : `/${route}`;
}

const helpCenterUrl = (base: string, language: string) => `${base.replace(/\/+$/, '')}/hc/${language === 'zh' ? 'zh-cn' : 'en-us'}`;

/** Keys whose activities are not part of this system: a tap opens nothing. */
const RETIRED_KEYS = new Set(['winIt', 'bitLotto', 'mofang', 'smartFinMgmt', 'snake', 'speedSnake', 'lenjoySnake']);
const RETIRED_NEED_LOGIN = new Set(['winIt', 'bitLotto', 'mofang', 'smartFinMgmt']);
/** Partner applications: the first two on both widgets, the others on the function grid only. */
export const PARTNER_KEYS = ['shopping', 'commodityWarrants', 'ninecrestMiner', 'tovricCasuals', 'druvMineral'] as const;
export type PartnerKey = (typeof PARTNER_KEYS)[number];
const BOTH_WIDGETS_PARTNERS = new Set<string>(['shopping', 'commodityWarrants']);
const LOGIN_PATH = '/userLogin';
const LOGIN_KEYS = new Set(['PredictTheIndex', 'invite', 'savings']);

/** Opens a route when the router has it; says so otherwise. */
function go(svc: CardServices, path: string, query?: Record<string, string>): void {
  if (svc.canRoute(path)) svc.push(path, query);
  else svc.say(CARD_TEXTS.refused, 'error');
}

function web(svc: CardServices, env: CardEnv, raw: unknown): void {
  const url = checkedWebUrl(raw, env);
  if (url) svc.openWeb(url);
  else svc.say(CARD_TEXTS.refused, 'error');
}

/** An activity page of a card or picture: its address checked here, its gates the activity opener's. */
function activity(svc: CardServices, env: CardEnv, link: object, raw: unknown): void {
  const url = checkedWebUrl(raw, env);
  if (url) svc.openActivityLink({ ...link, html_url: url, htmlUrl: url });
  else svc.say(CARD_TEXTS.refused, 'error');
}

/** True when the user must sign in first: the sign-in page opens, or, where this build has none, the card says so. */
function needLogin(svc: CardServices, env: CardEnv): boolean {
  if (env.isLogin) return false;
  if (svc.canRoute(LOGIN_PATH)) svc.push(LOGIN_PATH);
  else svc.say(CARD_TEXTS.signIn, 'info');
  return true;
}

const inviteRoute = (exchId: number) => (exchId === 21 ? '/userCenter/invitetwo' : '/userCenter/invite');

/** A card of a fast entry without a key: its web page, its route or its futures symbol. */
function keylessCard(card: LayoutConfWidget, env: CardEnv, svc: CardServices): void {
  if (card.html_url) {
    web(svc, env, card.route === 'helpCenter' ? helpCenterUrl(String(card.html_url), env.language) : card.html_url);
  } else if (card.route) {
    go(svc, routePath(String(card.route)));
  } else if (card.sym) {
    const sym = String(card.sym);
    svc.setSelectInst(sym);
    svc.setTradeSymFut(sym);
    svc.showKCross();
    svc.openQuickOrder();
  }
}

/** What a tap on a card of the fast entry or the function grid does. */
export function handleCard(card: LayoutConfWidget, widget: HomeWidget, env: CardEnv, svc: CardServices): void {
  const key = typeof card.key === 'string' ? card.key : '';
  if (!key) {
    if (widget === 'fastEntry') keylessCard(card, env, svc);
    return;
  }
  const grid = widget === 'toolbar';
  if (grid && key === 'savings' && Number(env.functions.savings) === 1) {
    if (!needLogin(svc, env)) go(svc, '/accounts/nuVolandi');
    return;
  }
  if (!switchOn(env.functions, key)) {
    // the fiat card tapped before the switches came is the fast entry's to hold
    svc.say(CARD_TEXTS.off, 'info');
    return;
  }
  if (LOGIN_KEYS.has(key) || RETIRED_NEED_LOGIN.has(key) || key.includes('intelligentContract')) {
    if (needLogin(svc, env)) return;
  }
  if (RETIRED_KEYS.has(key) || key.includes('intelligentContract')) return;
  if (key === 'PredictTheIndex') return svc.openGuess();
  if (key === 'redpacket') return grid ? svc.openRedPacket({ ...card }) : undefined;
  if (key.includes('onlineChat')) return svc.openChat(key);
  if ((PARTNER_KEYS as readonly string[]).includes(key)) {
    if (grid || BOTH_WIDGETS_PARTNERS.has(key)) svc.openPartner(key as PartnerKey, grid);
    return;
  }
  switch (key) {
    case 'transfer':
      return go(svc, '/accounts/transfer', { type: '03' });
    case 'recharge':
      return go(svc, '/accounts/recharge');
    case 'withdraw':
      return go(svc, '/accounts/withdrawal', { from: '' });
    case 'otc':
      return go(svc, '/fiatCenter');
    case env.payment:
      if (grid) {
        if (env.isTransferWhite === 0) svc.checkTransferWhite();
        if (env.isTransferWhite !== 1) return svc.say(CARD_TEXTS.refused, 'error');
      }
      // Nothing in the app stores a coin for this page, so it always opens without one.
      return go(svc, '/userCenter/payment', { Coin: '' });
    case 'earlyStage':
      svc.setMarketsTab(2);
      if (grid) svc.setMarketsTab2(3);
      return go(svc, '/markets');
    case 'BTCPerpetual':
    case 'GAPerpetual':
      svc.setTradeSymFut(key === 'BTCPerpetual' ? 'BTC.USDT' : 'BTC.GA');
      return go(svc, '/trade');
    case 'GASpot':
      svc.setTradeSymSpot(env.spotName('GA', 'USDT'));
      return go(svc, '/tradebibi');
    case 'future':
      return go(svc, '/trade');
    case 'Spot':
      return go(svc, '/tradebibi');
    case 'helpCenter':
      return grid ? svc.openHelpCenter() : web(svc, env, helpCenterUrl(String(card.html_url ?? ''), env.language));
    case 'invite':
      return go(svc, inviteRoute(env.exchId));
    case 'newsFlash':
      return go(svc, '/newsFlashPage');
    case 'labs':
      return svc.say(CARD_TEXTS.comingSoon, 'error');
    default:
      if (!grid) return;
      if (card.route) return go(svc, routePath(String(card.route)));
      if (card.htmlUrl) return activity(svc, env, card, card.htmlUrl);
  }
}

export type PictureSource = 'banner' | 'importantPush';

/** The first query value of a route text ("trade?sym=ETH.USDT&x=1" gives "ETH.USDT"). */
export function firstQueryValue(route: string): string {
  const q = route.split('?')[1];
  if (!q) return '';
  const eq = q.indexOf('=');
  if (eq < 0) return '';
  const amp = q.indexOf('&', eq);
  return q.slice(eq + 1, amp < 0 ? undefined : amp);
}

/** What a tap on a banner or important-push picture opens. */
export function openActivity(item: HomeImage, source: PictureSource, env: CardEnv, svc: CardServices, toolbar: readonly LayoutConfWidget[]): void {
  const push = source === 'importantPush';
  const route = typeof item.route === 'string' ? item.route : '';
  if ((push ? item.key : item.type) === 'redpacket') return svc.openRedPacket({ ...item });
  if (item.articleId) return svc.openArticle(String(item.articleId));
  const page = push ? item.html_url : item.htmlUrl;
  if (page) return activity(svc, env, item, page);
  if (route === 'guess') {
    const card = toolbar.find((c) => c.key === 'PredictTheIndex');
    if (card) handleCard(card, 'toolbar', env, svc);
    return;
  }
  if (push && route === 'userCenter/invite') {
    if (!needLogin(svc, env)) go(svc, inviteRoute(env.exchId));
    return;
  }
  if (push && item.key === 'future' && route) {
    const sym = firstQueryValue(route);
    if (sym) svc.setTradeSymFut(decodeURIComponent(sym));
    return go(svc, '/trade');
  }
  if (!route) return;
  if (!push && needLogin(svc, env)) return;
  go(svc, routePath(route.split('?')[0]));
}
