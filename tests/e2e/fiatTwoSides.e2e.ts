import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { phoneContext } from './support/chromium';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { restReceived } from './support/received';
import { snackbarText } from './pages/root';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const SHOTS = process.env.FIAT_SHOTS;
const origin = () => env.sandbox().origin;

const FUND = 'fund5678';
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const onFinish: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const f of onFinish.splice(0)) await f();
});

/** A signed-in phone of its own (a browser context per side), in Chinese: the fiat centre's language. */
async function phone(user: string, size = { width: 360, height: 740 }): Promise<Page> {
  const context = await phoneContext(env.browser(), { locale: 'zh-CN', viewport: size });
  onFinish.push(() => context.close());
  const page = await context.newPage();
  await control(origin(), 'auth/account', { user, iStatus: 9 });
  await signInAndStart(page, origin(), user);
  return page;
}

const at = (page: Page, test: string): Locator => sel(page, test);
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type SandboxOrder = Record<string, unknown> & { ordId: string; status: number };
const orders = async () => (await control(origin(), 'fiat/orders')).orders as SandboxOrder[];

/** The buyer opens the fiat home and orders `quota` CNY on advert `entId` through the trade sheet. */
async function order(page: Page, entId: string, quota: string, vol: string): Promise<SandboxOrder> {
  await page.goto(`${origin()}/#/fiatCenter`);
  await at(page, `fiat-row-${entId}`).waitFor();
  await at(page, 'fiat-home-loading').waitFor({ state: 'detached' });
  await at(page, `fiat-row-${entId}`).locator('[data-test="fiat-row-trade"]').click();
  await at(page, 'fiat-trade-sheet').waitFor();
  await at(page, 'fiat-trade-quota').pressSequentially(quota);
  await expect.poll(() => at(page, 'fiat-trade-vol').inputValue()).toBe(vol);
  await expect.poll(() => at(page, 'fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);
  await at(page, 'fiat-trade-place').click();
  await expect.poll(async () => (await orders()).length).toBe(1);
  return (await orders())[0];
}

/** The other side opens the order from its order list. */
async function openFromList(page: Page, ordId: string): Promise<void> {
  await page.goto(`${origin()}/#/fiatCenter/orderList`);
  await at(page, `fiat-orders-row-${ordId}`).locator('[data-test="fiat-orders-open"]').click();
  await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPassOfSell$/);
}

async function markPaid(page: Page): Promise<void> {
  await at(page, 'fiat-pay-paid').click();
  await at(page, 'fiat-pay-ensure-confirm').click();
  await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPassOfBuy$/);
}

/** The seller taps release, types the fund password and confirms. */
async function release(page: Page, password: string): Promise<void> {
  await at(page, 'fiat-sell-release').click();
  await at(page, 'fiat-sell-ensure').waitFor();
  await at(page, 'fiat-sell-passwd').locator('input').fill(password);
  await at(page, 'fiat-setting-dialog-sure').click();
}

const rowText = (page: Page, ordId: string, part: string) => at(page, `fiat-orders-row-${ordId}`).locator(`[data-test="fiat-orders-${part}"]`).textContent();

describe('a fiat order seen from both sides', () => {
  it("the buyer pays, the merchant releases with the fund password, and the buyer's coins move on", async () => {
    await control(origin(), 'reset', {});
    await control(origin(), 'pay/fundPassword', { user: 'alice', digest: digest(FUND) });
    // bob buys on alice's selling advert; alice is the merchant
    const buyer = await phone('bob');
    const merchant = await phone('alice');
    const placed = await order(buyer, 'E1004', '716', '100');
    await expect.poll(() => buyer.url()).toMatch(/#\/fiatCenter\/waitPayOfBuy$/);

    await openFromList(merchant, placed.ordId);
    await expect.poll(() => at(merchant, 'fiat-sell-title').textContent()).toBe('待付款');
    expect(await at(merchant, 'fiat-sell-release').count()).toBe(0);
    expect(await at(merchant, 'fiat-sell-quota').textContent()).toBe('￥716.00');
    expect(await at(merchant, 'fiat-sell-kind').textContent()).toBe('银行卡');
    expect(await at(merchant, 'fiat-sell-holder').textContent()).toBe('Alice Li');
    expect(await at(merchant, 'fiat-sell-acc').textContent()).toBe('6222 0210 0112 3456');
    expect(await at(merchant, 'fiat-sell-name').textContent()).toBe('bob');
    expect(await at(merchant, 'fiat-sell-realname').textContent()).toBe('Bob Wang');
    expect(await at(merchant, 'fiat-sell-ordid').textContent()).toBe(placed.ordId.slice(0, 16));
    // fifteen minutes to pay from the order's creation
    await expect.poll(() => at(merchant, 'fiat-sell-countdown').textContent()).toMatch(/^14'5\d"$|^15'00"$/);
    await shot(merchant, 'fiat-sell-unpaid-360');

    await markPaid(buyer);
    // the merchant's page follows: the seller's turn, thirty minutes to release from the payment
    await expect.poll(() => at(merchant, 'fiat-sell-title').textContent(), { timeout: 3000 }).toBe('请放币');
    await expect.poll(() => at(merchant, 'fiat-sell-countdown').textContent()).toMatch(/^29'5\d"$|^30'00"$/);
    await shot(merchant, 'fiat-sell-paid-360');

    // a wrong fund password is refused and the order stays paid
    await release(merchant, 'not-it');
    await expect.poll(() => snackbarText(merchant)).toBe('资金密码错误');
    expect((await orders())[0].status).toBe(2);
    expect(merchant.url()).toMatch(/#\/fiatCenter\/waitPassOfSell$/);
    expect(await at(merchant, 'fiat-sell-title').textContent()).toBe('请放币');
    const refused = await restReceived(origin(), '/users/receivable');
    expect(refused.map((r) => r.form.param)).toEqual([{ ordId: placed.ordId, passwd: digest('not-it'), sellerRmk: '' }]);

    await at(merchant, 'fiat-sell-release').click();
    await at(merchant, 'fiat-sell-ensure').waitFor();
    // the field starts empty again: no password outlives its dialog
    expect(await at(merchant, 'fiat-sell-passwd').locator('input').inputValue()).toBe('');
    await shot(merchant, 'fiat-sell-ensure-360');
    // typed as a person types it (the client sends one release a second)
    await at(merchant, 'fiat-sell-passwd').locator('input').pressSequentially(FUND, { delay: 150 });
    await at(merchant, 'fiat-setting-dialog-sure').click();
    await expect.poll(() => merchant.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    expect((await orders())[0].status).toBe(3);
    await expect.poll(() => at(merchant, 'fiat-done-title').textContent()).toBe('已完成');

    // the buyer's waiting page completes on its own poll, and offers the coins to the futures wallet
    await expect.poll(() => buyer.url(), { timeout: 2000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    await expect.poll(() => at(buyer, 'fiat-done-offer-title').textContent()).toBe('100USDT已到账');
    await at(buyer, 'fiat-done-to-futures').click();
    await at(buyer, 'fiat-done-moved').waitFor();
    const moved = await restReceived(origin(), '/users/Transfer');
    expect(moved.map((r) => r.form)).toEqual([expect.objectContaining({ aTypeFrom: '04', aTypeTo: '01', wType: 'USDT', num: '100' })]);

    await at(buyer, 'fiat-done-go-futures').click();
    await expect.poll(() => buyer.url()).toMatch(/#\/trade$/);

    // both order lists hold the order, each from its own side
    await buyer.goto(`${origin()}/#/fiatCenter/orderList`);
    await merchant.goto(`${origin()}/#/fiatCenter/orderList`);
    await expect.poll(() => rowText(buyer, placed.ordId, 'dir')).toBe('买入USDT');
    await expect.poll(() => rowText(merchant, placed.ordId, 'dir')).toBe('卖出USDT');
    expect([await rowText(buyer, placed.ordId, 'status'), await rowText(merchant, placed.ordId, 'status')]).toEqual(['已完成', '已完成']);
    expect([await rowText(buyer, placed.ordId, 'name'), await rowText(merchant, placed.ordId, 'name')]).toEqual(['alice', 'bob']);
  });
});
