import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel, settled } from './support/screen';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { restReceived } from './support/received';
import { afterPageTimers } from './support/pageClock';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { ConfirmDialog, snackbarText } from './pages/root';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const SHOTS = '/tmp/shots-h21';
const POLL = { timeout: 20_000, interval: 100 };
const ALICE = '2600001';
const BTC_LAST = 64_000;
/** Tenant 21 sends cross orders, which are offered insurance. */
const TENANT = 21;

const orders = () => tradeRequests(run.sandbox().origin, 'OrderNew');

/** Alice on the perpetual's trade screen as tenant 21 with insurance offered, futures margin and USDT in the main wallet. */
async function openTrade(verified: boolean, { identityChanges = false } = {}) {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  const trade = new FuturesTradeScreen(p.page, origin);
  await asTenant(p.context, origin, TENANT, { insurance: true });
  // insurance is sold to verified users only
  if (verified) await control(origin, 'auth/account', { user: 'alice', iStatus: 9 });
  // the identity status may change: every close waits and asks again
  if (identityChanges) await control(origin, 'identity/check', { user: 'alice', changed: 1 });
  await trade.signIn('alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 3, amount: 5_000 });
  const offers = p.page.waitForResponse((r) => r.url().includes('/insurance/getRisky'), { timeout: 15_000 });
  await trade.open(PERPETUAL);
  await offers;
  await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  return { ...p, trade, origin };
}

/** A market buy that stops on the insurance sheet. */
async function buyToSheet(trade: FuturesTradeScreen, qty: string): Promise<void> {
  await trade.chooseType('market');
  await trade.place('buy', qty);
  await sel(trade.page, 'ins-sheet').waitFor();
}

async function marginShown(page: Page): Promise<number> {
  await expect.poll(async () => Number(await sel(page, 'ins-margin').textContent()), POLL).toBeGreaterThan(10);
  return Number(await sel(page, 'ins-margin').textContent());
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe('position insurance', () => {
  it('an insured order placed through the sheet and its confirmation is listed in My insurance, closed at once and applied for', async () => {
    const { page, trade, origin, errors } = await openTrade(true);
    const dialog = new ConfirmDialog(page);
    await buyToSheet(trade, '100');
    await sel(page, 'ins-expand').click();
    const margin = await marginShown(page);
    // the user's quota came: what may be insured is shown
    await expect.poll(() => sel(page, 'ins-available').textContent(), POLL).toContain('10000.0000');
    await settled(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: `${SHOTS}/purchase-360.png` });

    const amount = (margin * 1.2).toFixed(4);
    await sel(page, 'ins-amount').locator('input').fill(amount);
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-320.png` });
    await page.setViewportSize({ width: 360, height: 740 });
    // not ticked: refused, the sheet stays and nothing went out
    const before = (await orders()).length;
    await sel(page, 'ins-confirm').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Please tick the future insurance product agreement');
    await sel(page, 'ins-agree').click();
    await sel(page, 'ins-confirm').click();
    await dialog.shown();
    expect(await dialog.title().textContent()).toContain('Insurance details');
    expect(await dialog.framed().textContent()).toContain(`${amount} USDT`);
    // the form keeps its quantity while the confirmation asks
    expect(await trade.qty().inputValue()).toBe('100');
    await dialog.button('cancel').click();
    expect(await trade.qty().inputValue()).toBe('100');
    expect((await orders()).length).toBe(before);
    await sel(page, 'ins-confirm').click();
    await dialog.shown();
    await dialog.button('ok').click();

    await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
    const sent = (await orders())[before];
    // the insured share is the amount over the margin at sending: the price walks on after the margin was read
    const terms = /^a1_\d{13,}_USDT_(\d+\.\d{4})_24_INS$/.exec(String(sent.COrdId));
    expect(terms, String(sent.COrdId)).not.toBeNull();
    expect(Number(terms![1])).toBeCloseTo(1.2, 1);
    expect(sent).toMatchObject({ Sym: PERPETUAL, Dir: 1, OType: 2, Qty: 100, lvr: 0 });
    await expect.poll(() => trade.qty().inputValue(), POLL).toBe('');

    // My insurance, from the trade screen's lists, shows it guaranteed: the sandbox filed it from the order's client id
    await sel(page, 'trade-insurance').click();
    await sel(page, 'my-insurance').waitFor();
    const row = page.locator('[data-test^="ins-row-"][role="button"]').first();
    await row.waitFor({ timeout: 20_000 });
    await expect.poll(() => row.locator('[data-test="ins-row-close"]').count(), POLL).toBe(1);
    expect(Number(await row.locator('[data-test="ins-row-insured"]').textContent())).toBeCloseTo(Number(amount) * 1, 1);
    const insureAll = await restReceived(origin, 'v1/insurance/getInsureAll');
    // the insurance requests name the user only as the store adds them; the sandbox answers the session's user
    expect(insureAll.length).toBeGreaterThan(0);
    await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/my-insurance-360.png` });
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/my-insurance-320.png` });
    await page.setViewportSize({ width: 360, height: 740 });

    // its detail
    await row.click();
    await sel(page, 'insurance-des').waitFor();
    await expect.poll(() => sel(page, 'ins-des-state').textContent(), POLL).toContain('Open position');
    expect(await sel(page, 'ins-des-time').textContent()).toMatch(/\d\d:\d\d:\d\d \(24h\)/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detail-360.png` });
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detail-320.png` });
    await page.setViewportSize({ width: 360, height: 740 });
    await sel(page, 'insurance-des-back').click();

    // the price falls, "Close Now" closes the position at a loss, and the sync finds it waiting for the application
    const moved = (await control(origin, 'market/price', { sym: PERPETUAL, price: 60_000 })) as { prices: { last: number } };
    const last = Number(moved.prices.last);
    expect(last).toBeLessThan(64_000);
    const closing = (await orders()).length;
    await row.locator('[data-test="ins-row-close"]').click();
    await expect.poll(async () => (await orders()).length, POLL).toBe(closing + 1);
    expect((await orders())[closing]).toMatchObject({ Sym: PERPETUAL, Dir: -1, OType: 2, Qty: 100, OrdFlag: 2, Tif: 1, PrzChg: 10 });
    const apply = row.locator('[data-test="ins-row-apply"]');
    await apply.waitFor({ timeout: 20_000 });

    // the application asks first; once taken, the record is under review
    await apply.click();
    await dialog.shown();
    expect(await dialog.framed().textContent()).toContain('Can claim compensation');
    await dialog.button('ok').click();
    await expect.poll(() => row.locator('[data-test="ins-row-state"]').textContent(), POLL).toContain('under review');
    expect((await restReceived(origin, 'v1/insurance/submitApply')).length).toBe(1);
    expect(errors.errors).toEqual([]);
  });

  it('a failed quota request stops the insured order with a clear text; an unverified user is sent to verify; Cancel sends nothing', async () => {
    const { page, trade, origin } = await openTrade(false);
    const dialog = new ConfirmDialog(page);
    await control(origin, 'rest/fault', { path: '/v1/insurance/getUserRisk', code: 10001, msg: 'busy', once: false });
    await buyToSheet(trade, '100');
    await sel(page, 'ins-expand').click();
    await marginShown(page);
    const before = (await orders()).length;
    await sel(page, 'ins-ratio-100').click();
    await sel(page, 'ins-agree').click();
    await sel(page, 'ins-confirm').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('insurance quota could not be loaded');
    await sel(page, 'ins-sheet').waitFor();
    expect((await orders()).length).toBe(before);
    // the quota comes on the next try and the order can go insured
    await control(origin, 'faults/clear', { kind: 'rest' });
    // each Confirm asks for the quota again (the client admits one such request a second)
    await expect
      .poll(async () => {
        await sel(page, 'ins-confirm').click();
        return sel(page, 'ins-available').textContent();
      }, { timeout: 20_000, interval: 1200 })
      .toContain('10000.0000');
    // the ratio chosen before the quota came was cut to 0 by the limit then: refused, never sent uninsured
    await sel(page, 'ins-confirm').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Insurance Available is insufficient');
    expect((await orders()).length).toBe(before);
    // chosen again, the identity gate asks
    await sel(page, 'ins-ratio-100').click();
    await sel(page, 'ins-confirm').click();
    await dialog.shown();
    expect(await dialog.okButton().textContent()).toContain('To set up');
    await dialog.button('cancel').click();
    expect((await orders()).length).toBe(before);
    // closed without an answer: nothing is sent
    await sel(page, 'ins-cancel').click();
    await sel(page, 'ins-sheet').waitFor({ state: 'hidden' });
    expect((await orders()).length).toBe(before);
  });

  it('the detail closes the size the position holds now, drops a waiting close when left, and asks before applying', async () => {
    const { page, trade, origin, errors } = await openTrade(true, { identityChanges: true });
    const dialog = new ConfirmDialog(page);
    const order = (fields: Record<string, unknown>) =>
      control(origin, 'trading/order', { uid: ALICE, AId: `${ALICE}01`, Sym: PERPETUAL, OType: 2, Prz: 1, Tif: 1, OrdFlag: 0, PrzChg: 0, QtyDsp: 0, lvr: 0, MIRMy: 0.008, ...fields });
    // an insured buy from another phone, then more bought into the same position
    const insured = (await order({ COrdId: 'a1_1767000000000_USDT_1.2000_24_INS', Dir: 1, Qty: 100 })) as { data: { PId: string; OrdId: string } };
    await order({ COrdId: 'a1_1767000000001', Dir: 1, Qty: 50, PId: insured.data.PId });

    await trade.openRoute('/insurance');
    const row = sel(page, `ins-row-${insured.data.OrdId}`);
    await row.waitFor({ timeout: 20_000 });
    // the filter: only records waiting for the application hide it, closing the sheet by its cross changes nothing
    await sel(page, 'ins-filter').click();
    await sel(page, 'ins-filter-status-2').click();
    await sel(page, 'ins-filter-close').click();
    await sel(page, 'ins-filter-sheet').waitFor({ state: 'hidden' });
    expect(await row.count()).toBe(1);
    await sel(page, 'ins-filter').click();
    await sel(page, 'ins-filter-status-2').click();
    await sel(page, 'ins-filter-apply').click();
    await row.waitFor({ state: 'detached' });
    await sel(page, 'ins-list-empty').waitFor();
    await sel(page, 'ins-filter').click();
    await sel(page, 'ins-filter-reset').click();
    await sel(page, 'ins-filter-apply').click();
    await row.click();
    await sel(page, 'insurance-des').waitFor();
    await expect.poll(() => sel(page, 'ins-des-state').textContent(), POLL).toContain('Open position');

    // the identity delay holds the close; leaving the page drops it
    const before = (await orders()).length;
    await sel(page, 'ins-des-close').click();
    await sel(page, 'insurance-des-back').click();
    await sel(page, 'my-insurance').waitFor();
    await afterPageTimers(page, 6000);
    expect((await orders()).length).toBe(before);

    // a close that waits its delay out goes with the position's size now, not the insured 100
    await control(origin, 'market/price', { sym: PERPETUAL, price: 60_000 });
    await row.click();
    await sel(page, 'ins-des-close').click();
    await expect.poll(async () => (await orders()).length, { timeout: 20_000, interval: 200 }).toBe(before + 1);
    expect((await orders())[before]).toMatchObject({ Sym: PERPETUAL, PId: insured.data.PId, Dir: -1, Qty: 150, OrdFlag: 2 });

    // closed at a loss, the record waits for the application, which is asked before it is sent
    await sel(page, 'ins-des-apply').waitFor({ timeout: 20_000 });
    await sel(page, 'ins-des-apply').click();
    await dialog.shown();
    await dialog.button('cancel').click();
    expect(await restReceived(origin, 'v1/insurance/submitApply')).toEqual([]);
    await sel(page, 'ins-des-apply').click();
    await dialog.shown();
    await dialog.button('ok').click();
    await expect.poll(() => sel(page, 'ins-des-state').textContent(), POLL).toContain('under review');
    await sel(page, 'ins-des-review').waitFor();
    expect(errors.errors).toEqual([]);
  });

  it('a partly filled insured order shows the time its guarantee has left, counted from the guarantee start', async () => {
    const { page, origin, errors } = await openTrade(true);
    const lists = new PositionLists(page, origin);
    await lists.show('orders');
    // a buy just over the best ask takes that level and rests with the rest of its size
    const moved = (await control(origin, 'market/price', { sym: PERPETUAL, price: BTC_LAST })) as { prices: { last: number } };
    const placed = (await control(origin, 'trading/order', {
      uid: ALICE, AId: `${ALICE}01`, Sym: PERPETUAL, OType: 1, Prz: Math.round(Number(moved.prices.last) * 1.0003), Tif: 0, OrdFlag: 0,
      PrzChg: 0, QtyDsp: 0, lvr: 0, MIRMy: 0.008, COrdId: 'a1_1767000000100_USDT_1.0000_24_INS', Dir: 1, Qty: 20_000,
    })) as { data: { OrdId: string } };
    // the market then rises away from it, so that the maker's next quotes do not fill the rest
    await control(origin, 'market/price', { sym: PERPETUAL, price: BTC_LAST * 1.05 });
    const state = (await control(origin, `trading/state?uid=${ALICE}`)) as { orders: { 1: { OrdId: string; QtyF: number; Qty: number }[] } };
    const open = state.orders[1].find((o) => o.OrdId === placed.data.OrdId);
    expect(open?.QtyF, 'the order is partly filled and still open').toBeGreaterThan(0);
    expect(open!.QtyF).toBeLessThan(open!.Qty);
    // the record arrives after the order's pushes; its guarantee began at the fill, a moment ago
    const caption = sel(page, 'open-order-insurance');
    await expect.poll(() => caption.count(), POLL).toBe(1);
    await expect.poll(() => caption.textContent(), { timeout: 20_000, interval: 200 }).toMatch(/^\s*23:59:\d\d\s*$/);
    expect(errors.errors).toEqual([]);
  });
});
