/*
 * Drives the fiat centre in a browser page against the sandbox server, and checks both what the
 * page shows and what the server received. A new Chinese page is put in the shared `page` before
 * each test, and the helpers read that variable when they are called, so a test may replace the
 * page midway. Where a test needs special server state, `control` sets it before `openFiat` loads
 * the app. A later `openFiat` in the same test changes just the route, so the running app and its
 * history stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { snackbarText } from './pages/root';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const SHOTS = process.env.FIAT_SHOTS;

let page: Page;

// The fiat centre reminds every visitor outside Chinese that it is closed to them: the roads run in Chinese.
beforeEach(async () => void ({ page } = await openPhonePage(env, 'zh-CN')));

const origin = () => env.sandbox().origin;
const at = (test: string): Locator => sel(page, test);
const row = (entId: string) => at(`fiat-row-${entId}`);
const shot = async (name: string) => {
  if (!SHOTS) return;
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The app started on its home (so the server's switches are in), then the fiat centre opened as a link does. */
async function openFiat(path = '/fiatCenter'): Promise<void> {
  // A page without '#/' in its address has not loaded the app yet, so it passes through the
  // markets page first. On a later call the address differs only after the '#', which keeps the
  // app running and adds a history entry that goBack can leave again.
  if (!page.url().includes('#/')) {
    await page.goto(`${origin()}/#/markets`);
    await at('markets-page').waitFor();
  }
  await page.goto(`${origin()}/#${path}`);
}

/**
 * Reads the ids in page order. The E in the prefix keeps out cells such as fiat-row-limit, and
 * 'fiat-row-E1001' becomes 'E1001'. evaluateAll does not wait for matches and gives an empty list
 * when there are none, so callers poll or first wait for a row.
 */
const shownIds = async (): Promise<string[]> =>
  (await page.locator('[data-test^="fiat-row-E"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test') ?? ''))).map((t) => t.replace('fiat-row-', ''));

const orderRequests = () => restReceived(origin(), '/v1/otc/users/orderNew');

describe('fiat centre home', () => {
  it('lists the buy and sell adverts, filters them by payment method and opens a counterpart profile', async () => {
    await openFiat();
    await row('E1001').waitFor();
    expect(await shownIds()).toEqual(['E1001', 'E1002', 'E1003', 'E1004']);
    expect(await row('E1001').locator('[data-test="fiat-row-limit"]').textContent()).toContain('￥100.00 - ￥50,000.00');
    // an advertiser without a nickname shows the first character of the legal name
    expect(await row('E1002').locator('[data-test="fiat-row-name"]').textContent()).toContain('王**');
    await shot('fiat-home-360');

    await at('fiat-tab-sell').click();
    // Polled because the buy rows may still be on the page just after the tab is pressed.
    await expect.poll(shownIds).toEqual(['E2001', 'E2002']);

    await at('fiat-tab-buy').click();
    await at('fiat-home-filter').click();
    await at('fiat-filter-2').click();
    await shot('fiat-filter-360');
    await at('fiat-filter-done').click();
    // Alipay: the card-and-Alipay merchant and the Alipay one stay, the WeChat merchant and alice (card) go
    await expect.poll(shownIds).toEqual(['E1001', 'E1002']);

    await row('E1001').locator('[data-test="fiat-row-name"]').click();
    await expect.poll(() => at('fiat-trader-name').textContent()).toContain('SwiftOTC');
    expect(await at('fiat-trader-tab-sell').textContent()).toContain('(1)');
    expect(await at('fiat-trader-tab-buy').textContent()).toContain('(1)');
    expect(await at('fiat-trader-deposit').textContent()).toContain('200000 USDT');
    await shot('fiat-trader-360');
  });

  it('links amount and quantity, refuses what the advert does not take, and places an order', async () => {
    await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
    // The '-1' entry is the one this purchase uses: its 90 minutes appear on the trade sheet as
    // 1小时30分.
    await control(origin(), 'fiat/config', { exPayTime: { '1': 15, '-1': 90 } });
    await signInAndStart(page, origin(), 'alice');
    await openFiat();
    await row('E1001').waitFor();
    await at('fiat-home-loading').waitFor({ state: 'detached' });

    // alice's own advert cannot be traded, nor does its name open her profile
    await expect.poll(() => row('E1004').locator('[data-test="fiat-row-trade"]').isDisabled()).toBe(true);
    // `force` skips the wait for the element to be ready for a click, so the press is tried even
    // if the name does not accept one.
    await row('E1004').locator('[data-test="fiat-row-name"]').click({ force: true });
    expect(page.url()).toMatch(/#\/fiatCenter$/);

    await row('E1001').locator('[data-test="fiat-row-trade"]').click();
    await at('fiat-trade-sheet').waitFor();
    expect(await at('fiat-trade-paytime').textContent()).toContain('1小时30分');
    const quota = at('fiat-trade-quota');
    const vol = at('fiat-trade-vol');

    // a press without a quantity or an amount is refused, and nothing is sent
    await at('fiat-trade-place').click();
    await expect.poll(() => snackbarText(page)).toBe('请输入正确的数量或金额！');
    expect(await orderRequests()).toEqual([]);
    await expect.poll(() => at('fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);

    // 50 / 7.13 = 7.01262272…, which the field shows with eight significant digits as 7.0126227;
    // the 100 typed later gives 14.025245 in the same way. The quantity is polled because it
    // follows the amount.
    await quota.pressSequentially('50');
    await expect.poll(() => vol.inputValue()).toBe('7.0126227');
    await at('fiat-trade-place').click();
    // below the advert's minimum: the fiat server refuses it with the minimum
    await expect.poll(() => snackbarText(page)).toContain('100CNY');
    // The refused order still reached the server and counts here, so the accepted one is the
    // second request and is picked with `at(-1)`.
    await expect.poll(async () => (await orderRequests()).length).toBe(1);

    // Cleared first, because typing adds to what the field holds and the 100 would join the 50.
    await quota.fill('');
    await quota.pressSequentially('100');
    await expect.poll(() => vol.inputValue()).toBe('14.025245');
    await shot('fiat-trade-360');
    await expect.poll(() => at('fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);
    await at('fiat-trade-place').click();
    await expect.poll(async () => ((await control(origin(), 'fiat/orders')).orders as unknown[]).length).toBe(1);
    const [order] = (await control(origin(), 'fiat/orders')).orders as Array<Record<string, unknown>>;
    // The stored order holds quantity and payment type as numbers, while the form sent by the page
    // carries them as strings; toMatchObject tells the two apart.
    expect(order).toMatchObject({ entId: 'E1001', vol: 14.025245, payType: 1, buyerAid: '2600001', sellerAid: '3100001', status: 1 });
    const sent = (await orderRequests()).at(-1)!;
    expect(sent.form.param).toMatchObject({ entId: 'E1001', vol: '14.025245', payType: '1', price: '7.13' });
    // the buyer's payment page of the new order
    await expect.poll(() => page.url()).toMatch(/#\/fiatCenter\/waitPayOfBuy$/);
  });

  it("never lets the owner trade an own advert from the own profile, and the menu's guide shows only the exchange's own picture", async () => {
    await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
    await control(origin(), 'helpCentre/beginnerQuestions', { list: [{ type: 2, title: 'C2C', route: 'https://tracker.example/guide.jpg' }] });
    await signInAndStart(page, origin(), 'alice');
    await openFiat();
    await row('E1001').waitFor();
    // The aid is alice's own, the same as the buyerAid in the order test. The app already runs, so
    // the profile lies over the fiat home in the history and goBack returns there.
    await openFiat('/fiatCenter/trader?aid=2600001&part=1');
    await expect.poll(() => at('fiat-trader-name').textContent()).toContain('alice');
    await expect.poll(() => row('E1004').locator('[data-test="fiat-row-trade"]').isDisabled()).toBe(true);
    await shot('fiat-trader-own-360');

    await page.goBack();
    await at('fiat-home-menu').click();
    await at('fiat-menu-guide').click();
    await at('fiat-guide-loading').waitFor({ state: 'detached' });
    // the beginner entry's address is on another host: the tenant's own guide picture stands
    expect(await at('fiat-guide-picture').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/www\/imgs\/tutorial\/otc\/zelv\.jpg$/);
    await shot('fiat-guide-360');
  });

  it('is closed while the server has the fiat switch off: the link lands on the home tab', async () => {
    await control(origin(), 'home/switch', { key: 'otc', on: false });
    await openFiat();
    // The closing $ matters: '#/fiatCenter' contains '#/' too, so only an address that ends there
    // proves the redirect.
    await expect.poll(() => page.url()).toMatch(/#\/$/);
    await at('fiat-home').waitFor({ state: 'detached' });
  });

  it('reminds a visitor in another language that it is closed to them; Cancel goes back where they came from', async () => {
    // Takes the place of the Chinese page from beforeEach. The parentheses are needed, as a
    // statement that starts with a brace would be read as a block.
    ({ page } = await openPhonePage(env, 'en-US'));
    await openFiat();
    await at('fiat-overseas').waitFor();
    await shot('fiat-overseas-360');
    await at('fiat-overseas-cancel').click();
    // openFiat came through the markets page, so that is where Cancel has to return.
    await at('markets-page').waitFor();
    await at('fiat-home').waitFor({ state: 'detached' });
  });
});

