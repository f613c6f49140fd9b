/*
 * Compares the cross risk shown on the wallet bar with the one on Bob's cross position card, first
 * as the account stands and then after the price and the balance have been changed through the
 * control API. The test finds the position in the sandbox's trading state, then polls both places
 * on the screen until they agree.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel } from './support/screen';
import { asTenant } from './support/tenant';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const BOB = '2600002';

interface Held {
  PId: string;
  Sym: string;
  /**
   * 0 marks a cross position, which is how the test picks it out below.
   */
  Lever: number;
  Sz: number;
  PrzIni: number;
}

describe('the cross risk of an account', () => {
  it('reads the same on the wallet bar as on the cross position cards, also once the balance left is gone', async () => {
    const { page, context, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    // a tenant whose trade page shows the wallet bar
    await asTenant(context, origin, 21);
    const trade = new FuturesTradeScreen(page, origin);
    const lists = new PositionLists(page, origin);
    await trade.signIn('bob');
    await trade.open(PERPETUAL);
    const { positions } = (await control(origin, `trading/state?uid=${BOB}`)) as unknown as { positions: Held[] };
    const cross = positions.find((p) => p.Sym === PERPETUAL && p.Lever === 0 && p.Sz !== 0);
    expect(cross).toBeDefined();
    const card = lists.card(cross?.PId ?? '');
    const bar = sel(page, 'trade-risk');
    await card.waitFor({ timeout: 15_000 });

    // Drops the label up to the full-width colon, leaving the bare figure the bar shows. The short
    // timeout lets the poll try again if the card is being redrawn.
    const cardRisk = async () => ((await sel(card, 'position-risk').textContent({ timeout: 2000 })) ?? '').replace(/^.*：/, '');
    // The pattern asks for a real figure with four decimals, so two equal placeholders or two
    // empty texts do not count as agreement.
    await expect.poll(async () => (await bar.textContent({ timeout: 2000 })) === (await cardRisk()) && /^\d+\.\d{4}%$/.test(await cardRisk()), POLL).toBe(true);

    // the cross long well in profit, which holds it at the exchange, while the balance no longer covers
    // the isolated margin: the risk figure, which counts losses and not profits, finds nothing left
    const { prices } = (await control(origin, 'market/price', { sym: PERPETUAL, price: Math.round(Number(cross?.PrzIni) * 1.1) })) as { prices: { last: number } };
    // Guards the rounding above: an entry price of 4 would give 4.4, rounded back to 4, and the
    // long would not be in profit.
    expect(prices.last).toBeGreaterThan(Number(cross?.PrzIni));
    await control(origin, 'trading/balance', { uid: BOB, coin: 'USDT', account: 1, amount: 1 });
    await expect.poll(cardRisk, POLL).toBe('100.0000%');
    await expect.poll(() => bar.textContent({ timeout: 2000 }), POLL).toBe('100.0000%');
    expect(errors.errors).toEqual([]);
  });
});
