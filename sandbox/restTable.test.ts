// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { combineRoutes, type RestHandler, type RouteTable } from './restTable';

/**
 * The tag only tells the handlers apart for a reader; the tests compare names and never call a
 * handler.
 */
const answer = (tag: string): RestHandler => () => ok({ tag });

describe('combining route tables', () => {
  it('joins the areas and keeps every name and method once', () => {
    // HTTP_TEST comes from two areas with different methods, so the second area adds to the entry
    // the first one made.
    const router = combineRoutes({ HTTP_TEST: { GET: answer('a') } }, { HTTP_TEST: { POST: answer('b') }, USER_INFO: { POST: answer('c') } });
    expect(router.names).toEqual(['HTTP_TEST', 'USER_INFO']);
    expect(router.table.HTTP_TEST).toEqual({ GET: expect.any(Function), POST: expect.any(Function) });
  });

  // The empty path and the absolute address reach the same check, since servedPath gives null for
  // both. The two-names check runs only after all areas are joined. The last row needs its cast
  // because RouteTable does not admit the name.
  it.each<[string, RouteTable[], RegExp]>([
    ['a name and method in two areas', [{ HTTP_TEST: { GET: answer('a') } }, { HTTP_TEST: { GET: answer('b') } }], /GET HTTP_TEST is routed twice/],
    ['two names of one path for the same method', [{ SUB_ASSETS_V1: { POST: answer('a') } }, { GAME_NUVOLANDI_POST_SUBASSETS: { POST: answer('b') } }], /POST \/v1\/users\/subAssets is routed under two names/],
    ['a name whose path is empty', [{ KUAI_XUN_V1: { GET: answer('a') } }], /KUAI_XUN_V1 has no path/],
    ['a name with an absolute address', [{ CCS_TRANSFER2: { POST: answer('a') } }], /CCS_TRANSFER2 has no path/],
    ['a name the catalogue lacks', [{ NO_SUCH_NAME: { GET: answer('a') } } as RouteTable], /NO_SUCH_NAME is not a catalogue name/],
  ])('refuses %s', (_what, areas, error) => {
    expect(() => combineRoutes(...areas)).toThrow(error);
  });

  it('lets the two names of one path take one method each', () => {
    // A path shared by two names is resolved by which of them has a handler for the method.
    const router = combineRoutes({ SUB_ASSETS_V1: { POST: answer('a') }, GAME_NUVOLANDI_POST_SUBASSETS: { GET: answer('b') } });
    expect(router.find('/v1/users/subAssets', 'POST')?.name).toBe('SUB_ASSETS_V1');
    expect(router.find('/v1/users/subAssets', 'GET')?.name).toBe('GAME_NUVOLANDI_POST_SUBASSETS');
  });
});

describe('finding a route by path', () => {
  // The second catalogue path gains a leading slash when indexed; the third keeps its double
  // slash.
  const router = combineRoutes({
    HTTP_TEST: { GET: answer('clock') },
    CONTRACT_RECORD_DAILY_STM_V1: { GET: answer('no leading slash') },
    GAME_NUVOLANDI_GET_HISTORY: { GET: answer('double slash') },
  });

  // Lookup is by exact text, so a trailing slash misses. PUT is turned away before the path is
  // looked at.
  it.each([
    ['/httpstat/ty', 'GET', 'HTTP_TEST'],
    ['/v1/stat/contract/record/daily_stm', 'GET', 'CONTRACT_RECORD_DAILY_STM_V1'],
    ['/v1/finance//savings/flexible/product/interestRate/history', 'GET', 'GAME_NUVOLANDI_GET_HISTORY'],
    ['/httpstat/ty', 'POST', undefined],
    ['/httpstat/ty', 'PUT', undefined],
    ['/httpstat/ty/', 'GET', undefined],
    ['/users/userInfo', 'GET', undefined],
    ['/v9/nothing', 'GET', undefined],
  ])('%s %s resolves to %s', (path, method, name) => {
    expect(router.find(path, method)?.name).toBe(name);
  });
});
