/*
 * Drives the leverage sheet of the perpetual's trade screen and checks each choice from two sides:
 * the text on the leverage button and the requests the sandbox recorded. Both cases start in
 * openTrade, which sets the tenant and gives Alice margin, and both place an order through
 * marketBuy to see which position the chosen leverage went to. Under tenant 26 a choice goes out
 * at once as a PosLeverage request; under tenant 21 nothing is sent until the order, which carries
 * the leverage itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen, LeverSheet, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';

/** Alice, with futures margin and no position, on the perpetual's trade screen, as the tenant. */
async function openTrade(exchId: number) {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  await asTenant(p.context, origin, exchId);
  const trade = new FuturesTradeScreen(p.page, origin);
  await trade.signIn('alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  await trade.open(PERPETUAL);
  // The balance is set from outside the page, so the screen has to catch up with it. Waiting here
  // keeps a later order from being placed while the form still shows the old margin.
  await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  return { ...p, origin, trade, lever: new LeverSheet(p.page, origin), lists: new PositionLists(p.page, origin) };
}

const errorNotice = (page: Page) => page.locator('.v-snackbar__content').filter({ hasText: /error/i });

/** A market buy through its confirmation; resolves with the order the exchange received. */
async function marketBuy(trade: FuturesTradeScreen, origin: string, qty: string): Promise<Record<string, unknown>> {
  // The count doubles as the index of the coming order: with 0 orders recorded before, the poll
  // waits for a length of 1 and element 0 is returned. This holds as long as nothing else places
  // an order meanwhile.
  const before = (await tradeRequests(origin, 'OrderNew')).length;
  await trade.chooseType('market');
  await trade.place('buy', qty);
  await trade.confirm();
  await expect.poll(async () => (await tradeRequests(origin, 'OrderNew')).length, POLL).toBe(before + 1);
  return (await tradeRequests(origin, 'OrderNew'))[before];
}

describe('the leverage of the next position', () => {
  it('a future held no position on takes the leverage and margin mode chosen for it, and the first order goes there', async () => {
    const { page, origin, trade, lever, lists, errors } = await openTrade(26);
    expect(await trade.leverButton().textContent()).toMatch(/Cross 125X/);

    await lever.open();
    await lever.fixed({ preset: 20 });
    await lever.ok();
    // Tenant 26 asks a second confirmation after the sheet's own; the tenant 21 case below
    // finishes with the first.
    await lever.secondOk();
    await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Fixed 20X/);
    const [asked] = await tradeRequests(origin, 'PosLeverage');
    // With no position held there is no id to name yet, so the request carries 'new'.
    expect(asked).toMatchObject({ Sym: PERPETUAL, PId: 'new', Param: 20 });
    await expect(errorNotice(page).count()).resolves.toBe(0);

    // the position the exchange opened for the choice is the next order's: a change of mode goes to it
    const { positions } = (await control(origin, `trading/state?uid=${ALICE}`)) as unknown as { positions: Array<{ PId: string; Sym: string; Lever: number }> };
    const made = positions.find((p) => p.Sym === PERPETUAL);
    // Also fails when no position was found, so the `made?.PId ?? ''` further down only satisfies
    // the type checker.
    expect(made).toMatchObject({ Lever: 20 });
    await lever.open();
    await page.locator('[data-test="lever-cross"]').click();
    await lever.ok();
    await lever.secondOk();
    await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Cross 125X/);
    // Cross travels as Param 0 although the button reads 125X. Index 1 is this change, index 0 the
    // earlier choice of 20X.
    expect((await tradeRequests(origin, 'PosLeverage'))[1]).toMatchObject({ PId: made?.PId, Param: 0 });

    await lever.open();
    await lever.fixed({ preset: 50 });
    await lever.ok();
    await lever.secondOk();
    await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Fixed 50X/);
    const sent = await marketBuy(trade, origin, '1');
    // The order names the id the exchange gave at the first choice; 'new' here would mean the 50X
    // had been set on a position the order does not use.
    expect(sent).toMatchObject({ PId: made?.PId });
    await lists.card(made?.PId ?? '').waitFor();
    await expect.poll(() => lists.field('dir', lists.card(made?.PId ?? '')).textContent(), POLL).toContain('50X');
    expect(errors.errors).toEqual([]);
  });

  it('an open-only tenant keeps the leverage chosen for the next position on its button across a restart, and its order carries it', async () => {
    const { page, origin, trade, lever, errors } = await openTrade(21);
    await lever.open();
    await lever.fixed({ preset: 20 });
    await lever.ok();
    await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Fixed 20X/);
    // Read only after the button has changed, so an empty list means the choice was kept without a
    // request, not that the request was still to come.
    expect(await tradeRequests(origin, 'PosLeverage')).toEqual([]);

    // A reload drops everything the page holds in memory, so the 20X seen afterwards has to come
    // from something that outlasts it.
    await page.reload();
    await trade.asks().first().waitFor({ timeout: 15_000 });
    await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Fixed 20X/);
    const sent = await marketBuy(trade, origin, '1');
    // The exchange has not heard of the choice before this order, hence 'new' together with the
    // leverage in lvr.
    expect(sent).toMatchObject({ PId: 'new', lvr: 20 });
    expect(errors.errors).toEqual([]);
  });
});
