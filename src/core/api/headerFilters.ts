import { apiList, apiNames, type ApiName } from './catalogue';

const FIAT_FIRST = apiNames.indexOf('OTC_ENTRUST_LIST');
const FIAT_LAST = apiNames.indexOf('OTC_USER_SET_PTYPE');

/** The 23 fiat-server names, `OTC_ENTRUST_LIST` to `OTC_USER_SET_PTYPE` in catalogue order. */
export const fiatServerNames: readonly ApiName[] = Object.freeze(apiNames.slice(FIAT_FIRST, FIAT_LAST + 1));

const byPrefix = (prefix: string) => apiNames.filter((n) => n.startsWith(prefix));

/** Names of the servers other than the exchange REST API. */
export const headerFilterNames: readonly ApiName[] = Object.freeze([
  ...fiatServerNames,
  'BITLOTTO_INVEST_V1',
  'BITLOTTO_WITHDRAW_V1',
  'BITLOTTO_WITHDRAW_V2',
  'BITLOTTO_INVEST_V2',
  'GUESS_INDEX_CONFIG',
  'GUESS_INDEX_ADD',
  'GUESS_INDEX_REC',
  'GUESS_ACT_COUNT',
  'GUESS_ACT_H24',
  'GUESS_ACT_DAY',
  'GUESS_ACT_COUNT_H24',
  'GUESS_GET_LV',
  ...byPrefix('GUESS_MIRTO_'),
  ...byPrefix('GAME_SIMP_'),
  ...byPrefix('GAME_GREEDY_'),
  'BUG_REPORT_UPLOAD',
  'CCS_TRANSFER2',
  'USERS_CHATREQ',
  'GET_ORDER_MSG',
  'OTC_GET_MSG_TIP',
  'OTC_CLEAN_MSG_TIP',
] satisfies ApiName[]);

/**
 * Paths matched as parts of the URL: a URL containing one goes without the session header. Matching by part
 * means "/api/game_guess/public/GetActCount" also covers "/api/game_guess/public/GetActCountHour24".
 */
export const apiHeadersFilters: readonly string[] = Object.freeze(headerFilterNames.map((n) => apiList[n]));

/** False when the URL belongs to a server that must not see the session header. */
export function sendsSessionHeader(url: string): boolean {
  return !apiHeadersFilters.some((p) => url.includes(p));
}

/** The header rule of a name requested by its bare path. */
export function apiSendsSession(name: ApiName): boolean {
  return sendsSessionHeader(apiList[name]);
}
