/*
 * Pins the API catalogue and the rules derived from it: paths, rate limits, the session header and
 * server roots. The same rules are tested by name and by full URL, because a root or a query in
 * front of or behind the path can change the outcome. Counts are fixed numbers, so adding or
 * removing an entry means updating them here.
 */
import { describe, expect, it } from 'vitest';
import {
  apiFilters,
  apiHeadersFilters,
  apiList,
  apiNames,
  apiPath,
  apiRateLimit,
  apiRateLimits,
  apiRoot,
  apiRootKind,
  apiSendsSession,
  rateLimitForUrl,
  sendsSessionHeader,
  type ApiName,
  type RootParams,
} from './index';

describe('catalogue', () => {
  it('holds 325 names, six paths under two names each', () => {
    expect(apiNames).toHaveLength(325);
    const byPath = new Map<string, ApiName[]>();
    // Groups the names by path; a group longer than one is a path that several names share.
    for (const n of apiNames) byPath.set(apiPath(n), [...(byPath.get(apiPath(n)) ?? []), n]);
    // Sorting inside each group makes the comparison independent of catalogue order, so the
    // expected pairs below are written alphabetically.
    const twice = [...byPath.values()].filter((names) => names.length > 1).map((names) => names.sort());
    expect(twice).toEqual(
      expect.arrayContaining([
        ['CORVEX_CYEXCH_LIST_V2', 'CY_EXCH_LIST_V2'],
        ['CORVEX_CYEXCH_ORDER_V2', 'CYEXCH_ORDER_V2'],
        ['CORVEX_HASHRATE_NETWORKSTATUS_V1', 'HASHRATE_NETWORK_STATUS'],
        ['CORVEX_HASHRATE_BUY_V1', 'HASHRATE_BUY'],
        ['GAME_NUVOLANDI_POST_SUBASSETS', 'SUB_ASSETS_V1'],
        ['GAME_NUVOLANDI_POST_GETMONEHISTORY', 'WALLET_ASSETS_HISTORY_V1'],
      ]),
    );
    // `arrayContaining` accepts extra groups, so this length is what rules out a seventh shared
    // path.
    expect(twice).toHaveLength(6);
    expect(Object.isFrozen(apiList)).toBe(true);
  });

  // Paths are compared literally: `SET_WALLET_WHITE` has no leading slash,
  // `GAME_NUVOLANDI_GET_HISTORY` has a double one and `CCS_TRANSFER2` is a full URL. Tidying any
  // of them would change the request and fail here.
  it('keeps paths as they stand, odd ones included', () => {
    expect(apiList.QUERY_USER_INFO_V1).toBe('/v2/users/queryUserInfo');
    expect(apiList.SET_WHITE).toBe('/v1/addressMg/setWhite');
    expect(apiList.SET_WALLET_WHITE).toBe('v1/addressMg/setWalletWhite');
    expect(apiList.GAME_NUVOLANDI_GET_HISTORY).toContain('/v1/finance//savings/');
    expect(apiList.CCS_TRANSFER2).toMatch(/^https:\/\/[^/]+\/api\/forder\/ccsTransfer2$/);
    expect(apiList.KUAI_XUN_V1).toBe('');
  });

  // Two checks in one: the type checker reports the directive below as unused if the misspelt name
  // ever becomes valid, and at run time the lookup of an unknown name must not throw.
  it('rejects a misspelt name at compile time', () => {
    // @ts-expect-error: not a catalogue name
    expect(() => apiPath('USER_INFOO')).not.toThrow();
  });
});

describe('lookups by name', () => {
  // Columns are name, path, root kind, limit and session header. A limit is a count and a window
  // in milliseconds, so [2, 1000] is two per second; null means exempt. The session column does
  // not follow from the root: both `unused` rows have the same root kind, yet one sends the header
  // and the other does not.
  it.each<[ApiName, string, string, readonly [number, number] | null, boolean]>([
    ['USER_INFO', '/users/userInfo', 'baseURL', [1, 1000], true],
    ['IMAGE_UPLOAD', '/v1/otc/imageUpload', 'baseURL', [1, 1000], true],
    ['GET_MAIL_MEASSAGE_LIST', '/v1/msgcenter/message/list', 'baseURL', [2, 1000], true],
    ['HASHRATE_PRODUCT_SALES', '/v1/hashrate/product/sales', 'baseURL', [100, 1000], true],
    ['OTC_USER_ORDER_DETAILS', '/users/getOrderDetails', 'OTCUrl', [3, 1000], false],
    ['OTC_GET_MSG_TIP', '/users/getMsgtip', 'OTCUrl', [1, 1000], false],
    ['USERS_CHATREQ', '/users/chatreq', 'otcChat', [1, 1000], false],
    ['USER_NODE_LEVEL', '/usernode/getuidnodelv', 'nodeInfoUrl', [1, 1000], true],
    ['GUESS_INDEX_REC', '/api/game_guess/getGuessIndexRec', 'guessIndex', [5, 1000], false],
    ['GUESS_ACT_DAY', '/api/game_guess/public/GetActDay', 'guessIndex', null, false],
    ['GUESS_GET_LV', '/public/GetLv', 'guessUrl', [1, 1000], false],
    ['GUESS_MIRTO_BAO_REC_V6', '/activities/guessMirto6/getGuessMirtoRec', 'guessUrl', null, false],
    ['GAME_SIMP_SIGNIN', '/api/game_simp/user/signIn', 'gameSimp', [1, 1000], false],
    ['BUG_REPORT_UPLOAD', '/upload/bugreport', 'bugReport', null, false],
    ['SUB_ASSETS_V1', '/v1/users/subAssets', 'baseURL', null, true],
    ['GAME_NUVOLANDI_POST_SUBASSETS', '/v1/users/subAssets', 'baseURL', null, true],
    ['GUESS_MIRTO_CONFIG', '/activities/guessMirto/getGuessMirtoConfig', 'unused', [1, 1000], false],
    ['BITLOTTO_QUERY_V2', '/v2/casual/bitlotto/query', 'unused', [2, 1000], true],
  ])('%s: path %s, root %s, limit %j, session header %s', (name, path, root, limit, session) => {
    expect(apiPath(name)).toBe(path);
    expect(apiRootKind(name)).toBe(root);
    expect(apiRateLimit(name)).toEqual(limit);
    expect(apiSendsSession(name)).toBe(session);
  });
});

describe('rate limits', () => {
  it('lists 27 paths, all over 1000 ms, and four exempt paths', () => {
    expect(Object.keys(apiRateLimits)).toHaveLength(27);
    expect(Object.values(apiRateLimits).every((e) => e.rateLimit[1] === 1000)).toBe(true);
    expect(apiFilters).toEqual([
      '/activities/guessMirto6/getGuessMirtoRec',
      '/v1/users/subAssets',
      '/upload/bugreport',
      '/api/game_guess/public/GetActDay',
    ]);
  });

  // Entries match the whole string, exemptions any part of it. With `?page=1` added, the mail list
  // falls from its own [2, 1000] to the default [1, 1000], while `GUESS_ACT_DAY` stays exempt
  // behind a root and a query.
  it.each([
    ['a bare path takes its entry', apiList.GET_MAIL_MEASSAGE_LIST, [2, 1000]],
    ['a query makes the entry miss', `${apiList.GET_MAIL_MEASSAGE_LIST}?page=1`, [1, 1000]],
    ['a root in front makes the entry miss', `https://g.example${apiList.GUESS_INDEX_REC}`, [1, 1000]],
    ['an exempt path behind any root stays exempt', `https://n.example${apiList.GUESS_ACT_DAY}?x=1`, null],
    ['two names of one path share the entry', apiList.GAME_NUVOLANDI_POST_GETMONEHISTORY, [5, 1000]],
  ])('%s', (_what, url, limit) => {
    expect(rateLimitForUrl(url)).toEqual(limit);
  });
});

describe('session header rule', () => {
  it('lists the 98 paths of the other servers and matches them anywhere in the URL', () => {
    // The list keeps one path per name without removing duplicates, so this counts names,
    // including those gathered by prefix.
    expect(apiHeadersFilters).toHaveLength(98);
    expect(sendsSessionHeader(`https://n.example${apiList.GUESS_ACT_DAY}`)).toBe(false);
    expect(sendsSessionHeader(`https://n.example${apiList.GUESS_ACT_COUNT_H24}`)).toBe(false);
    expect(sendsSessionHeader(`https://api.example${apiList.LOGIN_CHECK_V3}`)).toBe(true);
  });
});

describe('server roots', () => {
  // Each root is a different short marker, so the returned string shows which field was picked;
  // only `type` varies between cases.
  const roots = (type: number): RootParams => ({
    type,
    baseURL: 'B',
    OTCUrl: 'O',
    nodeInfoUrl: 'N',
    nodeInfoUrlV2: 'N2',
    newGuessUrl: 'NG',
    guessUrl: 'G',
    intFinanceUrl: 'F',
    bugUrl: 'U',
  });

  // The environment number matters only for some names: `GUESS_INDEX_CONFIG` moves from N2 to NG
  // and `GAME_SIMP_MK_CONF` from N2 to F when it goes from 0 to 1. Null is the result for a name
  // that has no root.
  it.each<[ApiName, number, string | null]>([
    ['USER_INFO', 0, 'B'],
    ['OTC_ENTRUST_LIST', 0, 'O'],
    ['GET_ORDER_MSG', 0, 'O'],
    ['USER_NODE_CONFIG', 0, 'N'],
    ['GUESS_INDEX_CONFIG', 0, 'N2'],
    ['GUESS_INDEX_CONFIG', 1, 'NG'],
    ['GUESS_MIRTO_RECHARGE_V6', 1, 'G'],
    ['GAME_SIMP_MK_CONF', 0, 'N2'],
    ['GAME_SIMP_MK_CONF', 1, 'F'],
    ['BUG_REPORT_UPLOAD', 0, 'U'],
    ['GAME_GREEDY_BETGM', 0, null],
  ])('%s in environment %i goes under %s', (name, type, root) => {
    expect(apiRoot(name, roots(type))).toBe(root);
  });
});
