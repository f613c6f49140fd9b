// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import type { RestMethod } from '../restTable';
import { createState } from '../state';
import { testSession } from '../testClient';
import { accountRoutes } from './account';
import { SAVINGS_CODES, savingsRoutes, settleSavingsDay } from './savings';

const ALICE = '2600001';
/**
 * One state serves all the tests, which build on each other in order: the second redeems from the
 * holding that the first one bought.
 */
const state = createState(3);
// The market is stopped at once, while trading stays up until the last test has finished.
state.market.stop();
afterAll(() => state.trading.stop());

/**
 * The account routes are merged in because the balances are checked through ASSETS_V1 and
 * SUB_ASSETS_V1.
 */
const routes = { ...accountRoutes, ...savingsRoutes };
const session = { ...testSession(), user: { uid: ALICE } };
async function call(name: ApiName, method: RestMethod, fields: Record<string, unknown> = {}) {
  const handler = routes[name]?.[method];
  // A missing route throws, so it cannot be mistaken for a refusal code.
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method, name, path: `/${name}`, args: argReader(fields), session, headers: {} })) as Record<string, unknown> & { result: { code: number } };
}
/**
 * Gives NaN when there is no USDT row, which fails the balance comparisons.
 */
const mainUsdt = async () => Number(((await call('ASSETS_V1', 'POST')).assetLists03 as Record<string, unknown>[]).find((e) => e.wType === 'USDT')?.mainBal);
const orderId = async (name: ApiName) => String((await call(name, 'GET', { vp: 26 })).orderId);
const holding = async () => ((await call('GAME_NUVOLANDI_GET_MY_POS', 'GET')).myStatus as Record<string, unknown>[]).find((p) => p.pid === '001');

describe('sandbox savings', () => {
  it('carries a buy out once per order id and refuses ids it never issued', async () => {
    const before = await mainUsdt();
    const id = await orderId('GAME_NUVOLANDI_GET_ORDERID_OF_BUY');
    const buy = (orderIdSent: string, num = '100') => call('GAME_NUVOLANDI_POST_BUY', 'POST', { orderId: orderIdSent, pid: '001', num }).then((r) => r.result.code);
    // The awaits run one after another, so the second call is a true repeat of a finished buy. It
    // gets code 0 again, and the balance check below proves that 100 was taken once and not twice.
    expect([await buy(id), await buy(id), await buy(''), await buy('FB-made-up')]).toEqual([0, 0, SAVINGS_CODES.orderId, SAVINGS_CODES.orderId]);
    expect(await mainUsdt()).toBe(before - 100);
    expect(await holding()).toMatchObject({ balance: '100' });
    // a sell id is no buy id
    expect(await buy(await orderId('GAME_NUVOLANDI_GET_ORDERID_OF_SELL'))).toBe(SAVINGS_CODES.orderId);
  });

  it('keeps a fresh holding unconfirmed until the day settles, then lets it be redeemed', async () => {
    const sell = async (num: string) => (await call('GAME_NUVOLANDI_POST_SELL', 'POST', { orderId: await orderId('GAME_NUVOLANDI_GET_ORDERID_OF_SELL'), pid: '001', num })).result.code;
    // The 100 bought above is still unconfirmed, so there is nothing to redeem yet.
    expect(await sell('10')).toBe(SAVINGS_CODES.insufficient);
    const rows = (await call('SUB_ASSETS_V1', 'POST', { aType: '020' })).assetLists03 as Record<string, unknown>[];
    // Unconfirmed money shows as locked, with nothing available.
    expect(rows).toEqual([{ wType: 'USDT', mainBal: '0', mainLock: '100', initValue: '1' }]);
    settleSavingsDay(state, ALICE);
    expect(await sell('10')).toBe(0);
    // One day's earnings are added before the redemption is taken off: 100 + 0.012 - 10 = 90.012.
    expect(await holding()).toMatchObject({ balance: '90.012', Redemption: '10', yesterdayEarn: '0.012' });
  });

  it('sells fixed-term lots in whole units inside the window and cancels them until locked', async () => {
    const buy = async (pid: string, buyUnit: string) => (await call('GAME_NUVOLANDI_POST_LOCKED_BUY', 'POST', { orderId: await orderId('GAME_NUVOLANDI_GET_LOCKED_ORDERID'), pid, buyUnit })).result.code;
    // 1.5 is refused as a broken unit, 102 and 103 with the message code, and the last buy goes
    // through.
    expect([await buy('101', '1.5'), await buy('102', '1'), await buy('103', '1'), await buy('101', '2')]).toEqual([SAVINGS_CODES.badParam, SAVINGS_CODES.msg, SAVINGS_CODES.msg, 0]);
    const [order] = (await call('GAME_NUVOLANDI_GET_LOCKED_POSITION', 'GET')).termOrders as Record<string, unknown>[];
    // Two units make 200, so a unit of this product costs 100.
    expect(order).toMatchObject({ pid: '101', num: '200', buyUnit: 2, status: 1 });
    // Taken after the buy, so the cancellation has to bring back exactly the 200 paid.
    const before = await mainUsdt();
    expect((await call('GAME_NUVOLANDI_POST_LOCKED_CANCEL_ORDER', 'POST', { orderId: order.orderId, pid: '101' })).result.code).toBe(0);
    expect(await mainUsdt()).toBe(before + 200);
  });
});
