// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wireContract } from '../../../sandbox/contract';
import type { ApiName } from './catalogue';
import { calledNames } from './calledNames.testkit';
import { apiRootKind } from './roots';

/** Names the client calls whose fields the contract does not hold yet. */
const AWAITING_CONTRACT: readonly ApiName[] = [];

describe('the wire contract of the client\'s calls', () => {
  const called = calledNames();
  // Names kept under the fiat, guess or other roots drop out here, so a call to one of them never
  // asks for a contract entry.
  const exchangeCalls = [...called.keys()].filter((n) => apiRootKind(n) === 'baseURL');

  it('holds the fields of every exchange name the client calls', () => {
    // With the waiting list empty, one called name without an entry fails the case, and the
    // message carries what calledNames recorded for it.
    const missing = exchangeCalls.filter((n) => !wireContract[n] && !AWAITING_CONTRACT.includes(n)).map((n) => `${n} (${called.get(n)})`);
    expect(missing, 'write the contract of these names from their description').toEqual([]);
  });

  it('keeps the waiting list to names still called and still without an entry', () => {
    // A listed name fails here once its entry is written or its last call is gone, so the list can
    // only hold real gaps.
    expect(AWAITING_CONTRACT.filter((n) => wireContract[n] || !called.has(n))).toEqual([]);
  });
});
