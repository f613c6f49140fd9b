/*
 * Places limit buys on the perpetual's trade screen while insurance is offered and checks which
 * sheet stands between the tap and the request. Both tests start from the same prepared screen
 * with a price filled in. The second first sends one confirmed order to switch the confirmation
 * off, so its own order is the second one recorded. What was really sent is read from the
 * sandbox's record of order requests, not from the page.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';

const orders = () => tradeRequests(run.sandbox().origin, 'OrderNew');

/**
 * Alice on the perpetual's trade screen as the tenant, with the perpetual's insurance offer served, and
 * the confirmation of limit orders switched off the way a user does it: the reminder unticked on a
 * confirmed order's sheet.
 */
async function onTrade(exchId: number) {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  const trade = new FuturesTradeScreen(p.page, origin);
  await asTenant(p.context, origin, exchId, { insurance: true });
  await trade.signIn('alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  // The wait is set up before the screen opens, because a response that arrives earlier would be
  // missed and the wait would time out.
  const offers = p.page.waitForResponse((r) => r.url().includes('/insurance/getRisky'), { timeout: 15_000 });
  await trade.open(PERPETUAL);
  const served = (await (await offers).json()) as { data?: { cfg?: Record<string, unknown> } };
  expect(Object.keys(served.data?.cfg ?? {})).toContain(PERPETUAL);
  await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  await trade.chooseType('limit');
  // Takes 80% of the last price, cut down to one decimal: 50123.4 gives 40098.72, then 40098.7.
  const price = (Math.floor((await trade.lastPrice()) * 0.8 * 10) / 10).toFixed(1);
  await trade.price().fill(price);
  return { ...p, trade, price };
}

async function withLimitConfirmationOff(exchId: number) {
  const { trade, price, ...p } = await onTrade(exchId);
  await trade.place('buy', '1');
  await trade.confirmation().waitFor();
  await trade.at('order-confirm-remind').click();
  await trade.confirm();
  await expect.poll(async () => (await orders()).length, POLL).toBe(1);
  await trade.confirmation().waitFor({ state: 'hidden' });
  await trade.price().fill(price);
  return { ...p, trade };
}

describe('an order offered insurance', () => {
  it('goes through the insurance sheet instead of its confirmation: closed it is not sent, confirmed without an amount it goes uninsured', async () => {
    const { trade, errors } = await onTrade(21);
    await trade.place('buy', '2');
    await trade.at('ins-sheet').waitFor();
    // A count does not wait, so it is read only once the insurance sheet is up.
    expect(await trade.confirmation().count()).toBe(0);
    await trade.at('ins-cancel').click();
    await trade.at('ins-sheet').waitFor({ state: 'hidden' });
    await trade.place('buy', '3');
    await trade.at('ins-sheet').waitFor();
    // With the second sheet open, neither the cancelled order of 2 nor the pending order of 3 may
    // have been sent.
    expect(await orders()).toHaveLength(0);
    await trade.at('ins-confirm').click();
    await expect.poll(async () => (await orders()).length, POLL).toBe(1);
    // no insurance was bought: the order carries a plain client id
    expect((await orders())[0]).toMatchObject({ Sym: PERPETUAL, OType: 1, Qty: 3 });
    expect(String((await orders())[0].COrdId)).toMatch(/^a1_\d{13,}$/);
    expect(errors.errors).toEqual([]);
  });

  it('tenant 26 offers no insurance for an order without its own leverage: the switched-off confirmation is skipped', async () => {
    const { trade, errors } = await withLimitConfirmationOff(26);
    await trade.place('buy', '2');
    // One request comes from the preparation, the second from this order.
    await expect.poll(async () => (await orders()).length, POLL).toBe(2);
    expect(await trade.confirmation().count()).toBe(0);
    expect((await orders())[1]).toMatchObject({ Sym: PERPETUAL, OType: 1, Qty: 2 });
    expect(errors.errors).toEqual([]);
  });
});
