import type { TenantParams } from '@/core/params';
import { apiNames, type ApiName } from './catalogue';
import { fiatServerNames } from './headerFilters';

/**
 * Where a name is sent:
 * - `baseURL`: the exchange REST root, through the retrying or non-retrying client (which join the path);
 * - `OTCUrl`: the fiat server's client; `otcChat`: the fiat chat client;
 * - `nodeInfoUrl`, `guessUrl`: that root followed by the path;
 * - `guessIndex`: `nodeInfoUrlV2` in production, else `newGuessUrl`, followed by the path;
 * - `gameSimp`: `nodeInfoUrlV2` in production, else `intFinanceUrl`, followed by the path;
 * - `bugReport`: the error-report client (root `bugUrl`);
 * - `unused`: nothing in the application sends it, so no root is fixed.
 */
export type ApiRootKind =
  | 'baseURL'
  | 'OTCUrl'
  | 'otcChat'
  | 'nodeInfoUrl'
  | 'guessIndex'
  | 'guessUrl'
  | 'gameSimp'
  | 'bugReport'
  | 'unused';

const byPrefix = (prefix: string) => apiNames.filter((n) => n.startsWith(prefix));

const GUESS_MIRTO_V6 = byPrefix('GUESS_MIRTO_').filter((n) => n.endsWith('_V6'));
const GUESS_MIRTO_OLD = byPrefix('GUESS_MIRTO_').filter((n) => !n.endsWith('_V6'));

/** Names that no part of the application sends. */
export const unusedApiNames: readonly ApiName[] = Object.freeze([
  'SEND_EMAIL_V1', 'SEND_SMS_CODE_V1', 'LOGIN_CHECK_V1', 'LOGIN_CHECK_V2', 'LOGIN_WEB_V1', 'RESET_PASSWD_V1',
  'SMS_VERIFY_V1', 'GOOGLE_VERIFY', 'EMAIL_VERIFY_V1', 'SMS_ENABLE', 'SMS_DISABLE', 'WALLET_LOCKED_PAY_V1',
  'WALLET_PAY_V1', 'ACTIVITY_ANNIVERSARY_PLUVINFO_V2', 'ACTIVITY_VOTE_APPLY_V1', 'USERAUTH_SUBMIT_AUDIT', 'SET_2FA_V1',
  'SET_2FA_V2', 'AUTH_SECRET', 'AUTH_BIND_GOOGLE_AUTH', 'AUTH_BIND_GOOGLE_AUTH_V1', 'AUTH_RELIEVE_GOOGLE_AUTH',
  'AUTH_RELIEVE_GOOGLE_AUTH_V1', 'MODIFY_PASSWD', 'GROUPBUY_INFO_V1', 'GROUPBUY_RULE_V1', 'VOTE_SETTING_INFO_V1',
  'USER_PROFIT_V1', 'GET_RECORD_BY_UID', 'MALL_GOODS_LIST_V1', 'MALL_GOODS_LIST_V2', 'MALL_BUY_GOODS', 'MALL_PROPS',
  'CORVEX_CYEXCH_LIST_V2', 'CORVEX_CYEXCH_ORDER_V2', 'CORVEX_HASHRATE_NETWORKSTATUS_V1', 'CORVEX_HASHRATE_BUY_V1',
  'CORVEX_HASHRATE_WITHDRAW_V1', 'KYC_ID_CARD_UPLOAD', 'CCS_TRANSFER2',
  ...byPrefix('BITLOTTO_'),
  ...GUESS_MIRTO_OLD,
  ...byPrefix('GAME_GREEDY_'),
] satisfies ApiName[]);

const INDEX_GUESSING: readonly ApiName[] = [
  'GUESS_INDEX_CONFIG', 'GUESS_INDEX_ADD', 'GUESS_INDEX_REC', 'GUESS_ACT_COUNT', 'GUESS_ACT_H24', 'GUESS_ACT_DAY',
  'GUESS_ACT_COUNT_H24',
];

const kinds = new Map<ApiName, ApiRootKind>();
const assign = (kind: ApiRootKind, names: readonly ApiName[]) => names.forEach((n) => kinds.set(n, kind));
assign('OTCUrl', [...fiatServerNames, 'OTC_GET_MSG_TIP', 'OTC_CLEAN_MSG_TIP']);
assign('otcChat', ['USERS_CHATREQ', 'GET_ORDER_MSG']);
assign('nodeInfoUrl', ['USER_NODE_CONFIG', 'USER_NODE_CONFIG_1', 'USER_NODE_LEVEL']);
assign('guessIndex', INDEX_GUESSING);
assign('guessUrl', ['GUESS_GET_LV', ...GUESS_MIRTO_V6]);
assign('gameSimp', byPrefix('GAME_SIMP_'));
assign('bugReport', ['BUG_REPORT_UPLOAD']);
assign('unused', unusedApiNames);

/** Which server root a name is sent under. */
export function apiRootKind(name: ApiName): ApiRootKind {
  return kinds.get(name) ?? 'baseURL';
}

export type RootParams = Pick<
  TenantParams,
  'type' | 'baseURL' | 'OTCUrl' | 'nodeInfoUrl' | 'nodeInfoUrlV2' | 'newGuessUrl' | 'guessUrl' | 'intFinanceUrl' | 'bugUrl'
>;

/**
 * The root the name goes under, read from the parameters at the moment of use (the line choice rewrites
 * them); null for names that nothing sends. The fiat chat client shares the fiat server's root.
 */
export function apiRoot(name: ApiName, p: RootParams): string | null {
  switch (apiRootKind(name)) {
    case 'baseURL':
      return p.baseURL;
    case 'OTCUrl':
    case 'otcChat':
      return p.OTCUrl;
    case 'nodeInfoUrl':
      return p.nodeInfoUrl;
    case 'guessIndex':
      return p.type === 0 ? p.nodeInfoUrlV2 : p.newGuessUrl;
    case 'guessUrl':
      return p.guessUrl;
    case 'gameSimp':
      return p.type === 0 ? p.nodeInfoUrlV2 : (p.intFinanceUrl ?? '');
    case 'bugReport':
      return p.bugUrl;
    case 'unused':
      return null;
  }
}
