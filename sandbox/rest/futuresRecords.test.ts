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
// The mode is set after the reset, so that each test begins with it in force.
beforeEach(async () => {
  await control(sb.origin, 'reset', {});
  await control(sb.origin, 'contract/mode', { mode: 'enforce' });
});

async function signedIn(user: string) {
  const c = restClient(sb.origin);
  // The refused call comes first because the sign-in below needs a session to attach the user to.
  expect((await c.call('/users/userInfo')).code).toBe(1001);
  await control(sb.origin, 'session/signIn', { user, session: c.session });
  return c;
}

describe('the futures record routes', () => {
  it('answers each user the copy orders filed for that user only', async () => {
    // Via 9997 is filed as a closing order, hence OType 2 below; LdUId is left out and gets a
    // default.
    const filed = await control(sb.origin, 'copy/order', { user: 'alice', Sym: 'BTC.USDT', Dir: -1, Qty: 2, Prz: 60000, Via: 9997 });
    const alice = await signedIn('alice');
    const reply = await alice.call('/v1/forder/getOrders');
    expect(reply).toMatchObject({ code: 0, data: [{ OrdId: filed.OrdId, Sym: 'BTC.USDT', Dir: -1, Qty: 2, Via: 9997, Status: 4, OType: 2, LdUId: expect.any(String), WId: 'USDT' }] });
    expect((await (await signedIn('bob')).call('/v1/forder/getOrders')).data).toEqual([]);
    // A new client has no signed-in session, so it is refused rather than given an empty list.
    expect((await restClient(sb.origin).call('/v1/forder/getOrders')).code).toBe(1001);
  });

  it('answers a page of a perpetual’s funding rates, every 8 hours, and none for another instrument', async () => {
    const c = restClient(sb.origin);
    const page = async (Sym: string, pageNo = 1) => (await c.call('/v1/markets/historyData', { collection: 'FundingRateHistory', Sym, pageSize: 20, pageNo }, 'GET')).data as { ret: number; msg: { Tm: number; FundingRate: number }[] };
    const first = await page('BTC.USDT');
    expect(first.ret).toBe(20);
    const times = first.msg.map((e) => e.Tm);
    // Twenty entries, oldest first, leave 19 gaps; index i in the sliced list points at the
    // preceding entry of the full one.
    expect(times.slice(1).map((tm, i) => tm - (times[i] ?? 0))).toEqual(Array(19).fill(8 * 3600_000));
    // The rate is a remainder from 0 to 750, less 375, over a million, so it can't exceed 0.000375
    // either way.
    expect(first.msg.every((e) => Math.abs(e.FundingRate) <= 0.000375)).toBe(true);
    // Pages count back from the newest period but each is listed oldest first, so page 2 ends one
    // period before page 1 begins.
    expect((await page('BTC.USDT', 2)).msg.at(-1)?.Tm).toBe(times[0]! - 8 * 3600_000);
    // An instrument that isn't a perpetual gives an empty page, not an error.
    expect((await page('BTC/USDT')).ret).toBe(0);
  });

  it('serves the article per language, and the one a test gives', async () => {
    const c = restClient(sb.origin);
    const article = async (locale: string) => c.call('/v1/references/paramsexplain', { locale }, 'GET');
    expect((await article('kr')).data).toContain('signal.png');
    expect((await article('xx')).code).toBe(10001);
    // The given article replaces the built-in set as a whole, so languages it lacks become unknown
    // until a reset or null.
    await control(sb.origin, 'references/params', { article: { en: '<p>x</p>' } });
    expect((await article('en')).data).toBe('<p>x</p>');
  });
});
