import { apiList, type ApiName } from './catalogue';

/** [maximum requests, window in ms]. */
export type RateLimit = readonly [number, number];

export interface RateLimitEntry {
  readonly rateLimit: RateLimit;
}

/** The limit of an address without an entry of its own. */
export const DEFAULT_RATE_LIMIT: RateLimit = Object.freeze([1, 1000] as const);

const limitedNames: ReadonlyArray<readonly [number, readonly ApiName[]]> = [
  [100, ['HASHRATE_PRODUCT_SALES', 'FORDER_CLOSEPOS_V1']],
  [5, ['ACTIVITY_ANNIVERSARY_TASKS_V2', 'GUESS_INDEX_REC', 'WALLET_ASSETS_HISTORY_V1']],
  [4, ['FORDER_MYFOLLOW_V1']],
  [
    3,
    [
      'USERAUTH_UPLOAD_CERT', 'KYC1_UPLOAD_CERT_V1', 'HC_BEGINNER_GUIDES', 'WALLET_RECHARGE_ADDR_V1',
      'GAME_NUVOLANDI_GET_MY_POS', 'OTC_USER_ORDER_DETAILS', 'TRANSFER', 'ASSETS_V1', 'CYEXCH_ORDER_V2',
    ],
  ],
  [
    2,
    [
      'ACTIVITY_ANNIVERSARY_GIFT_V2', 'RELATION_NODEINFO', 'BITLOTTO_QUERY_V1', 'BITLOTTO_QUERY_V2', 'OTC_USER_GET_INFO',
      'FORDER_GETORDERS_V1', 'FORDER_SEARCHFOLLOW_V1', 'FORDER_GETMYLD_V1', 'GET_RANK', 'GET_RANK_IMG',
      'GET_MAIL_MEASSAGE_LIST', 'SAV_MAIL_ID_V1',
    ],
  ],
];

/**
 * Path to its limit. Keys are compared with the URL exactly as the caller passes it: a root or a query
 * added in front or behind makes the entry miss, and the default applies.
 */
export const apiRateLimits: Readonly<Record<string, RateLimitEntry>> = Object.freeze(
  Object.fromEntries(
    limitedNames.flatMap(([max, names]) =>
      names.map((n) => [apiList[n], Object.freeze({ rateLimit: Object.freeze([max, 1000] as const) })]),
    ),
  ),
);

/** Paths never limited, matched as parts of the URL (so they stay exempt behind any root or with a query). */
export const apiFilters: readonly string[] = Object.freeze(
  (['GUESS_MIRTO_BAO_REC_V6', 'SUB_ASSETS_V1', 'BUG_REPORT_UPLOAD', 'GUESS_ACT_DAY'] as const).map((n) => apiList[n]),
);

/** True when the URL contains one of the exempt paths. */
export function isRateLimitExempt(url: string): boolean {
  return apiFilters.some((p) => url.includes(p));
}

/** The limit of a URL as the client builds its limiter: null when exempt, else its own entry or the default. */
export function rateLimitForUrl(url: string): RateLimit | null {
  if (isRateLimitExempt(url)) return null;
  return Object.hasOwn(apiRateLimits, url) ? apiRateLimits[url].rateLimit : DEFAULT_RATE_LIMIT;
}

/** The limit of a name requested by its bare path. */
export function apiRateLimit(name: ApiName): RateLimit | null {
  return rateLimitForUrl(apiList[name]);
}
