// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import type { ApiName } from '../../src/core/api/catalogue';
import { argReader } from '../args';
import { authOf } from '../auth/authState';
import { passwordDigest } from '../auth/accounts';
import type { RestMethod } from '../restTable';
import { createState } from '../state';
import { testSession } from '../testClient';
import { D } from '../trading/money';
import { convertTransfer, intFinanceControls, intFinanceRoutes } from './intFinance';
import { LOAN, pledgeLoanControls, pledgeLoanRoutes } from './pledgeLoan';
import { storeFundPassword } from './security';

/**
 * These tests call the route handlers directly on one state, without a server, and nothing resets
 * it between them. They therefore run in order: the second opens its order on product 1, which the
 * first configured. Balances are set or compared as differences within each test, so earlier
 * transfers do not disturb them.
 */
const ALICE = '2600001';
const state = createState(5);
state.market.stop();
afterAll(() => state.trading.stop());

const FUND = passwordDigest('abc123');
storeFundPassword(authOf(state).accounts.get(ALICE)!, FUND);
const session = { ...testSession(), user: { uid: ALICE } };
/**
 * Builds by hand the context a handler expects, with the user both on the session and beside it.
 */
const ctxOf = (name: ApiName, method: RestMethod, fields: Record<string, unknown>) => ({ state, method, name, path: `/${name}`, args: argReader(fields), session, headers: {}, user: { uid: ALICE } });
async function call(name: ApiName, method: RestMethod, fields: Record<string, unknown> = {}) {
  // On a name found in both tables, the entry of `intFinanceRoutes` would win.
  const routes = { ...pledgeLoanRoutes, ...intFinanceRoutes };
  const handler = routes[name]?.[method];
  if (!handler) throw new Error(`${name} not routed`);
  return (await handler(ctxOf(name, method, fields))) as Record<string, unknown> & { result: { code: number; msg: string } };
}
const main = (coin: string) => state.trading.engine.core.wallet(ALICE, 3, coin).depo.toNumber();
const setMain = (coin: string, n: number) => state.trading.engine.setBalance(ALICE, 3, coin, new D(n));
const loan = (fields: Record<string, unknown>) => call('GAME_BORROW_POST_LOAN', 'POST', fields);

describe('sandbox pledge loans', () => {
  it('lends once per issued id, against collateral at the initial ratio, and limits wrong fund passwords', async () => {
    intFinanceControls['POST tokens/coin'](state, { uid: ALICE, coin: 'ZORB', fields: { initValue: 2 } });
    pledgeLoanControls['POST loans/config'](state, { rows: [{ id: 1, borrowCoin: 'USDT', collateralCoin: 'ZORB', loanTerm: 7, userMinLoanLimit: 100, userMaxLoanLimit: 5000, initialLTV: 0.5, dailyRate: 0.0005, fee: 1 }] });
    setMain('ZORB', 2000);
    const usdt = main('USDT');
    // Operation 2 issues the order id that operation 3 then borrows under; an id that was not
    // issued is refused.
    const id = String((await loan({ opType: 2, orderId: '*' })).orderId);
    const borrow = (orderId: string, capiPwd = FUND) => loan({ pid: '1', opType: 3, capiPwd, orderId, num: 1000 }).then((r) => r.result.code);
    expect(await borrow('LN-never-issued')).toBe(LOAN.orderId);
    expect(await borrow(id, passwordDigest('wrong1'))).toBe(LOAN.wrongPassword);
    // The refused try did not use up the id, so it still works. Its repeat also answers 0 but
    // lends nothing more, as the balances below show.
    expect([await borrow(id), await borrow(id)]).toEqual([0, 0]);
    expect(main('USDT') - usdt).toBe(1000);
    // Collateral covers the loan and its interest over the term: 1000 × 0.0005 × 7 = 3.5, and
    // 1003.5 USDT at a ratio of 0.5 and a ZORB value of 2 needs 1003.5 ZORB.
    expect(main('ZORB')).toBe(2000 - 1003.5);
    const open = (await loan({ opType: 1, orderId: '!' })).orders as Record<string, unknown>[];
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ borrowNumInit: 1000, pawnNumInit: 1003.5, confPawnCoin: 'ZORB' });
    // The owner's account id must stay out of the reply.
    expect(open[0]).not.toHaveProperty('uid');

    const id2 = String((await loan({ opType: 2, orderId: '*' })).orderId);
    // The successful borrow above cleared the earlier wrong try; otherwise the second password
    // here would already be the third wrong one and lock. The tries are awaited one by one because
    // their order decides the codes.
    const tries = [];
    for (const pw of ['x1', 'x2', 'x3']) tries.push(await borrow(id2, passwordDigest(pw)));
    // the third wrong password in a row locks the borrows, the right one included
    expect([...tries, await borrow(id2)]).toEqual([LOAN.wrongPassword, LOAN.wrongPassword, LOAN.locked, LOAN.locked]);
  });

  it('adds collateral, and repays only the whole amount due, returning the collateral', async () => {
    const orderId = String((pledgeLoanControls['POST loans/order'](state, { uid: ALICE, pid: 1, fields: { borrowNumInit: 500, pawnNumInit: 600, notPayInterest: 2 } }) as { orderId: string }).orderId);
    setMain('ZORB', 100);
    setMain('USDT', 1000);
    // The wallet holds 100, so adding 150 fails and adding 40 leaves 60, with 640 as collateral.
    expect((await loan({ opType: 5, orderId, tuneNum: 150 })).result.code).toBe(LOAN.insufficient);
    expect((await loan({ opType: 5, orderId, tuneNum: 40 })).result.code).toBe(0);
    // Moves the sandbox clock on before repaying, which needs the same fund password that the
    // first test left locked for borrowing.
    state.clockOffsetMs += 3 * 3_600_000;
    const repay = (num: number) => loan({ opType: 6, num, orderId, capiPwd: FUND }).then((r) => r.result.code);
    // The amount due is 503: 500 borrowed, 2 interest and the product's fee of 1. Paying 502 is
    // refused rather than taken as a part payment.
    expect(await repay(502)).toBe(LOAN.badParam);
    expect(await repay(503)).toBe(0);
    expect(main('USDT')).toBe(497);
    expect(main('ZORB')).toBe(60 + 640);
    const done = (await loan({ opType: 1, orderId: '!!' })).ordersDone as Record<string, unknown>[];
    expect(done.find((o) => o.orderId === orderId)).toMatchObject({ paidNum: 500, paidInterest: 2, pawnNumTune: 40 });
  });
});

describe('sandbox platform tokens', () => {
  it('converts by the kind its wType names, refusing what the wallet does not hold', async () => {
    intFinanceControls['POST tokens/coin'](state, { uid: ALICE, coin: 'ZORB', setting: { convertRatio: '1:0.0001' } });
    setMain('ZORB', 150);
    const btc = main('BTC');
    // Both sides name the main wallet, so `wType` alone says what is converted into what.
    const convert = (fields: Record<string, unknown>) => convertTransfer(ctxOf('TRANSFER', 'POST', { aTypeFrom: '03', aTypeTo: '03', ...fields })).result.code;
    expect(convert({ wType: 'ZORB->BTC', num: '200' })).toBe(9028);
    expect(convert({ wType: 'ZORB->BTC', num: '100' })).toBe(0);
    // At 1:0.0001, 100 ZORB gives 0.01 BTC. The comparison is approximate because the balances
    // were turned into floating-point numbers.
    expect(main('BTC') - btc).toBeCloseTo(0.01, 10);
    expect(convert({ wType: 'XX/ZORB', num: '1' })).toBe(9001);
    // The refusal set here is used up by one conversion: 50 ZORB are left, enough for 1, so the
    // first call fails only because of it and the second goes through.
    intFinanceControls['POST tokens/refuse'](state, { codes: [9028] });
    expect(convert({ wType: 'BL/ZORB', num: '1' })).toBe(9028);
    expect(convert({ wType: 'BL/ZORB', num: '1' })).toBe(0);
  });
});
