import { isRecord } from '@/core/wire';
import type { ApiName } from '@/core/api';
import type { RestCallOptions, RestReply } from '@/core/transport';
import type { HostShare } from '@/platform';

/**
 * Opens the web applications of partner platforms for the signed-in user with a fresh access token of
 * the user's account. The token is handed over in the address's fragment, which the browser sends to
 * no server, keeps out of referrers and the partner's logs; and only to partners whose origin is on the
 * allow-list: a configuration that names any other host opens nothing.
 */

/** The partner shopping mall; its product page is the root followed by "/pages/goods/list/detail". */
export const KIRUMALL_ROOT = 'https://m.kirumall.example';
export const KIRUMALL_CLIENT_ID = 57314862;

/** Origins the access token may be handed to. */
export const PARTNER_ORIGINS: readonly string[] = [
  new URL(KIRUMALL_ROOT).origin,
  'https://games.tovric.example',
  'https://mall.druv.example',
  'https://warrants.partner.example',
  'https://ninecrest.partner.example',
];

/** Text keys of the failures. */
export const PARTNER_TEXTS = {
  authFailed: '13481',
  confError: '13482',
  unknown: '13483',
  warrantsConf: '13484',
  warrantsUnknown: '13485',
  ninecrestConf: '13486',
  ninecrestUnknown: '13487',
  kirumallConf: '13488',
  kirumallUnknown: '13489',
  notAllowed: '13494',
  /** "WeChat operations are not supported here!", the host's alert */
  noWeChat: '13557',
  /** "Failed to open the mini program: {value}" */
  miniProgramFailed: '13558',
} as const;

const NOT_SIGNED_IN = 1001;
const LOGIN_PATH = '/userLogin';

export interface PartnerDeps {
  isLogin(): boolean;
  call(name: ApiName, options: RestCallOptions): Promise<RestReply>;
  push(path: string): void;
  /** Opens an address in the in-app browser with its default options. */
  open(url: string): void;
  /** Shows a failure by its text key. */
  fail(key: string): void;
  /** The tenant id, sent as `channel`. */
  exchId: number;
  allowList?: readonly string[];
}

interface PartnerConf {
  appid: string;
  homeUrl: string;
  goodslUrl: string;
}


/** The hand-over pairs: key=value in this order, a pair without value left out, values as they are. */
export function handOverPairs(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
}

/** The partner address with the pairs in its fragment; null when the address is not https on an allowed origin. */
export function handOverUrl(target: string, pairs: string, allowList: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !allowList.includes(url.origin)) return null;
  url.hash = '';
  return `${url.href}#${pairs}`;
}

interface Plan {
  conf?: { name: ApiName; query?: Record<string, unknown> };
  /** The client id at the token endpoint, when there is no configuration request. */
  clientId?: string | number;
  /** The target with and without the id, when there is no configuration request. */
  targets?: { withId: string; without: string };
  lastKey: 'id' | 'gid';
  lastValue?: string | number;
  tokenFail: string;
  confFail?: string;
  unknown: string;
}

async function launchPlan(plan: Plan, d: PartnerDeps): Promise<void> {
  if (!d.isLogin()) return d.push(LOGIN_PATH);
  try {
    let clientId = plan.clientId;
    let targets = plan.targets;
    if (plan.conf) {
      const reply = await d.call(plan.conf.name, { client: 'once', params: plan.conf.query });
      if (reply.code === NOT_SIGNED_IN) return d.push(LOGIN_PATH);
      if (reply.code < 0) return d.fail(plan.unknown);
      if (reply.code !== 0 || !isRecord(reply.data)) return d.fail(plan.confFail ?? plan.unknown);
      const conf = reply.data as unknown as PartnerConf;
      clientId = conf.appid;
      targets = { withId: conf.goodslUrl, without: conf.homeUrl };
    }
    const token = await d.call('M_AUTH_ACCESSTOKEN', { client: 'once', params: { app_id: clientId } });
    if (token.code === NOT_SIGNED_IN) return d.push(LOGIN_PATH);
    if (token.code < 0) return d.fail(plan.unknown);
    if (token.code !== 0 || !isRecord(token.data)) return d.fail(plan.tokenFail);
    const given = plan.lastValue !== undefined && plan.lastValue !== null && plan.lastValue !== '';
    const target = given ? targets?.withId : targets?.without;
    const pairs = handOverPairs([
      ['channel', d.exchId],
      ['access_token', token.data.access_token],
      ['refresh_token', token.data.refresh_token],
      [plan.lastKey, given ? plan.lastValue : undefined],
    ]);
    const url = handOverUrl(String(target ?? ''), pairs, d.allowList ?? PARTNER_ORIGINS);
    if (!url) return d.fail(PARTNER_TEXTS.notAllowed);
    d.open(url);
  } catch {
    d.fail(plan.unknown);
  }
}

export function createPartnerLauncher(d: PartnerDeps) {
  const T = PARTNER_TEXTS;
  return {
    openUlvoApp: (id: string | number, gid?: string | number) =>
      launchPlan({ conf: { name: 'M_ULVO_APP_CONF', query: { id } }, lastKey: 'gid', lastValue: gid, tokenFail: T.authFailed, confFail: T.confError, unknown: T.unknown }, d),
    openCommodityWarrants: (id?: string | number) =>
      launchPlan({ conf: { name: 'M_ULVO_COMMODITY_WARRANTS' }, lastKey: 'id', lastValue: id, tokenFail: T.authFailed, confFail: T.warrantsConf, unknown: T.warrantsUnknown }, d),
    openMiningMachineNinecrest: (id?: string | number) =>
      launchPlan({ conf: { name: 'M_ULVO_MINING_MACHINE_NINECREST' }, lastKey: 'id', lastValue: id, tokenFail: T.authFailed, confFail: T.ninecrestConf, unknown: T.ninecrestUnknown }, d),
    openKirumall: (id?: string | number) =>
      launchPlan(
        {
          clientId: KIRUMALL_CLIENT_ID,
          targets: { withId: `${KIRUMALL_ROOT}/pages/goods/list/detail`, without: KIRUMALL_ROOT },
          lastKey: 'id',
          lastValue: id,
          tokenFail: T.kirumallConf,
          unknown: T.kirumallUnknown,
        },
        d,
      ),
  };
}

export type PartnerLauncher = ReturnType<typeof createPartnerLauncher>;

export interface MiniProgramDeps {
  /** The host's pictures and sharing, whose share services hold WeChat's; absent outside the host. */
  share: HostShare | undefined;
  /** Translates a text key, with its value. */
  t(key: string, values?: Record<string, unknown>): string;
  /** Shows an error message. */
  fail(text: string): void;
}

/**
 * Launches the WeChat mini program `id` at `path`, handed the query's pairs (each key whose value is
 * given, in the record's order) after a "?" that stands even when there are none; inside the host only.
 */
export function launchMiniProgram(id: string, path: string, type: number, query: Record<string, unknown>, d: MiniProgramDeps): void {
  const share = d.share;
  if (!share) return;
  const program = { id, path: `${path}?${handOverPairs(Object.entries(query))}`, type };
  share.getServices(
    (services) => {
      const weixin = services.find((s) => s.id === 'weixin');
      if (weixin?.launchMiniProgram) weixin.launchMiniProgram(program);
      else share.alert(d.t(PARTNER_TEXTS.noWeChat));
    },
    (e) => d.fail(d.t(PARTNER_TEXTS.miniProgramFailed, { value: e.message })),
  );
}
