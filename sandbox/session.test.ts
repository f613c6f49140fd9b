// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ok } from './envelope';
import type { RouteTable } from './restTable';
import { NOT_SIGNED_IN, sessionSlice, signedIn } from './session';
import { callRoute, testSession } from './testClient';

describe('session slices', () => {
  it('makes an area its record on first use, one per session, apart from every other slice', () => {
    // The spy counts how often a record is made: four reads through `counter` over two sessions
    // end in two runs, one per session.
    const make = vi.fn(() => ({ count: 0 }));
    const counter = sessionSlice('counter', make);
    // The area name is repeated on purpose. Each `sessionSlice` call creates its own symbol, so
    // both records sit in one session's map under different keys.
    const sameName = sessionSlice('counter', () => ({ count: 100 }));
    const a = testSession();
    const b = testSession();
    counter(a).count += 1;
    counter(a).count += 1;
    expect(counter(a).count).toBe(2);
    expect(counter(b).count).toBe(0);
    expect(sameName(a).count).toBe(100);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('signed-in routes', () => {
  // Both tests below share this spy and nothing here resets it, so the test expecting no call has
  // to come before the one that signs in.
  const handler = vi.fn((ctx: { user: { uid: string } }) => ok({ uid: ctx.user.uid }));
  const table: RouteTable = { USER_INFO: { POST: signedIn(handler) } };

  it('answers "not signed in" without calling the route when the session has no user', async () => {
    // With no session passed, `callRoute` makes a fresh one, which has no user.
    expect((await callRoute(table, 'USER_INFO', 'POST')).result.code).toBe(NOT_SIGNED_IN);
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands the route the session\'s user', async () => {
    const session = testSession();
    session.user = { uid: '2600001' };
    expect(await callRoute(table, 'USER_INFO', 'POST', {}, session)).toMatchObject({ result: { code: 0 }, uid: '2600001' });
  });
});
