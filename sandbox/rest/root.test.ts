// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callRoute } from '../testClient';
import { rootRoutes } from './root';
import { BAD_PARAM } from './trade';

describe('sandbox root routes', () => {
  // The email is written in mixed case and must still be found. The same phone number counts as
  // existing under one nation number and as unknown under the other.
  it.each([
    [{ loginType: 'email', loginName: 'Alice@Example.com', nationNo: '0086' }, 1],
    [{ loginType: 'phone', loginName: '13800000003', nationNo: '0086' }, 1],
    [{ loginType: 'phone', loginName: '13800000003', nationNo: '82' }, 0],
    [{ loginType: 'email', loginName: 'nobody@example.com', nationNo: '0086' }, 0],
  ])('looks an account up by login name: %o', async (form, exists) => {
    const reply = await callRoute(rootRoutes, 'QUERY_USER_INFO_V1', 'POST', { ...form, exChannel: 26 });
    // An unknown name is no error: the code stays 0 and `exists` alone tells the cases apart.
    expect(reply).toMatchObject({ result: { code: 0 }, exists, aType: 'Normal' });
  });

  it('refuses a look-up without a login name', async () => {
    // A name made of a space counts as missing.
    expect((await callRoute(rootRoutes, 'QUERY_USER_INFO_V1', 'POST', { loginName: ' ' })).result.code).toBe(BAD_PARAM);
  });

  it('answers the profit grades with a picture and texts in every language on each option', async () => {
    const { data } = (await callRoute(rootRoutes, 'CONTRACT_RECORD_GRADES', 'GET', { vp: '26' })) as unknown as { data: Array<{ profit: number; options: Array<Record<string, unknown>> }> };
    // Sorted with a numeric comparator, because the default sort compares as text and would put
    // 100 before 50.
    expect(data.map((g) => g.profit).sort((a, b) => a - b)).toEqual([0, 50, 100, 300]);
    for (const o of data.flatMap((g) => g.options)) {
      expect(o.img).toMatch(/^\/img\/share\//);
      for (const lang of ['', '_tw', '_kr', '_en']) expect(o[`des${lang}`]).toBeTruthy();
    }
  });
});
