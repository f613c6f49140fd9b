/*
 * Buys insurance through the K-line screen's quick sheet in a real browser, with a sandbox
 * standing in for the exchange. Tenant, account and balances are set through the sandbox before
 * the screen opens. Then one purchase is refused for its small margin and a larger one goes
 * through. The sandbox's record of OrderNew requests is the proof: its length before and after a
 * tap shows whether an order left the page.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';
import { snackbarText } from './pages/root';

const run = useBrowserAndApp();
const POLL = { timeout: 20_000, interval: 100 };
const ALICE = '2600001';

/**
 * Reads the whole record again on each call, so a caller compares two lengths instead of expecting
 * an empty list.
 */
const orders = () => tradeRequests(run.sandbox().origin, 'OrderNew');


describe('the quick insurance order of the K-line screen', () => {
  it('tenant 21 sells insurance with the quick order: the insured market order carries its terms and is listed in My insurance', async () => {
    const { page, context, errors } = await openPhonePage(run);
    // the K-line screen's share footer asks for the tenant's logo, which the build does not ship
    const missing: string[] = [];
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    const origin = run.sandbox().origin;
    await asTenant(context, origin, 21, { insurance: true });
    await control(origin, 'auth/account', { user: 'alice', iStatus: 9 });
    const trade = new FuturesTradeScreen(page, origin);
    await trade.signIn('alice');
    await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
    await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 3, amount: 5_000 });

    const markets = new MarketsScreen(page, origin);
    await markets.openRoute('/markets');
    await markets.openKline(PERPETUAL, MARKET_TAB.futures);
    const kline = new KlineLayer(page, 'drawer');
    await markets.at('quick-insurance-open').first().waitFor({ timeout: 15_000 });
    await kline.tapFooter('quick-insurance-open');
    await sel(page, 'quick-insurance').waitFor();

    // 5 contracts at 125x: a margin of about 2.5 USDT, below the smallest guarantee of 10
    await sel(page, 'quick-insurance-num').click();
    // The anchors matter: without them the pattern would also match 50 and other entries that
    // contain a 5.
    await page.locator('.v-overlay--active .v-list-item', { hasText: /^5$/ }).click();
    await expect.poll(async () => Number(await sel(page, 'quick-insurance-margin').textContent()), POLL).toBeGreaterThan(1);
    const before = (await orders()).length;
    await sel(page, 'quick-insurance-buy').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('cannot be less than the minimum purchase amount 10');
    // Counted only after the refusal is on the screen, so the tap has been dealt with by then and
    // an order sent in spite of it would show up.
    expect((await orders()).length).toBe(before);

    await sel(page, 'quick-insurance-num').click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: /^50$/ }).click();
    await expect.poll(async () => Number(await sel(page, 'quick-insurance-margin').textContent()), POLL).toBeGreaterThan(10);
    // The refusal notice from the first tap must be gone, or it would be in the pictures.
    await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
    await shotsAtPhoneSizes(page, 'insurance/quick-insurance');

    await sel(page, 'quick-insurance-buy').click();
    await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
    // The old length is the index of the first new entry: with 3 orders before, the new one is at
    // [3], the fourth.
    const sent = (await orders())[before];
    expect(String(sent.COrdId)).toMatch(/^a2_\d{13,}_USDT_1\.0000_24_INS$/);
    expect(sent).toMatchObject({ Sym: PERPETUAL, Dir: 1, OType: 2, Qty: 50, lvr: 0, MIRMy: 0.008 });
    await sel(page, 'quick-insurance').waitFor({ state: 'hidden' });

    await trade.openRoute('/insurance');
    await page.locator('[data-test="ins-row-close"]').first().waitFor({ timeout: 20_000 });
    // The two checks belong together. The next one drops error texts about a 404, so this one
    // makes sure that the logo is the only file excused. With no 404 at all, every() on the empty
    // list is true and the check passes.
    expect(missing.every((u) => u.endsWith('/static/share-logo_21.png'))).toBe(true);
    expect(errors.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });
});
