import { localStore, userAgent, HOST_MARKER } from '@/platform';
import { readPageGlobals, type PageGlobals } from '../pageGlobals';
import { configurationUrl, createNetconfig, type EnvEntry, type ExchInfo, type NetConfig, type ServersEntry } from './netconfig';
import { pageOrigin, readBuildHosts, type BuildHosts } from './buildSettings';
import type { ServerLine } from './serverLine';
import type { Mpmod } from '../profiles/types';
import { exchangeIdOf } from '../transport/earlyMarket';
import { EXCHANGE_OVERRIDE_KEY } from './overrideKey';

export interface BuildConfig {
  assetsPath: string;
  otcTutorial: boolean;
  tickFlow: boolean;
  tickGZip: boolean;
  testTheme: boolean;
  testH5Game: boolean;
}

/** Server roots rewritten from the chosen line on every line choice. */
export interface ServerRoots {
  baseURL: string;
  market: string;
  trade: string;
  isTrylo: boolean;
  webSite: string;
  OTCUrl: string;
  guessUrl: string;
  newGuessUrl: string;
  rateUrl: string;
  apidmpUrl: string;
  nodeInfoUrl: string;
  nodeInfoUrlV2: string;
  inviteUrl: string;
  actUrl: string;
  bugUrl: string;
  snakeUrl: string;
  kuaixun: string;
  /** Added by the first line choice. */
  intFinanceUrl?: string;
}

/** The futures trading profile: empty at creation, filled by the profile loader at start. */
export type TradingProfileSlot = Partial<Mpmod>;

export interface TenantParams extends ServerRoots {
  type: number;
  exchId: number;
  mpmod: TradingProfileSlot;
  openFuturesMTArr: string[];
  openSpotMTArr: string[];
  openFiat: boolean;
  appStore: boolean;
  TestFlight: boolean;
  appStoreAudit: boolean;
  official: string;
  Version: string;
  appVer: string;
  bottomTimeoutInterval: number;
  configurationUrl: string;
  exchInfo: ExchInfo;
  netconfig: NetConfig;
  guideVersion: string;
  svrsconfig: string[];
  resconfig: string[];
  buildConfig: BuildConfig;
  /** Origins besides the page's own from which page scripts may be loaded. */
  scriptOrigins: string[];
  /** The tenant's hosts that app-update packages may be downloaded from. */
  packageOrigins: string[];
  /**
   * The tenant's hosts that pictures in server HTML may come from: the built-in server lines, the object
   * store and the configuration CDN (the line in use and the page's own origin count too, see `safeHtml`).
   */
  pictureOrigins: string[];
  /** Where the outside services' scripts come from, and which activity packages may trade. */
  outside: Pick<BuildHosts, 'chatSdk' | 'analytics' | 'linkPushHttps' | 'linkPushHttp' | 'tradeActivities'>;
  isMobile: () => boolean;
}

export interface EmailLinkConfig {
  lifeTime: number;
  href: string;
}

export const buildConfig: Readonly<BuildConfig> = Object.freeze({
  assetsPath: '/m/',
  otcTutorial: true,
  tickFlow: true,
  tickGZip: true,
  testTheme: false,
  testH5Game: false,
});

export { EXCHANGE_OVERRIDE_KEY };

/** The built-in tenants whose profile offers the app unlock (pattern, fingerprint, face) and its settings. */
export const UNLOCK_TENANTS: ReadonlySet<number> = new Set([21]);

/** The tenant id: the stored override when present (any text, the empty one included), else the page's. */
export const resolveExchId: (pageExchId: number, stored: string | null) => number = exchangeIdOf;

const MOBILE_RE = new RegExp(`Android|webOS|iPhone|iPod|BlackBerry|${HOST_MARKER}`, 'i');

export function isMobileAgent(ua: string): boolean {
  return MOBILE_RE.test(ua);
}

export interface CreateParamsOptions {
  page?: PageGlobals;
  storedOverride?: string | null;
  hosts?: BuildHosts;
}

export function createParams(opts: CreateParamsOptions = {}): TenantParams {
  const page = opts.page ?? readPageGlobals();
  let stored = opts.storedOverride;
  if (stored === undefined) {
    try {
      stored = localStore()?.getItem(EXCHANGE_OVERRIDE_KEY) ?? null;
    } catch {
      stored = null;
    }
  }
  const hosts = opts.hosts ?? readBuildHosts();
  const type = 0;
  const netconfig = createNetconfig(hosts);
  const exchId = resolveExchId(page.exchId, stored);
  const exchInfo: ExchInfo = { ...netconfig.exchInfo, exchLogo: './exchlogo/logo_26.png', securityUnlock: UNLOCK_TENANTS.has(exchId) ? 1 : netconfig.exchInfo.securityUnlock };
  const envOf = <T extends EnvEntry>(table: Record<number, T>): T | undefined => table[type];
  const servers: ServersEntry | undefined = envOf(netconfig.servers);
  return {
    type,
    exchId,
    mpmod: {},
    openFuturesMTArr: ['001', '005', '006', '007', '008', '009', '010', '012', '013'],
    openSpotMTArr: ['001', '002', '003', '004', '005', '006', '007', '008', '009', '012'],
    openFiat: true,
    appStore: false,
    TestFlight: false,
    appStoreAudit: import.meta.env?.VITE_APP_STORE_AUDIT === '1',
    official: '',
    baseURL: '',
    market: '',
    trade: '',
    isTrylo: false,
    webSite: '',
    OTCUrl: '',
    guessUrl: '',
    newGuessUrl: '',
    rateUrl: '',
    apidmpUrl: '',
    nodeInfoUrl: '',
    nodeInfoUrlV2: '',
    inviteUrl: '',
    actUrl: '',
    bugUrl: '',
    snakeUrl: '',
    kuaixun: '',
    Version: '2.0.4',
    appVer: page.appVer,
    bottomTimeoutInterval: 500,
    configurationUrl: configurationUrl(hosts, type),
    exchInfo,
    netconfig,
    guideVersion: exchInfo.guidePageVer,
    svrsconfig: servers?.data ?? [],
    resconfig: envOf(netconfig.resources)?.data ?? [],
    buildConfig: { ...buildConfig },
    scriptOrigins: hosts.scriptOrigins,
    packageOrigins: [hosts.downloadUrl, hosts.objectStore, hosts.configCdn],
    pictureOrigins: [hosts.line1, hosts.line2, hosts.line3, hosts.objectStore, hosts.configCdn],
    outside: { chatSdk: hosts.chatSdk, analytics: hosts.analytics, linkPushHttps: hosts.linkPushHttps, linkPushHttp: hosts.linkPushHttp, tradeActivities: hosts.tradeActivities },
    isMobile: () => isMobileAgent(userAgent()),
  };
}

/**
 * Rewrites every server root of the parameters from a chosen line, in place.
 * `webSite` and `inviteUrl` fall back to the page's origin; the help-centre root follows `supportUrl`.
 */
export function applyServerLine(params: TenantParams, line: ServerLine, origin: string = pageOrigin()): void {
  const api = line.apihost ?? '';
  const under = (path: string | undefined) => api + (path ?? '');
  params.isTrylo = Boolean(line.isTrylo);
  params.market = line.market ?? '';
  params.trade = line.trade ?? '';
  params.bugUrl = line.bugUrl ?? '';
  params.baseURL = api + (line.node ?? '');
  params.OTCUrl = under(line.OTCUrl);
  params.guessUrl = under(line.guessUrl);
  params.apidmpUrl = under(line.apidmpUrl);
  params.rateUrl = under(line.rateUrl);
  params.kuaixun = under(line.kuaixun);
  params.nodeInfoUrl = under(line.nodeInfoUrl);
  params.nodeInfoUrlV2 = under(line.nodeInfoUrlV2);
  params.snakeUrl = under(line.snakeUrl);
  params.newGuessUrl = under(line.newGuessUrl);
  params.intFinanceUrl = under(line.intFinanceUrl);
  params.actUrl = under(line.actUrl);
  params.webSite = line.webSite || origin;
  params.inviteUrl = line.inviteUrl || origin;
  if (line.supportUrl) params.exchInfo.helpCenter.website = line.supportUrl;
}

/** The record for e-mail links; `href` is copied from `official` once, when the scripts load. */
export function createEmailLinkConfig(params: TenantParams): EmailLinkConfig {
  return { lifeTime: 60, href: params.official };
}

/** The built-in lines of the running environment, handed to the line chooser at start. */
export function builtInLines(params: TenantParams): ServerLine[] {
  return params.netconfig.servers[params.type]?.netLines ?? [];
}
