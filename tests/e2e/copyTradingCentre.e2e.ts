/*
 * Checks what the copy-trading user centre, the bonus pages and the trader mode show for figures
 * planted in the sandbox. A test first sets the trader record, bonuses or tenant through the
 * sandbox, then calls signIn, and only then goes to the page, so the app finds the data when it
 * first asks. The first text that depends on a reply is polled; texts that come with it are then
 * read once. Page, error list and screen helper are shared variables, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { CopyTradingScreens } from './pages/copyTrading';
import { UserCentre } from './pages/userCentre';
import { ConfirmDialog } from './pages/root';
import { asTenant } from './support/tenant';

const env = useBrowserAndApp();
/**
 * The sandbox is filled by uid while the sign-in goes by the name alice, so both have to mean the
 * same account.
 */
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;
let s: CopyTradingScreens;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ page, errors } = await openPhonePage(env));
  s = new CopyTradingScreens(page);
});

const origin = () => env.sandbox().origin;

async function signIn(): Promise<void> {
  // Agreeing in advance keeps the copy-trading tab from being held behind its agreement.
  await control(origin(), 'copy/agreement', { uid: ALICE, agreed: true });
  await page.goto(`${origin()}/#/markets`);
  await s.at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

describe('copy trading: the user centre, the bonus and the trader mode', () => {
  it('shows a listed trader his figures in the copy-trading user centre', async () => {
    await control(origin(), 'copy/leader', { uid: ALICE, level: 2, name: 'Quinn' });
    await signIn();
    await s.go('#/documentary/userCenter');
    // The name comes with the reply, so it is polled; the level and figures below rely on it
    // having arrived.
    await expect.poll(() => s.at('copy-centre-name').innerText(), { timeout: 10_000 }).toBe('Quinn');
    expect(await s.at('copy-centre-level').innerText()).toContain('List Trader');
    expect(await s.at('copy-centre-figures').innerText()).toContain('0.00 %');
    await s.shoot('user-centre');
    await s.at('copy-centre-recommend').click();
    await s.at('recommend').waitFor();
    expect(errors.errors).toEqual([]);
  });

  it('lists only the recommendation bonuses, the invitee masked, beside the summary and the advertised share', async () => {
    await control(origin(), 'copy/recommend', { uid: ALICE, today: -1.5, tot: 12.345 });
    // Three things are visible in the row: the amount is cut to 1.2345 where rounding would give
    // 1.2346, the eight-digit uid keeps its last three digits behind five stars, and the date is
    // matched by its shape only, so the machine's time zone does not matter.
    await control(origin(), 'copy/pnlRecord', { uid: ALICE, pType: 3, num: 1.23456789, fw_uid: '26000123', sTm: 1_767_000_000 });
    // This record has another pType and must stay out of the list, which is why exactly one row is
    // expected below.
    await control(origin(), 'copy/pnlRecord', { uid: ALICE, pType: 1, num: 9, fw_uid: '26000999' });
    await signIn();
    await s.go('#/documentary/userCenter/recommend');
    // 12.345 is cut to 12.34; rounding half up would show 12.35.
    await expect.poll(() => s.at('recommend-total').innerText(), { timeout: 10_000 }).toBe('12.34');
    expect(await s.at('recommend-today').innerText()).toBe('-1.50');
    expect(await s.at('recommend-today').getAttribute('class')).toContain('text-error');
    await expect.poll(() => s.at('recommend-share').innerText()).toBe('Share 20% revenue');
    await expect.poll(() => s.at('recommend-record').count()).toBe(1);
    expect(await s.at('recommend-record').innerText()).toMatch(/\+1\.2345 USDT\s+\*{5}123\s+\d{4}-\d{2}-\d{2}/);
    expect((await restReceived(origin(), '/v1/forder/getRecommond')).at(-1)?.form).toEqual({ uid: ALICE, vp: '26', coin: 'USDT' });
    await s.shoot('recommend');
    await s.at('recommend-now').click();
    await s.at('all-traders').waitFor();
  });

  it('gives a trader the trader band instead of the tiles, and ends the trader mode at sign-out', async () => {
    await control(origin(), 'copy/leader', { uid: ALICE, level: 1, name: 'Quinn' });
    await signIn();
    await s.go('#/documentary');
    await s.at('trader-band').waitFor({ timeout: 10_000 });
    // Read after the band has appeared. Before that, the tiles could be absent simply because
    // nothing was drawn yet.
    expect(await s.at('copy-tab-mine').count()).toBe(0);
    await s.shoot('trader-home-tab');
    // a trader cannot follow: the follow button explains instead of opening the settings
    await s.traderCards().first().locator('[data-test="trader-follow"]').click();
    const notice = new ConfirmDialog(page);
    await expect.poll(() => notice.open().innerText()).toBe("You are trader. Trader cannot copy others' trading");
    await notice.button('ok').click();
    // The address shows that the tap opened no follow settings behind the notice.
    expect(page.url()).not.toContain('buySettings');

    const user = new UserCentre(page, origin());
    await user.openTab();
    await user.signOut();
    // Sign-out may end on the root or on the markets page; both are accepted.
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 15_000 }).toMatch(/^#\/(markets)?$/);
    await s.go('#/documentary');
    // The tile has to be back before the band is counted, as an unfinished page would have no band
    // either.
    await s.at('copy-tab-mine').waitFor({ timeout: 10_000 });
    expect(await s.at('trader-band').count()).toBe(0);
  });

  it.each([
    [26, 'P&L[30D]'],
    [21, 'P&L[7D]'],
  ])('names the profit-and-loss period of tenant %i "%s" on the cards and in the centre', async (tenant, caption) => {
    // The tenant is set on the browser context before signIn loads the app, so the app starts
    // under it.
    await asTenant(page.context(), origin(), tenant);
    await signIn();
    await s.go('#/documentary/allTrader');
    await s.traderCards().first().waitFor({ timeout: 15_000 });
    expect(await s.traderCards().first().innerText()).toContain(caption);
    await s.go('#/documentary/userCenter');
    await expect.poll(() => s.at('copy-centre-figures').innerText(), { timeout: 10_000 }).toContain(caption);
    // The drawdown caption says 30D for both tenants, even where the profit is named by 7D, so one
    // text finds it in both runs.
    await s.at('copy-centre-figures').getByText('Drawdown[30D]').click();
    await s.at('performance-guide').waitFor();
    expect(await s.at('performance-guide').innerText()).toContain(caption);
    // The picture's name carries no tenant, so only one of the two runs takes it.
    if (tenant === 26) await s.shoot('performance-guide');
    await s.at('performance-guide-confirm').click();
  });

  it('shows the recommendation records on their own page', async () => {
    await control(origin(), 'copy/pnlRecord', { uid: ALICE, pType: 3, num: -0.5, fw_uid: '2600777', sTm: 1_767_000_000 });
    await signIn();
    await s.go('#/documentary/userCenter/recommend/recommendDetailed');
    await s.at('recommend-record').waitFor({ timeout: 10_000 });
    // A loss keeps its minus sign and is padded to four decimals. The seven-digit uid gets four
    // stars before 777, so the number of stars follows the uid's length.
    expect(await s.at('recommend-record').innerText()).toMatch(/-0\.5000 USDT\s+\*{4}777/);
    await s.shoot('recommend-records');
  });
});
