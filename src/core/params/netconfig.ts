/*
 * Assembles the configuration built into the application for one tenant: display settings,
 * built-in server lines, and the addresses of remote JSON files. Host names come in through
 * `BuildHosts`; `createNetconfig` joins them with fixed paths and calls `line` for each built-in
 * line. `createParams` then picks one entry from `resources` and one from `servers` by the same
 * environment number. Nothing is fetched here.
 */
import type { ServerLine } from './serverLine';
import { marketAddressOf } from '@/core/transport/earlyMarket';
import { readBuildHosts, wsRoot, type BuildHosts } from './buildSettings';

export interface BottomTab {
  /** Route name of the tab's screen; the bottom navigation highlights by it. */
  name: string;
  /** Text key of the tab's title. */
  title: string;
  icon: string;
  /**
   * Differs from the slot's key where a tenant reuses a slot: the built-in `markets` slot leads to
   * `/documentary`.
   */
  to: string;
}

export interface HelpCenter {
  langs: Record<string, string>;
  /**
   * `createParams` copies `ExchInfo` only one level deep, so `params.exchInfo` and
   * `params.netconfig.exchInfo` share this object. A line with a `supportUrl` therefore changes
   * the value seen through both.
   */
  website: string;
  insuranceAgreement: string;
  termsServiceId: string;
  privacyPolicyId: string;
  followIdentityExplain: string;
  followNewbie: string;
  /**
   * Not set by the built-in configuration, so readers must expect undefined.
   */
  fundsRateId?: string;
  futureReferenceId?: string;
}

export interface ExchInfo {
  /**
   * Stays 26 under a stored override: with '33', `params.exchId` is 33 and this field is still 26.
   */
  exchId: number;
  exchName: string;
  exchCoin: string;
  /**
   * Empty in the built-in configuration; `createParams` sets the logo path in its own copy only.
   */
  exchLogo: string;
  MTType: string;
  DOCTitle: string;
  DOCTitleEn?: string;
  DOCKeywords?: string;
  DOCDescription?: string;
  mustInvited?: boolean;
  posLimitNum?: number;
  leverStatus: 0 | 1 | 2;
  helpCenter: HelpCenter;
  downloadType: number;
  hideDownload: boolean;
  hideWXShareBtn: boolean;
  openGuidePage: number;
  guidePageVer: string;
  customIcon: number;
  documentary: boolean;
  showFollowCoin: string;
  isKlineDark: boolean;
  klineTargetListType: number;
  isShowHomeIndexList: number;
  contractOpeningBoolean: number;
  realmName: string;
  /**
   * Ends with a slash, unlike the host roots, whose trailing slashes are trimmed.
   */
  cdnUrl: string;
  /**
   * `createParams` overrides this with 1 for ids in `UNLOCK_TENANTS`.
   */
  securityUnlock: number;
  indexUI: { noticeBottonLine: number };
  bottomNavbar: Record<'home' | 'markets' | 'trade' | 'tradebibi' | 'account', BottomTab>;
}

export interface EnvEntry {
  type: string;
  name: string;
  data: string[];
}

export interface ServersEntry extends EnvEntry {
  /**
   * `builtInLines` returns this very array, so a change to a line there shows here too.
   */
  netLines: ServerLine[];
}

export interface NetConfig {
  name: string;
  exchInfo: ExchInfo;
  resources: Record<number, EnvEntry>;
  /**
   * Only key 0 is filled; another number yields undefined although the type does not say so.
   */
  servers: Record<number, ServersEntry>;
}

/** The configuration folder below the CDN root (a non-zero environment uses the test folder). */
export function configurationUrl(hosts: BuildHosts, type = 0): string {
  // The CDN root carries no trailing slash, so the folder must begin with one.
  return hosts.configCdn + (type === 0 ? '/configuration' : '/test/configuration');
}

function line(id: number, host: string, alias: string, hosts: BuildHosts): ServerLine {
  return {
    id,
    name: `服务器 S0${id}`,
    alias,
    isTrylo: false,
    official: hosts.official,
    webSite: hosts.webSite,
    bugUrl: hosts.bugUrl,
    apihost: host,
    market: marketAddressOf(host),
    trade: `${wsRoot(host)}/v1/trade`,
    node: '/www',
    kuaixun: '/api/kuaixun',
    OTCUrl: '/v1/otc',
    guessUrl: '/v1/act-ser',
    apidmpUrl: '/v1/api-dmp',
    rateUrl: '/v1/np-utils-d',
    nodeInfoUrl: '',
    nodeInfoUrlV2: '',
    inviteUrl: hosts.inviteUrl,
    downloadUrl: hosts.downloadUrl,
    iplc: 0,
  };
}

/** The tenant configuration built into this build (tenant 26). */
export function createNetconfig(hosts: BuildHosts = readBuildHosts()): NetConfig {
  const envName = 'production';
  // With no host settings the three lines all get the page's origin and differ only in id, name
  // and alias.
  return {
    name: 'Zelv',
    exchInfo: {
      exchId: 26,
      exchName: 'ZELV',
      exchCoin: '',
      exchLogo: '',
      MTType: '010',
      DOCTitle: 'ZELV',
      leverStatus: 0,
      helpCenter: {
        langs: { zh: 'zh-cn', tw: 'zh-cn', en: 'zh-cn' },
        website: hosts.helpCenter,
        insuranceAgreement: '360045010093',
        termsServiceId: '360045010033',
        privacyPolicyId: '360044482474',
        followIdentityExplain: '360048775493',
        followNewbie: '360008536334',
      },
      downloadType: 0,
      hideDownload: false,
      hideWXShareBtn: false,
      openGuidePage: 0,
      guidePageVer: '',
      customIcon: 1,
      documentary: true,
      showFollowCoin: 'ZV',
      isKlineDark: false,
      klineTargetListType: 1,
      isShowHomeIndexList: 1,
      contractOpeningBoolean: 1,
      realmName: hosts.realmName,
      cdnUrl: `${hosts.configCdn}/vp26/`,
      securityUnlock: 0,
      indexUI: { noticeBottonLine: 1 },
      bottomNavbar: {
        home: { name: 'home', title: '10001', icon: 'iconfont icon-nav-ex26', to: '/' },
        markets: { name: 'documentary', title: '12406', icon: 'iconfont icon-gendan', to: '/documentary' },
        trade: { name: 'trade', title: '10087', icon: 'iconfont icon-nav-contract', to: '/trade' },
        tradebibi: { name: 'tradebibi', title: '10088', icon: 'iconfont icon-nav-trade', to: '/tradebibi' },
        account: { name: 'account', title: '10101', icon: 'iconfont icon-nav-account', to: '/account' },
      },
    },
    resources: {
      0: { type: 'www', name: envName, data: [`${hosts.objectStore}/vp26/mobile/config_vp26_www.json`] },
    },
    servers: {
      0: {
        type: 'www',
        name: envName,
        data: [`${configurationUrl(hosts)}/svrs/zelv_lines_conf.json`, `${hosts.objectStore}/json/zelv_lines_conf.json`],
        netLines: [
          line(1, hosts.line1, 'ZV-CN-01', hosts),
          line(2, hosts.line2, 'ZV-CN-02', hosts),
          line(3, hosts.line3, 'ZV-HK-03', hosts),
        ],
      },
    },
  };
}
