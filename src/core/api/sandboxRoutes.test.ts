// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restRoots } from '../../../sandbox/rest';
import type { ApiName } from './catalogue';
import { calledNames } from './calledNames.testkit';
import { apiRootKind } from './roots';

/** Names the client's code sends that the sandbox does not serve yet, each waiting for the screen that opens it. */
const AWAITING_ROUTE: readonly ApiName[] = [];

describe('sandbox routes for the client\'s calls', () => {
  const called = calledNames();
  const routed = new Set<ApiName>(restRoots['/www'].names);
  // Only the exchange's own names are served under "/www"; the other servers' names are not the sandbox's to answer here.
  const exchangeCalls = [...called.keys()].filter((n) => apiRootKind(n) === 'baseURL');

  it('finds the calls in the client\'s code', () => {
    expect(called.get('TRADE_SETTING')).toMatch(/engine/);
  });

  it('routes every exchange name the client calls', () => {
    const missing = exchangeCalls.filter((n) => !routed.has(n) && !AWAITING_ROUTE.includes(n)).map((n) => `${n} (${called.get(n)})`);
    expect(missing, 'add a sandbox route for these names').toEqual([]);
  });

  it('keeps the waiting list to names still called and still without a route', () => {
    expect(AWAITING_ROUTE.filter((n) => routed.has(n) || !called.has(n))).toEqual([]);
  });
});
