// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import type { RestMethod } from '../restTable';
import { createState, type Session } from '../state';
import { testSession } from '../testClient';
import { accountRoutes, setLedgerBalance } from './account';
import { recordsOf, REVIEW_CODE, TOO_FREQUENT, transferRoutes } from './transfers';

/**
 * Runs the account and transfer routes against one state and one session, checking both the answer
 * codes and the history rows that each movement leaves. Balances, records and the session's
 * transfer times carry over from test to test. The tests therefore read the head of the
 * newest-first lists, and pause where earlier transfers would still count towards the limit.
 */
const ALICE = '2600001';
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());

const routes = { ...accountRoutes, ...transferRoutes };
const one = { ...testSession(), user: { uid: ALICE } };
/**
 * The limit keeps its times per session, so a new session for each call would never reach it.
 */
const session = (): Session => one;
async function call(name: ApiName, method: RestMethod, fields: Record<string, unknown> = {}) {
  const handler = routes[name]?.[method];
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler({ state, method, name, path: `/${name}`, args: argReader(fields), session: session(), headers: {} })) as Record<string, unknown> & { result: { code: number } };
}
const history = async (aType: string, mhType: number) => ((await call('WALLET_ASSETS_HISTORY_V1', 'POST', { aType, mhType })).data as { history: Record<string, unknown>[] }).history;
const mainUsdt = async () => Number(((await call('ASSETS_V1', 'POST')).assetLists03 as Record<string, unknown>[]).find((e) => e.wType === 'USDT')?.mainBal);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('sandbox transfers and records', () => {
  it('records a general transfer on both sides and refuses the fourth within a second', async () => {
    await wait(1000);
    const move = (num: string) => call('TRANSFER', 'POST', { aTypeFrom: '03', aTypeTo: '02', wType: 'USDT', num }).then((r) => r.result.code);
    // The array's awaits run one after another, so all four fall in order within the second; the
    // refused one moves and records nothing.
    expect([await move('1'), await move('2'), await move('3'), await move('4')]).toEqual([0, 0, 0, TOO_FREQUENT]);
    // Rows made in the same millisecond keep their newest-first order, since the history's sort is
    // stable.
    expect((await history('03', 4)).slice(0, 3).map((r) => [r.addr, r.num, r.aType])).toEqual([['tout_02', '-3', '03_02'], ['tout_02', '-2', '03_02'], ['tout_02', '-1', '03_02']]);
    expect((await history('02', 4))[0]).toMatchObject({ addr: 'tin_03', num: '3', stat: 3 });
  });

  it('holds a large transfer into C2C for review and gives it back on cancel', async () => {
    // Lets the previous test's three transfers grow older than a second; otherwise this one would
    // be refused as too frequent.
    await wait(1000);
    const before = await mainUsdt();
    // Only amounts above 1000 are held, so 1001 is just over. The code is not 0, yet the main
    // wallet has already been debited.
    expect((await call('TRANSFER', 'POST', { aTypeFrom: '03', aTypeTo: '04', wType: 'USDT', num: '1001' })).result.code).toBe(REVIEW_CODE);
    const pending = (await history('04', 4))[0];
    expect(pending).toMatchObject({ stat: 110, addr: 'tin_03' });
    expect(await mainUsdt()).toBe(before - 1001);
    // Both sides of a movement share one `seq`, so the fiat wallet's row can name the application.
    expect((await call('WITHDRAW', 'POST', { op: 11, seq: pending.seq })).result.code).toBe(0);
    expect(await mainUsdt()).toBe(before);
    expect((await history('04', 4))[0].stat).toBe(112);
    // The first cancel removed the pending entry, so the amount cannot be given back twice.
    expect((await call('WITHDRAW', 'POST', { op: 11, seq: pending.seq })).result.code).not.toBe(0);
  });

  it('moves into and out of copy trading with the two requests, listed as other records', async () => {
    expect((await call('FORDER_CCSTRANSFER_V1', 'POST', { aType: 1, num: '50', coin: 'USDT' })).result.code).toBe(0);
    expect((await call('FORDER_CCSTRANSFER_V1', 'POST', { aType: -1, num: '20', coin: 'USDT' })).result.code).toBe(0);
    // 50 in and 20 out leave 30 in the copy account, one short of 31.
    expect((await call('FORDER_CCSTRANSFER_V1', 'POST', { aType: -1, num: '31', coin: 'USDT' })).result.code).not.toBe(0);
    expect((await call('FORDER_CCSTRANSFER2_V1', 'POST', { aTypeFrom: '01', aTypeTo: '018', num: '5', coin: 'USDT' })).result.code).toBe(0);
    expect((await history('018', 5)).map((r) => [r.addr, r.num])).toEqual([['foltra', '5'], ['foltra-1', '-20'], ['foltra', '50']]);
    // The 5 came from wallet "01", so the main wallet lists only its own two.
    expect((await history('03', 5)).map((r) => r.addr)).toEqual(['foltra-1', 'foltra']);
  });

  it('converts at market prices in the main wallet and refuses a conversion beyond the balance', async () => {
    setLedgerBalance(state, ALICE, '04', 'USDT', 0);
    // `num` is the BTC wanted, not the USDT spent: at a price of 60000 the cost would be 60 USDT.
    const reply = await call('CYEXCH_ORDER_V2', 'POST', { sourceCoin: 'USDT', targetCoin: 'BTC', num: '0.001' });
    expect(reply.result.code).toBe(0);
    // The target coin's row is added last, so it stands first.
    expect(recordsOf(state, ALICE)[0]).toMatchObject({ wType: 'BTC', num: '0.001', addr: 'BL/2' });
    expect((await call('CYEXCH_ORDER_V2', 'POST', { sourceCoin: 'USDT', targetCoin: 'BTC', num: '1000' })).result.code).toBe(9101);
  });
});
