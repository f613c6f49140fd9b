// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import type { RestMethod } from '../restTable';
import { createState, type Session } from '../state';
import { testSession } from '../testClient';
import { depositAddress, depositRoutes } from './deposit';

/**
 * The tests share this one state; the market is stopped before any test starts, while trading is
 * stopped after the last one.
 */
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());

/**
 * Lays a user with this uid over a new test session; the last test passes the plain session to get
 * the answer for a signed-out caller.
 */
const as = (uid: string): Session => ({ ...testSession(), user: { uid } });

/**
 * Runs the handler straight from the route table, without HTTP. The throw keeps a missing route
 * apart from a refusal, which comes back as a reply with a code.
 */
async function call(name: ApiName, method: RestMethod, fields: Record<string, unknown>, s: Session) {
  const handler = depositRoutes[name]?.[method];
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method, name, path: `/${name}`, args: argReader(fields), session: s, headers: {} })) as Record<string, unknown> & { result: { code: number } };
}

describe('sandbox deposit addresses', () => {
  it.each([
    ['BTC', /^bc1q[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38}$/],
    ['USDTERC20', /^0x[0-9a-f]{40}$/],
    ['USDTTRC20', /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
    ['ETH', /^0x[0-9a-f]{40}$/],
    ['XRP', /^r[1-9A-HJ-NP-Za-km-z]{33}$/],
  ])('answers %s in its chain format with the confirmations', async (key, format) => {
    const reply = await call('WALLET_RECHARGE_ADDR_V1', 'POST', { wType: key }, as('2600001'));
    expect(reply.result.code).toBe(0);
    expect(reply.rechargeAddr).toMatch(format);
    expect(reply.rechargeAddr).toBe(depositAddress('2600001', key));
    expect(Number((reply.trade as { networkNum: number }).networkNum)).toBeGreaterThan(0);
  });

  it('gives each user and each chain an address of its own', () => {
    const keys = ['BTC', 'USDTERC20', 'USDTTRC20', 'ETH'];
    // Two users times four keys give eight addresses, and a Set drops repeats, so its size stays
    // eight when no two are equal.
    const all = ['2600001', '2600002'].flatMap((u) => keys.map((k) => depositAddress(u, k)));
    expect(new Set(all).size).toBe(all.length);
  });

  // `depositAddress` itself would answer these keys in its default format, so the refusal depends
  // on the route checking `isAddressKey` first.
  it.each([['NOPE'], [''], ['USDTBEP20']])('refuses the unknown key %j instead of answering an address', async (key) => {
    const reply = await call('WALLET_RECHARGE_ADDR_V1', 'POST', { wType: key }, as('2600001'));
    expect(reply.result.code).not.toBe(0);
    expect(reply.rechargeAddr).toBeUndefined();
  });

  it('refuses a deposit address to a session without a user', async () => {
    expect((await call('WALLET_RECHARGE_ADDR_V1', 'POST', { wType: 'BTC' }, testSession())).result.code).toBe(1001);
  });
});
