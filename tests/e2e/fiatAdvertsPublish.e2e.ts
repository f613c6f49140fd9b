/*
 * Takes a merchant's adverts through their life against the sandbox: publishing, a refusal,
 * another user's order, pausing, starting and taking down. seedAlice lays the starting state and
 * has to run before fiatHome, which signs a user in and opens the fiat home; fiatHome itself
 * resets nothing, so a second user joins the same state. Checks go both ways, to what the page
 * shows and to the requests the sandbox received. Contexts opened by phone() are closed after each
 * test through a shared list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { phoneContext } from './support/chromium';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { snackbarText } from './pages/root';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
/**
 * Pictures are taken only when this variable names a folder; without it shot() returns at once and
 * the tests run the same otherwise.
 */
const SHOTS = process.env.FIAT_SHOTS;

const origin = () => env.sandbox().origin;
const onFinish: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no context is closed a second time
  // after the next test, even if one closing throws.
  for (const f of onFinish.splice(0)) await f();
});

/** A phone in Chinese (the fiat centre reminds other languages it is closed to them). */
async function phone(size = { width: 360, height: 740 }): Promise<Page> {
  const context = await phoneContext(env.browser(), { locale: 'zh-CN', viewport: size });
  onFinish.push(() => context.close());
  return context.newPage();
}

const at = (page: Page, test: string): Locator => sel(page, test);
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The fiat home of a signed-in user, its profile loaded. */
async function fiatHome(page: Page, user: string): Promise<void> {
  await control(origin(), 'auth/account', { user, iStatus: 9 });
  await signInAndStart(page, origin(), user);
  await page.goto(`${origin()}/#/fiatCenter`);
  await at(page, 'fiat-row-E1001').waitFor();
  await at(page, 'fiat-home-loading').waitFor({ state: 'detached' });
}

/** alice, a merchant with a card, a fund password and 5000 USDT in her fiat wallet; bonds of 10 (buy) and 100 (sell). */
async function seedAlice(): Promise<void> {
  await control(origin(), 'reset', {});
  await control(origin(), 'pay/fundPassword', { user: 'alice', digest: 'e10adc3949ba59abbe56e057f20f883e' });
  await control(origin(), 'accounts/balance', { uid: '2600001', wallet: '04', coin: 'USDT', amount: '5000' });
  // Key '1' stands for buying and '-1' for selling. The figures come back on the publish page: the
  // seller's fee of 0.002 shows as 0.2%, the bonds as 10 and 100 USDT, and the least amount for
  // selling, 200, in the placeholder of the amount.
  await control(origin(), 'fiat/config', { entTm: 1500, entBond: { USDT: { '1': 10, '-1': 100 } }, feeCfg: { buyer: 0, seller: 0.002 }, entMinQuota: { '1': 100 }, entMinQuotaSell: { '1': 200 } });
}

/**
 * These three lists hold refused requests as well as accepted ones and run from oldest to newest,
 * so at(-1) is the latest.
 */
const sends = () => restReceived(origin(), '/v1/otc/users/sendEntrust');
const actives = () => restReceived(origin(), '/v1/otc/users/activeEntrusts');
const deletes = () => restReceived(origin(), '/v1/otc/users/delEntrusts');

describe('publishing and managing own adverts', () => {
  it('publishes a sell advert that another user sees and orders on; it is paused, started and taken down', async () => {
    await seedAlice();
    const alice = await phone();
    await fiatHome(alice, 'alice');
    await at(alice, 'fiat-home-publish').click();
    await at(alice, 'fiat-release').waitFor();
    await expect.poll(() => at(alice, 'fiat-release-balance').textContent()).toBe('5000.00');
    expect(await at(alice, 'fiat-release-bond').textContent()).toBe('10 USDT');
    expect(await at(alice, 'fiat-release-fee').textContent()).toBe('0%');

    await at(alice, 'fiat-release-tab-sell').click();
    await shot(alice, 'fiat-release-sell-360');
    expect(await at(alice, 'fiat-release-fee').textContent()).toBe('0.2%');
    // No quantity is typed yet, so what would be frozen is the bond of a sell advert alone.
    expect(await at(alice, 'fiat-release-frozen').textContent()).toBe('100 USDT');
    expect(await at(alice, 'fiat-release-quota').getAttribute('placeholder')).toBe('最小交易金额 200');
    // a price with a comma is no price
    await at(alice, 'fiat-release-price').pressSequentially('7,2');
    await at(alice, 'fiat-release-place').click();
    await expect.poll(() => snackbarText(alice)).toBe('请输入正确的价格！');
    await at(alice, 'fiat-release-price').fill('');
    await at(alice, 'fiat-release-price').pressSequentially('7.2');
    await at(alice, 'fiat-release-vol').pressSequentially('20');
    // 7.2 × 20 = 144.00, chosen to lie under the 200 that a sell advert needs at least.
    await expect.poll(() => at(alice, 'fiat-release-quota').inputValue()).toBe('144.00');
    // below the least amount of a sell advert the fiat server refuses it with that amount, and the inputs stay
    await at(alice, 'fiat-release-place').click();
    await at(alice, 'fiat-release-confirm-sure').click();
    await expect.poll(() => snackbarText(alice)).toContain('200CNY');
    expect(await at(alice, 'fiat-release-vol').inputValue()).toBe('20');
    await at(alice, 'fiat-release-confirm-cancel').click();

    await at(alice, 'fiat-release-vol').fill('');
    await at(alice, 'fiat-release-vol').pressSequentially('500');
    await expect.poll(() => at(alice, 'fiat-release-quota').inputValue()).toBe('3600.00');
    // What a sell advert freezes is its coins, the fee on them and the bond: 500 + 500 × 0.002 +
    // 100 = 601.
    expect(await at(alice, 'fiat-release-frozen').textContent()).toBe('601 USDT');
    await shot(alice, 'fiat-release-360');
    await at(alice, 'fiat-release-place').click();
    expect(await at(alice, 'fiat-release-confirm-quota').textContent()).toBe('3600.00 CNY');
    await shot(alice, 'fiat-release-confirm-360');
    // (within a second of the refused send: the client holds this one back until the second has passed, never drops it)
    // Confirm takes one press while the advert is on its way
    // (held long enough for a loaded machine to look at the button while it waits)
    await control(origin(), 'rest/fault', { path: '/v1/otc/users/sendEntrust', replyDelayMs: 4000 });
    await at(alice, 'fiat-release-confirm-sure').click();
    await expect.poll(() => at(alice, 'fiat-release-confirm-sure').isDisabled()).toBe(true);
    // force skips Playwright's own wait for an enabled button, so the second press really lands
    // while the first advert is on its way. It must send nothing: the count of 2 below is the
    // refused advert and this one.
    await at(alice, 'fiat-release-confirm-sure').click({ force: true });
    await expect.poll(() => snackbarText(alice), { timeout: 15_000 }).toBe('发布成功！');
    expect((await sends()).length).toBe(2);
    expect((await sends()).at(-1)!.form.param).toMatchObject({ coin: 'USDT', price: '7.2', vol: '500', dir: '-1', part: '1', limit: { minQuota: '0', minComRate: '0', minTrade: '0' } });
    // back on the page that opened the publish page
    await expect.poll(() => alice.url()).toMatch(/#\/fiatCenter$/);

    // another user finds it among the adverts to buy from, and orders on it
    const bob = await phone();
    await fiatHome(bob, 'bob');
    // Ids of new adverts start over with the sandbox's reset, so the first one published in a test
    // is E3001, here as in the buy test.
    const listed = at(bob, 'fiat-row-E3001');
    await listed.waitFor();
    expect(await listed.locator('[data-test="fiat-row-price"]').textContent()).toBe('￥7.20');
    // The upper end is the whole advert, 7.2 × 500. The lower end is the least amount for selling
    // from the config, although the advert itself was sent with a minQuota of '0'.
    expect(await listed.locator('[data-test="fiat-row-limit"]').textContent()).toContain('￥200.00 - ￥3,600.00');
    await listed.locator('[data-test="fiat-row-trade"]').click();
    // 288 / 7.2 = 40 USDT, an amount within the advert's limits that leaves part of it unsold.
    await at(bob, 'fiat-trade-quota').pressSequentially('288');
    await expect.poll(() => at(bob, 'fiat-trade-place').isEnabled(), { timeout: 5000 }).toBe(true);
    await at(bob, 'fiat-trade-place').click();
    await expect.poll(() => bob.url()).toMatch(/#\/fiatCenter\/waitPayOfBuy$/);

    // alice's own adverts: with coins held by bob's order the advert pauses instead of going
    await at(alice, 'fiat-home-menu').click();
    await at(alice, 'fiat-menu-own').click();
    const row = at(alice, 'own-row-E3001');
    // One button serves three actions, and its label tells which comes next: 暂停 pauses, 启动 starts,
    // 撤销 takes down. The locator is looked up anew at each use, so it follows the row as the label
    // changes.
    const button = row.locator('[data-test="own-row-action"]');
    await row.waitFor();
    expect(await row.locator('[data-test="own-row-bs"]').textContent()).toBe('卖出 USDT');
    expect(await row.locator('[data-test="own-row-ent"]').textContent()).toBe('500 / ￥3,600.00');
    await expect.poll(() => button.textContent()).toContain('暂停');
    await shot(alice, 'fiat-my-adverts-360');

    await control(origin(), 'rest/fault', { path: '/v1/otc/users/activeEntrusts', replyDelayMs: 4000 });
    await button.click();
    await expect.poll(() => button.isDisabled()).toBe(true);
    // As at Confirm, a forced press on the disabled button. The comparison with a one-entry list
    // below fails if it sent a second request; active '3' is the pause and '1' the start.
    await button.click({ force: true });
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toContain('启动');
    expect((await actives()).map((r) => r.form.param)).toEqual([{ active: '3', coin: 'USDT', part: '1', entrusts: ['E3001'] }]);
    // a paused advert is no longer offered to others
    await bob.goto(`${origin()}/#/fiatCenter`);
    // count() does not wait, and a list that has not loaded also counts 0. Seeing a row that stays
    // on offer first makes the absence of E3001 mean something.
    await at(bob, 'fiat-row-E1001').waitFor();
    expect(await at(bob, 'fiat-row-E3001').count()).toBe(0);

    await button.click();
    await expect.poll(() => button.textContent()).toContain('暂停');
    expect((await actives()).at(-1)!.form.param).toMatchObject({ active: '1', entrusts: ['E3001'] });

    // bob gives up his order: nothing is held any more and the advert can be taken down
    await bob.goBack();
    // Going back brought him to the page waiting for his payment, which he had left for the fiat
    // home with his order still open.
    await at(bob, 'fiat-pay-cancel').click();
    await at(bob, 'fiat-pay-cancel-yes').click();
    await expect.poll(() => bob.url()).toMatch(/#\/fiatCenter\/paidOfBuy$/);
    // Alice's page is not reloaded: the label has to change by itself once bob's order is gone,
    // and the longer timeout leaves it time for that.
    await expect.poll(() => button.textContent(), { timeout: 8000 }).toContain('撤销');
    await button.click();
    await row.waitFor({ state: 'detached', timeout: 8000 });
    expect((await deletes()).map((r) => r.form.param)).toEqual([{ coin: 'USDT', part: '1', entrusts: ['E3001'] }]);
    // the bond, the coins and their fee are back in the fiat wallet
    await alice.goBack();
    await at(alice, 'fiat-home-publish').click();
    await expect.poll(() => at(alice, 'fiat-release-balance').textContent()).toBe('5000.00');
  });

  it('publishes a buy advert from an amount alone, the quantity worked out at Confirm', async () => {
    await seedAlice();
    const alice = await phone({ width: 320, height: 568 });
    await fiatHome(alice, 'alice');
    await at(alice, 'fiat-home-publish').click();
    await expect.poll(() => at(alice, 'fiat-release-balance').textContent()).toBe('5000.00');
    await shot(alice, 'fiat-release-320');
    await at(alice, 'fiat-release-price').pressSequentially('7.13');
    await at(alice, 'fiat-release-quota').pressSequentially('100');
    // 100 / 7.13 = 14.02524544…, kept to six decimals.
    await expect.poll(() => at(alice, 'fiat-release-vol').inputValue()).toBe('14.025245');
    // With the quantity emptied only price and amount are left, yet the advert sent below must
    // carry 14.025245 again. Multiplied back that makes 99.99999685, a hair under the least buy
    // amount of 100, and the advert is still accepted.
    await at(alice, 'fiat-release-vol').fill('');
    await shot(alice, 'fiat-release-buy-320');
    await at(alice, 'fiat-release-place').click();
    await at(alice, 'fiat-release-confirm-sure').click();
    await expect.poll(() => snackbarText(alice)).toBe('发布成功！');
    expect((await sends()).at(-1)!.form.param).toMatchObject({ price: '7.13', vol: '14.025245', dir: '1' });
    await at(alice, 'fiat-home-menu').click();
    await at(alice, 'fiat-menu-own').click();
    await at(alice, 'own-row-E3001').waitFor();
    expect(await at(alice, 'own-row-E3001').locator('[data-test="own-row-bs"]').textContent()).toBe('买入 USDT');
    await shot(alice, 'fiat-my-adverts-320');
  });

  it('asks a user without a payment method to set one before a sell advert', async () => {
    await control(origin(), 'reset', {});
    const bob = await phone();
    await fiatHome(bob, 'bob');
    // bob's level offers no publish button: he comes by a link
    expect(await at(bob, 'fiat-home-publish').count()).toBe(0);
    await bob.goto(`${origin()}/#/fiatCenter/release`);
    await at(bob, 'fiat-release-tab-sell').click();
    await expect.poll(() => at(bob, 'fiat-setting-dialog-text').textContent()).toBe('需要先设置收款方式才能下单。');
    await at(bob, 'fiat-setting-dialog-cancel').click();
    // Cancelling puts the page back on the buy tab, so the next press on the sell tab is a real
    // change and raises the dialog again, this time to be confirmed.
    await expect.poll(() => at(bob, 'fiat-release-tab-buy').getAttribute('aria-selected')).toBe('true');
    await at(bob, 'fiat-release-tab-sell').click();
    await at(bob, 'fiat-setting-dialog-sure').click();
    await expect.poll(() => bob.url()).toMatch(/#\/fiatCenter\/paySetting$/);
  });

  it("starts a taken-down advert again from the home's own pane, reached by swiping past the sell pane", async () => {
    await seedAlice();
    const alice = await phone();
    await fiatHome(alice, 'alice');
    await at(alice, 'fiat-home-menu').click();
    await at(alice, 'fiat-menu-own').click();
    const gone = at(alice, 'own-row-E1004');
    // E1004 is an advert alice has from the reset on, so this test needs to publish nothing.
    // Waiting for 撤销 makes sure the press takes the advert down and does not pause it.
    await expect.poll(() => gone.locator('[data-test="own-row-action"]').textContent()).toContain('撤销');
    await gone.locator('[data-test="own-row-action"]').click();
    // the own-adverts page leaves out what is taken down
    await gone.waitFor({ state: 'detached', timeout: 8000 });
    await alice.goBack();
    // The row of E1001 shows that the list is in; only then does a count of 0 for E1004 prove it
    // gone.
    await at(alice, 'fiat-row-E1001').waitFor();
    expect(await at(alice, 'fiat-row-E1004').count()).toBe(0);

    // Each swipe moves on by one pane: the first leads from the buy list to the sell list, the
    // second to alice's own adverts.
    await swipe(alice, 300, 60);
    await swipe(alice, 300, 60);
    const row = at(alice, 'own-row-E1004');
    const button = row.locator('[data-test="own-row-action"]');
    // Unlike the own-adverts page, this pane keeps what was taken down and offers to start it.
    await expect.poll(() => button.textContent()).toContain('启动');
    await shot(alice, 'fiat-home-own-pane-360');
    await button.click();
    // a start, never a pause
    await expect.poll(async () => (await actives()).map((r) => r.form.param)).toEqual([{ active: '1', coin: 'USDT', part: '1', entrusts: ['E1004'] }]);
    await expect.poll(() => button.textContent()).toContain('撤销');
    // Two swipes the other way lead back to the buy list, where the restarted advert must be on
    // offer again.
    await swipe(alice, 60, 300);
    await swipe(alice, 60, 300);
    await at(alice, 'fiat-row-E1004').waitFor({ timeout: 8000 });
  });
});

/** A sideways swipe over the fiat home's lists, as a finger makes it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // The function runs inside the page and sees nothing of this scope, so both positions are handed
  // over as its argument. Only a start and an end are sent, with no move between them and both at
  // the same height: the list has to judge the swipe by its two ends, and a falling x leads to the
  // next pane.
  await at(page, 'fiat-home-list').evaluate((list, [a, b]) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: list, clientX: x, clientY: 400 });
    list.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
    // Once the finger is lifted, touches is empty, as with a real touch; the end position is found
    // in changedTouches alone.
    list.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
  }, [fromX, toX] as const);
}
