// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { restClient } from '../auth/restClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.origin, 'reset', {});
  // the check's request is held to the exchange's shape, as the browser tests hold the app's
  await control(sb.origin, 'contract/mode', { mode: 'enforce' });
});

const ALICE = '2600001';
const BOB = '2600002';

/** A REST session signed in as the user, with the app's form of the check: its `user` record names uid and tenant. */
async function signedIn(user: string) {
  const c = restClient(sb.origin);
  // the first answer hands the client its session
  expect((await c.call('/users/userInfo')).code).toBe(1001);
  await control(sb.origin, 'session/signIn', { user, session: c.session });
  const check = async (uid: string) => {
    const reply = await c.call('/v2/anniversary/checkKYC', { 'user[uid]': uid, 'user[vp]': 26 });
    return { code: reply.code, ...(reply.data as Record<string, unknown>) };
  };
  return { c, check };
}

describe('identity check', () => {
  it('answers the signed-in user what was set for that user, whichever uid the request names', async () => {
    await control(sb.origin, 'identity/check', { user: 'alice', status: 2, changed: 1 });
    await control(sb.origin, 'identity/check', { user: 'bob', status: 0 });
    const alice = await signedIn('alice');
    const bob = await signedIn('bob');
    const carol = await signedIn('carol');
    expect(await alice.check(ALICE)).toEqual({ code: 0, status: 2, changed: 1 });
    // the request's own field names another user: the answer stays the session's
    expect(await alice.check(BOB)).toEqual({ code: 0, status: 2, changed: 1 });
    expect(await bob.check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
    expect(await carol.check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
    // a field left out keeps what was set
    await control(sb.origin, 'identity/check', { user: ALICE, changed: 0 });
    expect(await alice.check(ALICE)).toEqual({ code: 0, status: 2, changed: 0 });
    const { violations } = (await control(sb.origin, 'contract/violations')) as { violations: unknown[] };
    expect(violations).toEqual([]);
  });

  it('asks a signed-out session to sign in, and forgets what was set at a reset', async () => {
    await control(sb.origin, 'identity/check', { user: 'alice', status: 2, changed: 1 });
    const out = restClient(sb.origin);
    expect((await out.call('/v2/anniversary/checkKYC', { 'user[uid]': ALICE, 'user[vp]': 26 })).code).toBe(1001);
    await control(sb.origin, 'reset', {});
    expect(await (await signedIn('alice')).check(ALICE)).toEqual({ code: 0, status: 0, changed: 0 });
  });

  it.each([
    [{ user: 'nobody', status: 2 }, 'no account nobody'],
    [{ status: 2 }, 'user'],
    [{ user: 'alice', status: '2' }, 'status'],
    [{ user: 'alice', changed: 1.5 }, 'changed'],
    [{ user: 'alice', status: -1 }, 'status'],
  ])('refuses the control %j', async (body, field) => {
    await expect(control(sb.origin, 'identity/check', body)).rejects.toThrow(new RegExp(`400 .*${field}`));
  });
});

describe('identity state of the account', () => {
  it('travels in the account record once set, and a reset seeds it unverified', async () => {
    expect(await control(sb.origin, 'auth/account', { user: 'dave', iStatus: 1 })).toMatchObject({ iStatus: 1 });
    const { c } = await signedIn('dave');
    expect((await c.call('/users/userInfo')).account).toMatchObject({ uid: '2600004', iStatus: 1 });
    await control(sb.origin, 'auth/account', { user: 'dave', iStatus: 9 });
    expect((await c.call('/users/userInfo')).account).toMatchObject({ iStatus: 9 });
    await control(sb.origin, 'reset', {});
    const { c: again } = await signedIn('dave');
    expect((await again.call('/users/userInfo')).account).toMatchObject({ iStatus: 0 });
  });

  it.each([[-1], [1.5], ['9'], [null]])('refuses the identity state %j', async (iStatus) => {
    await expect(control(sb.origin, 'auth/account', { user: 'dave', iStatus })).rejects.toThrow(/400 .*iStatus/);
  });
});
