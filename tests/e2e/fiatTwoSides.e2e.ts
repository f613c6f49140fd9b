/*
 * Plays a fiat order from both ends: buyer and seller each have a browser context of their own,
 * and one sandbox holds the order between them. phone() signs a side in, order() places the order,
 * openFromList() brings the seller to it, and markPaid() and release() carry it from unpaid
 * through paid to completed. The two pages meet only through the server, so one side's step
 * reaches the other with a delay, and the checks on it are polled. A test resets the sandbox
 * before its first phone().
 */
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
  // Registered before the sign-in, so the context is closed even if a later step here fails.
  // phone() does not reset the sandbox itself, because the call for the second side would wipe
  // what the first had set up.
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
/**
 * Returns the orders of both sides together. The tests take entry 0, which is the right one as
 * long as a test places a single order.
 */
const orders = async () => (await control(origin(), 'fiat/orders')).orders as SandboxOrder[];

/** The buyer opens the fiat home and orders `quota` CNY on advert `entId` through the trade sheet. */
async function order(page: Page, entId: string, quota: string, vol: string): Promise<SandboxOrder> {
  await page.goto(`${origin()}/#/fiatCenter`);
  await at(page, `fiat-row-${entId}`).waitFor();
  await at(page, 'fiat-home-loading').waitFor({ state: 'detached' });
  await at(page, `fiat-row-${entId}`).locator('[data-test="fiat-row-trade"]').click();
  await at(page, 'fiat-trade-sheet').waitFor();
  await at(page, 'fiat-trade-quota').pressSequentially(quota);
  // The page works the quantity out from the amount and the advert's price: 700 CNY at a price of
  // 7 gives 100. Waiting for it makes sure the whole amount was taken in before the order is
  // placed.
  await expect.poll(() => at(page, 'fiat-trade-vol').inputValue()).toBe(vol);
  await expect.poll(() => at(page, 'fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);
  await at(page, 'fiat-trade-place').click();
  // Counts the orders in the whole sandbox, so order() suits one call after a reset; with an order
  // already there, this poll would fail.
  await expect.poll(async () => (await orders()).length).toBe(1);
  return (await orders())[0];
}

/** The other side opens the order from its order list. */
async function openFromList(page: Page, ordId: string): Promise<void> {
  await page.goto(`${origin()}/#/fiatCenter/orderList`);
  await at(page, `fiat-orders-row-${ordId}`).locator('[data-test="fiat-orders-open"]').click();
  // This address is the seller's page. A buyer's row opens waitPayOfBuy, so the test in which the
  // merchant buys opens its row by hand.
  await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPassOfSell$/);
}

async function markPaid(page: Page): Promise<void> {
  // Starts from the buyer's payment page, where order() leaves a buyer. Marking takes two taps,
  // the second in a confirming dialog, and the new address shows that the step is over.
  await at(page, 'fiat-pay-paid').click();
  await at(page, 'fiat-pay-ensure-confirm').click();
  await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPassOfBuy$/);
}

/** The seller taps release, types the fund password and confirms. */
async function release(page: Page, password: string): Promise<void> {
  await at(page, 'fiat-sell-release').click();
  // The confirm button carries the same mark as the one in the dialog that asks for a fund
  // password to be set, so the release dialog is awaited first. The outcome is left to the caller,
  // as refused and accepted passwords both pass through here.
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
    // No release is offered before the payment is marked. count() does not wait, so the title is
    // polled first to know that the page is filled.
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
    // Any reading from 29'50" to 30'00" passes, which leaves about ten seconds for the steps since
    // the payment.
    await expect.poll(() => at(merchant, 'fiat-sell-countdown').textContent()).toMatch(/^29'5\d"$|^30'00"$/);
    await shot(merchant, 'fiat-sell-paid-360');

    // a wrong fund password is refused and the order stays paid
    await release(merchant, 'not-it');
    await expect.poll(() => snackbarText(merchant)).toBe('资金密码错误');
    // Status 2 is paid and 3 is completed, so the refused release has not moved the order.
    expect((await orders())[0].status).toBe(2);
    expect(merchant.url()).toMatch(/#\/fiatCenter\/waitPassOfSell$/);
    expect(await at(merchant, 'fiat-sell-title').textContent()).toBe('请放币');
    const refused = await restReceived(origin(), '/users/receivable');
    // One request went out, with the digest in it: the refusal came from the server and not from a
    // check on the phone.
    expect(refused.map((r) => r.form.param)).toEqual([{ ordId: placed.ordId, passwd: digest('not-it'), sellerRmk: '' }]);

    await at(merchant, 'fiat-sell-release').click();
    await at(merchant, 'fiat-sell-ensure').waitFor();
    // the field starts empty again: no password outlives its dialog
    expect(await at(merchant, 'fiat-sell-passwd').locator('input').inputValue()).toBe('');
    await shot(merchant, 'fiat-sell-ensure-360');
    // typed as a person types it (the client sends one release a second)
    await at(merchant, 'fiat-sell-passwd').locator('input').pressSequentially(FUND, { delay: 150 });
    // Eight characters at 150 ms each take about 1.2 seconds, which puts this release past the
    // one-second limit counted from the refused one. Filled in at one go, it could fall inside
    // that second.
    await at(merchant, 'fiat-setting-dialog-sure').click();
    await expect.poll(() => merchant.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    expect((await orders())[0].status).toBe(3);
    await expect.poll(() => at(merchant, 'fiat-done-title').textContent()).toBe('已完成');
    // the selling merchant paid the fee beside the quantity: 0.1% of 100
    expect(await at(merchant, 'fiat-done-fee').textContent()).toBe('0.1');

    // the buyer's waiting page completes on its own poll, and offers the coins to the futures wallet
    await expect.poll(() => buyer.url(), { timeout: 2000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    // The fee fell on the merchant, so bob receives the full 100, and the same figure is what he
    // moves below.
    await expect.poll(() => at(buyer, 'fiat-done-offer-title').textContent()).toBe('100USDT已到账');
    await at(buyer, 'fiat-done-to-futures').click();
    await at(buyer, 'fiat-done-moved').waitFor();
    const moved = await restReceived(origin(), '/users/Transfer');
    expect(moved.map((r) => r.form)).toEqual([expect.objectContaining({ aTypeFrom: '04', aTypeTo: '01', wType: 'USDT', num: '100' })]);

    await at(buyer, 'fiat-done-go-futures').click();
    await expect.poll(() => buyer.url()).toMatch(/#\/trade(\?Sym=[\w.]+)?$/);

    // both order lists hold the order, each from its own side
    await buyer.goto(`${origin()}/#/fiatCenter/orderList`);
    await merchant.goto(`${origin()}/#/fiatCenter/orderList`);
    await expect.poll(() => rowText(buyer, placed.ordId, 'dir')).toBe('买入USDT');
    await expect.poll(() => rowText(merchant, placed.ordId, 'dir')).toBe('卖出USDT');
    expect([await rowText(buyer, placed.ordId, 'status'), await rowText(merchant, placed.ordId, 'status')]).toEqual(['已完成', '已完成']);
    expect([await rowText(buyer, placed.ordId, 'name'), await rowText(merchant, placed.ordId, 'name')]).toEqual(['alice', 'bob']);
  });
});

describe("the seller's release page", () => {
  it('asks for a fund password first, then releases once however often it is tapped before the reply', async () => {
    await control(origin(), 'reset', {});
    const buyer = await phone('bob');
    const merchant = await phone('alice', { width: 320, height: 568 });
    const placed = await order(buyer, 'E1004', '716', '100');
    await markPaid(buyer);
    await openFromList(merchant, placed.ordId);
    await expect.poll(() => at(merchant, 'fiat-sell-title').textContent()).toBe('请放币');
    await shot(merchant, 'fiat-sell-paid-320');

    // without a fund password the release leads to setting one, and sends nothing
    await at(merchant, 'fiat-sell-release').click();
    await expect.poll(() => at(merchant, 'fiat-setting-dialog-text').textContent()).toBe('请先设置资金密码');
    await shot(merchant, 'fiat-sell-nopwd-320');
    await at(merchant, 'fiat-setting-dialog-sure').click();
    await expect.poll(() => merchant.url()).toMatch(/#\/userCenter\/security\/modifyOtcpwd$/);
    expect(await restReceived(origin(), '/users/receivable')).toEqual([]);

    // a phone signed in after the password was set knows of it
    await control(origin(), 'pay/fundPassword', { user: 'alice', digest: digest(FUND) });
    // A second context for the same user is needed because the first phone signed in while there
    // was no fund password.
    const again = await phone('alice', { width: 320, height: 568 });
    await openFromList(again, placed.ordId);
    await expect.poll(() => at(again, 'fiat-sell-title').textContent()).toBe('请放币');
    // Set just before the release. Holding the reply for 1.5 seconds leaves time to tap again
    // while the request is still under way.
    await control(origin(), 'rest/fault', { path: '/v1/otc/users/receivable', replyDelayMs: 1500 });
    await at(again, 'fiat-sell-release').click();
    await at(again, 'fiat-sell-passwd').locator('input').fill(FUND);
    await at(again, 'fiat-sell-eye').click();
    expect(await at(again, 'fiat-sell-passwd').locator('input').getAttribute('type')).toBe('text');
    await shot(again, 'fiat-sell-ensure-320');
    await at(again, 'fiat-setting-dialog-sure').click();
    await expect.poll(() => at(again, 'fiat-sell-release').isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button. A plain click would hold back until
    // the button could be used again and so miss the moment under test.
    await at(again, 'fiat-sell-release').click({ force: true });
    await expect.poll(() => again.url(), { timeout: 5000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    expect((await restReceived(origin(), '/users/receivable')).length).toBe(1);
    await expect.poll(() => at(again, 'fiat-done-title').textContent()).toBe('已完成');
    // the seller is offered no transfer
    expect(await at(again, 'fiat-done-offer').count()).toBe(0);
  });

  it('hands over to the completed-order page by its poll when customer service ends the order', async () => {
    await control(origin(), 'reset', {});
    const buyer = await phone('bob');
    const merchant = await phone('alice');
    const placed = await order(buyer, 'E1004', '716', '100');
    await markPaid(buyer);
    await openFromList(merchant, placed.ordId);
    await expect.poll(() => at(merchant, 'fiat-sell-title').textContent()).toBe('请放币');
    // The order is ended on the server without a tap on either phone, so the merchant's page can
    // learn of it only by asking. Status 7 is the one shown as cancelled by customer service.
    await control(origin(), 'fiat/order/settle', { ordId: placed.ordId, status: 7 });
    await expect.poll(() => merchant.url(), { timeout: 2000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    await expect.poll(() => at(merchant, 'fiat-done-title').textContent()).toBe('客服取消');
    expect(await at(merchant, 'fiat-done-realname').count()).toBe(0);
  });

  it("opens for a user who sells to a merchant's buying advert, and the merchant moves on what arrived after the fee", async () => {
    await control(origin(), 'reset', {});
    // The two rates differ so that the result tells which was used: the buyer's gives 100 × 0.002
    // = 0.2, where the seller's would give 0.1.
    await control(origin(), 'fiat/config', { feeCfg: { buyer: 0.002, seller: 0.001 } });
    // `append` keeps the adverts already there. The 700 CNY ordered below lies between minQuota
    // and maxQuota, and at a price of 7 it makes 100 USDT, which bob's balance of 500 covers.
    await control(origin(), 'fiat/adverts', { append: true, adverts: [{ entId: 'E3001', aid: '2600001', dir: 1, price: 7, vol: 1000, minQuota: 100, maxQuota: 5000 }] });
    await control(origin(), 'fiat/user', { aid: '2600002', pType: 1, payType: 1, payments: [{ pid: 51, payType: '1', p1: 'Bob Wang', p2: '6217 0000 1111 2222', p3: 'CCB', p4: 'Beijing', actived: 1 }] });
    await control(origin(), 'accounts/balance', { uid: '2600002', wallet: '04', coin: 'USDT', amount: '500' });
    await control(origin(), 'pay/fundPassword', { user: 'bob', digest: digest(FUND) });
    const seller = await phone('bob');
    const merchant = await phone('alice');

    await seller.goto(`${origin()}/#/fiatCenter`);
    // order() does not touch the tabs and just waits for the advert's row, so the selling side has
    // to be chosen beforehand.
    await at(seller, 'fiat-tab-sell').click();
    const placed = await order(seller, 'E3001', '700', '100');
    // the advert sheet opens the seller's page for the order it placed
    await expect.poll(() => seller.url()).toMatch(/#\/fiatCenter\/waitPassOfSell$/);
    await expect.poll(() => at(seller, 'fiat-sell-title').textContent()).toBe('待付款');
    expect(await at(seller, 'fiat-sell-holder').textContent()).toBe('Bob Wang');
    expect(await at(seller, 'fiat-sell-name').textContent()).toBe('alice');

    // alice, the merchant, is the buyer here
    await merchant.goto(`${origin()}/#/fiatCenter/orderList`);
    await at(merchant, `fiat-orders-row-${placed.ordId}`).locator('[data-test="fiat-orders-open"]').click();
    await expect.poll(() => merchant.url()).toMatch(/#\/fiatCenter\/waitPayOfBuy$/);
    await markPaid(merchant);
    // The seller's page has stayed open since the order was placed and turns by itself. release()
    // has to wait for this title, as the release button is not offered before the payment.
    await expect.poll(() => at(seller, 'fiat-sell-title').textContent(), { timeout: 3000 }).toBe('请放币');
    await release(seller, FUND);
    await expect.poll(() => seller.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);

    // 100 bought, 0.2 of them the buying merchant's fee: 99.8 arrived, and 99.8 is what moves
    await expect.poll(() => merchant.url(), { timeout: 2000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    await expect.poll(() => at(merchant, 'fiat-done-fee').textContent()).toBe('0.2');
    expect(await at(merchant, 'fiat-done-offer-title').textContent()).toBe('99.8USDT已到账');
    await at(merchant, 'fiat-done-to-futures').click();
    await at(merchant, 'fiat-done-moved').waitFor();
    const moved = await restReceived(origin(), '/users/Transfer');
    expect(moved.map((r) => r.form)).toEqual([expect.objectContaining({ aTypeFrom: '04', aTypeTo: '01', wType: 'USDT', num: '99.8' })]);
  });
});
