// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN } from '../session';
import type { Session } from '../state';
import { callRoute, testSession } from '../testClient';
import { futuresRoutes } from './futures';
import { BAD_PARAM } from './trade';

/**
 * The routes take the user from the session, so a uid is enough here; the cast covers the rest of
 * the user record.
 */
const signedIn = (): Session => ({ ...testSession(), user: { uid: '2600001' } } as Session);

describe('sandbox futures neighbours', () => {
  it.each([
    ['ACTIVITY_CHECK_KYC_V2', {}, { data: { status: 0, changed: 0 } }],
    ['CONTRACT_GETRISKY_V1', {}, { data: { cfg: {}, qlimit: 0 } }],
    ['CONTRACT_GETINSUREALL_V1', {}, { data: [], history: [] }],
    ['CONTRACT_GETUSERRISK_V1', { coin: 'USDT' }, { data: 0 }],
  ] as const)('answers %s for a signed-in user', async (name, form, body) => {
    // A partial match, so extra fields such as the quota sent with CONTRACT_GETUSERRISK_V1 are
    // ignored, while an empty list must still be empty.
    expect(await callRoute(futuresRoutes, name, 'POST', form, signedIn())).toMatchObject({ result: { code: 0 }, ...body });
  });

  it('asks a signed-out user to sign in, and refuses requests without their fields', async () => {
    expect((await callRoute(futuresRoutes, 'ACTIVITY_CHECK_KYC_V2', 'POST', {})).result.code).toBe(NOT_SIGNED_IN);
    expect((await callRoute(futuresRoutes, 'CONTRACT_GETUSERRISK_V1', 'POST', {}, signedIn())).result.code).toBe(BAD_PARAM);
    // This request does carry its OId; it is refused because no insured order with that id awaits
    // an application, under the same code as a missing field.
    expect((await callRoute(futuresRoutes, 'CONTRACT_SUBMITAPPLY_V1', 'POST', { OId: 'x' }, signedIn())).result.code).toBe(BAD_PARAM);
  });
});
