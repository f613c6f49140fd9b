/*
 * Follows a fiat purchase from the buy sheet through payment, release, cancellation or timeout to
 * the completed-order page and the order list. Each test calls `openPhone` first, which resets the
 * sandbox and fills the shared `page`, and then `placeOrder`, which signs alice in and leaves the
 * browser on the payment page. From there the tests act on the page and compare it with the
 * server's own orders and the requests it received. Delayed replies and a shifted server clock
 * stand in for slow networks and long waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { phoneContext } from './support/chromium';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const SHOTS = process.env.FIAT_SHOTS;

/**
 * Empty until `openPhone` assigns it, so `at`, `shot` and the other page helpers must not be used
 * before that call.
 */
let page: Page;

const origin = () => env.sandbox().origin;
const at = (test: string): Locator => sel(page, test);

/**
 * A fresh sandbox and a phone in Chinese (the fiat centre reminds other languages it is closed to them),
 * in a time zone half an hour off the hour, where a countdown drawn through a date would read wrong.
 */
async function openPhone(size = { width: 360, height: 740 }): Promise<void> {
  // The reset comes before anything else because `placeOrder` waits for exactly one order on the
  // server; orders left from an earlier test would make that count wrong.
  await control(origin(), 'reset', {});
  const context = await phoneContext(env.browser(), { locale: 'zh-CN', timezoneId: 'Asia/Kolkata', viewport: size });
  page = await context.newPage();
  onFinish.push(() => context.close());
}
/**
 * Cleanups queued by `openPhone`. splice(0) empties the list as it hands them over, so a context
 * closed after one test is not closed again after the next.
 */
const onFinish: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const f of onFinish.splice(0)) await f();
});

const shot = async (name: string) => {
  if (!SHOTS) return;
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

type SandboxOrder = Record<string, unknown> & { ordId: string; status: number };
/**
 * The orders as the server holds them, independent of what the page shows. The tests see status 2
 * after payment, 3 is set for the release, 4 follows a timeout and 6 a cancellation.
 */
const orders = async () => (await control(origin(), 'fiat/orders')).orders as SandboxOrder[];

/** alice buys 100 CNY of USDT on the card-and-Alipay merchant's advert through the buy sheet. */
async function placeOrder(): Promise<SandboxOrder> {
  await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
  await signInAndStart(page, origin(), 'alice');
  await page.goto(`${origin()}/#/fiatCenter`);
  await at('fiat-row-E1001').waitFor();
  await at('fiat-home-loading').waitFor({ state: 'detached' });
  await at('fiat-row-E1001').locator('[data-test="fiat-row-trade"]').click();
  await at('fiat-trade-sheet').waitFor();
  await at('fiat-trade-quota').pressSequentially('100');
  // 100 / 7.13 = 14.0252454…, shown as 14.025245. Waiting for it makes sure the quantity has
  // followed the amount before the order is placed.
  await expect.poll(() => at('fiat-trade-vol').inputValue()).toBe('14.025245');
  await expect.poll(() => at('fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);
  await at('fiat-trade-place').click();
  await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPayOfBuy$/);
  // After the reset this purchase is the sole order, so the first entry is the new one.
  await expect.poll(async () => (await orders()).length).toBe(1);
  return (await orders())[0];
}

/** The countdown as the page shows it, in seconds. */
async function secondsLeft(): Promise<number> {
  // 14'58" gives 14 * 60 + 58 = 898. Text without a countdown yields NaN, which fails a
  // comparison, so a poll on this value simply tries again.
  const [, m, sec] = /(\d\d)'(\d\d)"/.exec((await at('fiat-pay-countdown').textContent()) ?? '') ?? [];
  return Number(m) * 60 + Number(sec);
}

describe("the buyer's payment page", () => {
  it('shows what to pay and to whom, switches the method, and on "I have paid" moves to the waiting page', async () => {
    await openPhone();
    const order = await placeOrder();
    await expect.poll(() => at('fiat-pay-quota').textContent()).toBe('￥100.00');
    expect(await at('fiat-pay-price').textContent()).toBe('7.13');
    // The pages show 14.025245 with four decimals; the offer and the transfer later use the full
    // quantity.
    expect(await at('fiat-pay-vol').textContent()).toBe('14.0252');
    // the merchant's card is the order's method at first
    expect(await at('fiat-pay-kind').textContent()).toBe('银行卡');
    expect(await at('fiat-pay-holder').textContent()).toBe('陈华');
    expect(await at('fiat-pay-acc').textContent()).toBe('6222 0210 0112 3456');
    expect(await at('fiat-pay-third').textContent()).toBe('ICBC Shanghai');
    expect(await at('fiat-pay-name').textContent()).toContain('SwiftOTC');
    // Only the first 16 characters of the order id are shown, so the full id has to come from the
    // server's order.
    expect(await at('fiat-pay-ordid').textContent()).toBe(order.ordId.slice(0, 16));
    // fifteen minutes from the order's creation, whatever the phone's time zone
    await expect.poll(() => at('fiat-pay-countdown').textContent()).toMatch(/^14'5\d"$|^15'00"$/);
    await shot('fiat-pay-360');

    await at('fiat-pay-switch').click();
    await at('fiat-pay-method-12').waitFor();
    await shot('fiat-pay-methods-360');
    await at('fiat-pay-method-12').click();
    // The server must have stored the new method before the page is read; 12 is both the id in the
    // method's test name and the pid of the order.
    await expect.poll(async () => (await orders())[0].pid).toBe(12);
    await expect.poll(() => at('fiat-pay-kind').textContent()).toBe('支付宝');
    expect(await at('fiat-pay-acc').textContent()).toBe('pay@example.com');
    expect(await at('fiat-pay-third').textContent()).toBe('陈华');

    await at('fiat-pay-paid').click();
    await at('fiat-pay-ensure').waitFor();
    expect(await at('fiat-pay-ensure-acc').textContent()).toBe('pay@example.com');
    await shot('fiat-pay-ensure-360');
    await at('fiat-pay-ensure-confirm').click();
    await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPassOfBuy$/);
    expect((await orders())[0]).toMatchObject({ status: 2, buyerRmk: '' });
    const sent = await restReceived(origin(), '/users/paid');
    expect(sent.length).toBe(1);
    expect(sent[0].form.param).toMatchObject({ ordId: order.ordId, buyerRmk: '' });

    // the waiting page: the seller's release time and what was paid
    await expect.poll(() => at('fiat-wait-countdown').textContent()).toMatch(/^29'5\d"$|^30'00"$/);
    expect(await at('fiat-wait-kind').textContent()).toBe('支付宝');
    expect(await at('fiat-wait-acc').textContent()).toBe('pay@example.com');
    expect(await at('fiat-wait-vol').textContent()).toBe('14.0252');
    await shot('fiat-wait-360');

    // the merchant releases: the completed-order page offers the coins to the futures wallet
    await control(origin(), 'fiat/order/settle', { ordId: order.ordId, status: 3 });
    // Nothing is pressed here: the waiting page has to notice the release by itself, within two
    // seconds.
    await expect.poll(() => page.url(), { timeout: 2000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    await expect.poll(() => at('fiat-done-title').textContent()).toBe('已完成');
    expect(await at('fiat-done-payment').textContent()).toBe('支付宝（com）');
    expect(await at('fiat-done-offer-title').textContent()).toBe('14.025245USDT已到账');
    await shot('fiat-done-offer-360');
    // The double click presses twice in quick succession, and the single Transfer request expected
    // below shows that the coins move once.
    await at('fiat-done-to-futures').dblclick();
    await at('fiat-done-moved').waitFor();
    const moved = await restReceived(origin(), '/users/Transfer');
    expect(moved.length).toBe(1);
    expect(moved[0].form).toMatchObject({ aTypeFrom: '04', aTypeTo: '01', wType: 'USDT', num: '14.025245' });
    await shot('fiat-done-moved-360');
    await at('fiat-done-go-futures').click();
    await expect.poll(() => page.url()).toMatch(/#\/trade(\?Sym=[\w.]+)?$/);
  });

  it('asks one poll at a time while the server is slow, and sends one payment however often it is tapped', async () => {
    await openPhone();
    await placeOrder();
    await at('fiat-pay-quota').waitFor();
    await control(origin(), 'rest/fault', { path: '/v1/otc/users/getOrderDetails', replyDelayMs: 2500 });
    // Counted before the wait, so that polls sent while the page was opening are left out of the
    // difference.
    const before = (await restReceived(origin(), '/users/getOrderDetails')).length;
    const start = await secondsLeft();
    // Uses the page's own countdown as the clock: from 898 the wait ends at 894 or less. With
    // replies held for 2.5 seconds, polls that wait for each other can start at most twice in that
    // span.
    await expect.poll(secondsLeft, { timeout: 8000 }).toBeLessThanOrEqual(start - 4);
    // four seconds of a poll a second would have sent four; one waits for the other's answer
    expect((await restReceived(origin(), '/users/getOrderDetails')).length - before).toBeLessThanOrEqual(2);
    await control(origin(), 'faults/clear', { kind: 'rest' });

    // The held reply keeps the first payment request open, so the second tap falls while it is
    // still unanswered.
    await control(origin(), 'rest/fault', { path: '/v1/otc/users/paid', replyDelayMs: 1500 });
    await at('fiat-pay-paid').click();
    await at('fiat-pay-ensure-confirm').click();
    await expect.poll(() => at('fiat-pay-paid').isDisabled()).toBe(true);
    // A normal click would wait for the button to be enabled; `force` presses it while it is
    // disabled.
    await at('fiat-pay-paid').click({ force: true });
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/fiatCenter\/waitPassOfBuy$/);
    expect((await restReceived(origin(), '/users/paid')).length).toBe(1);
  });

  it('cancels the order once, with the cancellations left, and opens the completed-order page', async () => {
    await openPhone({ width: 320, height: 568 });
    const order = await placeOrder();
    await at('fiat-pay-quota').waitFor();
    await shot('fiat-pay-320');
    // Holds the reply for 1.5 seconds so that the second press of the confirm button comes before
    // the first cancellation is answered.
    await control(origin(), 'rest/fault', { path: '/v1/otc/users/cancelOrder', replyDelayMs: 1500 });
    await at('fiat-pay-cancel').click();
    await expect.poll(() => at('fiat-pay-cancel-left').textContent()).toContain('3');
    await shot('fiat-pay-cancel-320');
    await at('fiat-pay-cancel-yes').click();
    await at('fiat-pay-cancel-yes').click({ force: true });
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    expect((await restReceived(origin(), '/users/cancelOrder')).length).toBe(1);
    expect((await orders()).find((o) => o.ordId === order.ordId)).toMatchObject({ status: 6 });
    // a cancelled order names its state, and shows neither legal name, payment nor an offer
    await expect.poll(() => at('fiat-done-title').textContent()).toBe('已撤销');
    // count() does not wait, so these checks rely on the title poll above having seen the page
    // settled in its cancelled state.
    expect(await at('fiat-done-payment').count()).toBe(0);
    expect(await at('fiat-done-realname').count()).toBe(0);
    expect(await at('fiat-done-offer').count()).toBe(0);
    await shot('fiat-done-cancelled-320');
  });

  it('leaves for the completed-order page when the payment time runs out', async () => {
    await openPhone();
    // Set after `openPhone`, whose reset comes first, and before `placeOrder`, since the new order
    // takes its payment time from it. The '-1' entry applies to this advert, so the order gets one
    // minute, not 15.
    await control(origin(), 'fiat/config', { exPayTime: { '1': 15, '-1': 1 } });
    await placeOrder();
    // Accepts 40 to 59 seconds left, which proves the one-minute limit and leaves room for a slow
    // start.
    await expect.poll(() => at('fiat-pay-countdown').textContent()).toMatch(/^00'[45]\d"$/);
    // Moves the sandbox clock two minutes ahead, past the one-minute limit, so the test need not
    // wait for the time to pass.
    await control(origin(), 'clock', { offsetMs: 2 * 60_000 });
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    expect((await orders())[0].status).toBe(4);
    await expect.poll(() => at('fiat-done-title').textContent()).toBe('超时取消');
  });
});

describe('the fiat order list', () => {
  it('lists the orders by state, keeps its filter, and opens the page of the order', async () => {
    await openPhone({ width: 320, height: 568 });
    const order = await placeOrder();
    await at('fiat-pay-quota').waitFor();
    await at('fiat-pay-cancel').click();
    await at('fiat-pay-cancel-yes').click();
    await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);

    await page.goto(`${origin()}/#/fiatCenter/orderList`);
    const row = at(`fiat-orders-row-${order.ordId}`);
    await expect.poll(() => row.locator('[data-test="fiat-orders-status"]').textContent()).toBe('已撤销');
    expect(await row.locator('[data-test="fiat-orders-dir"]').textContent()).toBe('买入USDT');
    // The list uses the narrow yen sign ¥, while the payment page uses the wide ￥; the two are
    // different characters and the comparison is exact.
    expect(await row.locator('[data-test="fiat-orders-quota"]').textContent()).toBe('¥100.00');
    expect(await row.locator('[data-test="fiat-orders-name"]').textContent()).toBe('SwiftOTC');
    await shot('fiat-orders-320');

    // The order was cancelled, so the tab of open orders has nothing to show.
    await at('fiat-orders-tab-unClose').click();
    await at('fiat-orders-empty').waitFor();
    // a side chosen in the sheet and closed without Done changes nothing until the next tab
    await at('fiat-orders-filter').click();
    await at('fiat-orders-type-sell').click();
    await shot('fiat-orders-sheet-320');
    await at('fiat-orders-sheet-close').click();
    // The tab change applies the side chosen in the sheet. The cancelled order would belong here,
    // but it is a purchase and the filter now asks for sales, so the list is empty.
    await at('fiat-orders-tab-close').click();
    await at('fiat-orders-empty').waitFor();
    await at('fiat-orders-filter').click();
    // Reset drops the chosen side, so the purchase shows again, also after the tab is pressed once
    // more.
    await at('fiat-orders-reset').click();
    await row.waitFor();
    await at('fiat-orders-tab-close').click();
    await row.waitFor();

    await row.locator('[data-test="fiat-orders-open"]').click();
    await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    await expect.poll(() => at('fiat-done-title').textContent()).toBe('已撤销');
    // back on the list, the filter applied is the one left
    await page.goBack();
    await row.waitFor();
    expect(await at('fiat-orders-tab-close').getAttribute('aria-selected')).toBe('true');
  });
});
