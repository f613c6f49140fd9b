/*
 * Checks that figures derived from a contract count use the right size, in two separate places.
 * One test places a trigger order and reads its coin amount in the trigger list; the other changes
 * the quantity in the quick-order sheet and compares the margin cost before and after. Both start
 * from the same signed-in, funded user, and each opens its own screen from there.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { shot } from './support/screen';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';

/** Alice signed in with futures margin. */
async function signedIn() {
  const p = await openPhonePage(run);
  const trade = new FuturesTradeScreen(p.page, run.sandbox().origin);
  await trade.signIn('alice');
  await control(run.sandbox().origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  return { ...p, trade };
}

describe('order figures in the unit they count', () => {
  it('a trigger order of 5 contracts of 0.001 BTC is listed as 0.005 BTC', async () => {
    const { page, errors, trade } = await signedIn();
    await trade.open(PERPETUAL);
    await trade.fundsShown();
    await trade.at('order-type').click();
    // Tapped directly because `chooseType` knows only the limit and market types.
    await trade.at('order-type-3').click();
    const last = await trade.lastPrice();
    // A trigger 10% above the last price is out of reach of small moves, so the order stays in the
    // list to be read.
    await trade.input('order-trigger-price').fill((Math.floor(last * 1.1 * 10) / 10).toFixed(1));
    await trade.input('order-exec-price').fill((Math.floor(last * 1.1 * 10) / 10).toFixed(1));
    await trade.place('buy', '5');
    await trade.confirmation().waitFor();
    await trade.confirm();
    await expect.poll(async () => (await tradeRequests(run.sandbox().origin, 'OrderNew')).length, POLL).toBe(1);
    await trade.at('trade-tab-triggers').click();
    const row = trade.at('trigger-order');
    await row.first().waitFor({ timeout: 15_000 });
    // 5 contracts × 0.001 BTC = 0.005 BTC.
    await expect.poll(() => row.first().textContent(), POLL).toContain('5=0.005(BTC)');
    await shot(page, 'order-figure-units/trigger-orders');
    expect(errors.errors).toEqual([]);
  });

  it('the quick-order sheet’s cost follows the chosen quantity', async () => {
    const { page, errors } = await signedIn();
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.openRoute('/markets');
    await markets.openKline(PERPETUAL, MARKET_TAB.futures);
    await markets.at('quick-order-open').first().waitFor({ timeout: 15_000 });
    await new KlineLayer(page, 'drawer').tapFooter('quick-order-open');
    await markets.at('quick-order-sheet').waitFor();
    // Takes the number that ends the button's text, so a text ending in "12.5" gives 12.5. Without
    // one the result is NaN, which fails every greater-than check and keeps the polls trying.
    const cost = async (side: 'buy' | 'sell') => Number(/([\d.]+)\s*$/.exec((await markets.text(`quick-order-${side}`)).trim())?.[1] ?? NaN);
    await markets.at('quick-order-num-10').click();
    await expect.poll(() => cost('buy'), POLL).toBeGreaterThan(0);
    await expect.poll(() => cost('sell'), POLL).toBeGreaterThan(0);
    // Read only after the cost is above zero: dividing by 0 would give Infinity and pass the ratio
    // check below.
    const ten = await cost('buy');
    // Until the sheet recalculates, the ratio stays near 1, so the poll waits for the new cost;
    // the bound of 8 leaves room below the expected 10.
    await markets.at('quick-order-num-100').click();
    // ten times the contracts, about ten times the margin (the price moves meanwhile)
    await expect.poll(async () => (await cost('buy')) / ten, POLL).toBeGreaterThan(8);
    await shot(page, 'order-figure-units/quick-order-cost');
    expect(errors.errors).toEqual([]);
  });
});
