// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callRoute } from '../testClient';
import { authRoutes } from './auth';
import { BAD_PARAM } from './trade';

// The reply has code 0 whether or not the account is found; `exists`, 1 or 0, tells the two apart.
describe('account look-up by login name', () => {
  // The calling code is part of a phone match: 13800000003 is found under 0086 but not under 82.
  // Letter case in an e-mail address does not matter.
  it.each([
    [{ loginType: 'email', loginName: 'Alice@Example.com', nationNo: '0086' }, 1],
    [{ loginType: 'phone', loginName: '13800000003', nationNo: '0086' }, 1],
    [{ loginType: 'phone', loginName: '13800000003', nationNo: '82' }, 0],
    [{ loginType: 'email', loginName: 'nobody@example.com', nationNo: '0086' }, 0],
  ])('looks an account up by login name: %o', async (form, exists) => {
    const reply = await callRoute(authRoutes, 'QUERY_USER_INFO_V1', 'POST', { ...form, exChannel: 26 });
    expect(reply).toMatchObject({ result: { code: 0 }, exists, aType: 'Normal' });
  });

  it('refuses a look-up without a login name', async () => {
    // A name of one space counts as missing.
    expect((await callRoute(authRoutes, 'QUERY_USER_INFO_V1', 'POST', { loginName: ' ' })).result.code).toBe(BAD_PARAM);
  });
});
