/*
 * Builds a position of 2 contracts with a resting buy of 3 beside it, then opens the confirmation
 * of a limit sell of 1 and checks its figures against those numbers. The sell is cancelled, so the
 * order requests counted at the sandbox stay at two.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { shot } from './support/screen';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';

const sent = async () => (await tradeRequests(run.sandbox().origin, 'OrderNew')).length;

describe('the order confirmation shows every figure of the order', () => {
  it('price, quantity with its coin amount, the position after the order and the position’s open orders, each side in its colour', async () => {
    const { page, errors } = await openPhonePage(run);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    const lists = new PositionLists(page, run.sandbox().origin);
    await trade.openSignedIn('alice', { uid: ALICE, margin: 100_000 });
    await trade.fundsShown();
    await trade.marketBuy('2');
    await expect.poll(() => lists.cards().count(), POLL).toBe(1);
    // a buy of 3 resting under the market, on the same position
    await trade.chooseType('limit');
    // Rounds 90% of the last price down to one decimal: 60001.7 gives 54001.53, then "54001.5".
    // `toFixed` keeps a trailing zero, so the same string can be compared with the sheet's price.
    const price = (Math.floor((await trade.lastPrice()) * 0.9 * 10) / 10).toFixed(1);
    await trade.price().fill(price);
    await trade.placeConfirmed('buy', '3');
    await expect.poll(sent, POLL).toBe(2);
    await expect.poll(() => lists.tab('orders').textContent(), POLL).toContain('[1]');

    await trade.price().fill(price);
    await trade.place('sell', '1');
    await trade.confirmation().waitFor();
    const sheet = trade.confirmation();
    expect(await trade.text('order-confirm-price')).toBe(price);
    expect(await trade.text('order-confirm-qty')).toBe('1(Cont)=0.001(BTC)');
    // The 2 held less the 1 sold leaves 1; the resting buy of 3 is not counted in.
    await expect.poll(() => sheet.textContent(), POLL).toMatch(/New Position\s*1/);
    const line = trade.at('order-confirm-open-orders');
    await expect.poll(() => line.textContent(), POLL).toBe('This position has buy 3 cont and sell 0 cont in open orders');
    // `evaluateAll` does not wait for elements, so the poll on the line's text has to come first.
    const colours = await line.locator('span[style]').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    expect(colours).toHaveLength(2);
    expect(colours[0]).not.toBe(colours[1]);
    await shot(page, 'order-confirmation/limit-sell');
    await trade.at('order-confirm-cancel').click();
    await trade.confirmation().waitFor({ state: 'hidden' });
    // Still the market buy and the limit buy: cancelling sent no third order.
    expect(await sent()).toBe(2);
    expect(errors.errors).toEqual([]);
  });
});
