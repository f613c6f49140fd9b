// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { restRoots } from '../../../sandbox/rest';
import { apiNames, type ApiName } from './catalogue';
import { apiRootKind } from './roots';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
const known = new Set<string>(apiNames);

/**
 * Names the client's code sends that the sandbox does not serve yet, each waiting for the screen that opens
 * it: the futures loaders of the funding-rate history and the daily statistics, which no screen dispatches.
 */
const AWAITING_ROUTE: readonly ApiName[] = ['MARKETS_HISTORY_RECORD_V1'];

/** A catalogue name given to a call as a string literal (`apiPath('NAME')`, `restCall('NAME', …)`), or read off `apiList`. */
const NAMED = [/\(\s*['"]([A-Z][A-Z0-9_]*)['"]/g, /\bapiList\.([A-Z][A-Z0-9_]*)\b/g];

function clientFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|testkit)\.ts$/.test(f))
    // The catalogue's own modules describe names; they send nothing.
    .filter((f) => !f.startsWith(join('core', 'api') + sep));
}

/** Every catalogue name the client's code calls, with a file that calls it. */
function calledNames(): Map<ApiName, string> {
  const called = new Map<ApiName, string>();
  for (const file of clientFiles()) {
    const text = readFileSync(join(SRC, file), 'utf8');
    for (const re of NAMED) {
      for (const [, name] of text.matchAll(re)) if (known.has(name) && !called.has(name as ApiName)) called.set(name as ApiName, file);
    }
  }
  return called;
}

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
