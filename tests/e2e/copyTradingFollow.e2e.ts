/*
 * Takes a follower through copy trading: accepting the agreement, browsing and filtering traders,
 * following one, closing a copied position, unfollowing, and moving money to the copy account.
 * Actions go through the page, and their effect is checked from two more sides: the form fields
 * the sandbox received and the holdings it keeps. signedIn plants the balances first and then
 * signs in. The follow test is one chain, in which the uid read from the address after the first
 * tap identifies the trader in the later requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { ConfirmDialog, snackbarText } from './pages/root';
import { CopyTradingScreens } from './pages/copyTrading';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;
let s: CopyTradingScreens;

beforeEach(async () => {
  ({ page, errors } = await openPhonePage(env));
  s = new CopyTradingScreens(page);
});

const origin = () => env.sandbox().origin;
/**
 * Gives the form fields of the requests to one path, in the order received, so at(-1) is the
 * latest. Numbers arrive as strings, which is why the expectations below quote them.
 */
const forms = async (path: string) => (await restReceived(origin(), path)).map((r) => r.form);

/**
 * Without agreed the agreement is left as the sandbox has it, so the tab opens behind it. The two
 * balances are told apart by their amounts: the 500 appears in the follow settings, the 2000 as
 * the sum available for a transfer.
 */
async function signedIn(opts: { agreed: boolean }): Promise<void> {
  if (opts.agreed) await control(origin(), 'copy/agreement', { uid: ALICE, agreed: true });
  await control(origin(), 'accounts/balance', { uid: ALICE, wallet: '018', coin: 'USDT', amount: 500 });
  await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
  await page.goto(`${origin()}/#/markets`);
  await s.at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

describe('copy trading for followers', () => {
  it('holds the tab behind the agreement, then lists the first 50 listed traders; the all-traders filters send exact ranges', async () => {
    await signedIn({ agreed: false });
    await s.go('#/documentary');
    const agree = s.at('copy-agreement-agree');
    await agree.waitFor({ timeout: 15_000 });
    // Read straight after the button appears, because the button stays disabled only while the
    // countdown runs.
    expect(await agree.isDisabled()).toBe(true);
    await s.shoot('agreement');
    // the countdown ends by itself after five seconds
    await expect.poll(() => agree.isEnabled(), { timeout: 8000 }).toBe(true);
    expect((await agree.innerText()).trim()).toBe('Agree');
    await agree.click();
    await expect.poll(async () => (await forms('/v1/forder/setAgreement')).length).toBe(1);
    await s.at('copy-agreement').waitFor({ state: 'hidden' });

    await expect.poll(() => s.traderCards().count(), { timeout: 15_000 }).toBe(50);
    const home = await forms('/v1/forder/searchFollow');
    // The home tab asks with level 2 and the all-traders page with an empty level. The filters on
    // level below use this to tell their requests apart.
    expect(home.at(-1)).toMatchObject({ level: '2', from: '0', to: '50', tag: '0', vp: '26', coin: 'USDT', name: '', rate_win1_recent: '' });
    await s.shoot('home-tab');
    // the home tab never asks for a second page
    await s.at('trader-list-loader').scrollIntoViewIfNeeded();
    await expect.poll(() => s.at('trader-list-loader').innerText()).toBe('No record');

    await s.at('trader-view-all').click();
    await s.at('all-traders').waitFor();
    await expect.poll(async () => (await forms('/v1/forder/searchFollow')).filter((f) => f.level === '').length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => s.traderCards().count()).toBe(50);
    await s.shoot('all-traders');
    // every pull at the end asks for the next 50, until a page comes back empty
    await s.at('trader-list-loader').scrollIntoViewIfNeeded();
    // The second page, 50 to 100, adds only ten cards, so the sandbox lists 60 traders.
    await expect.poll(() => s.traderCards().count(), { timeout: 10_000 }).toBe(60);
    // at the end there is nothing left to scroll: a tap on the loader asks; one the client's rate limit
    // holds back is asked again by the next tap, never skipped
    await expect
      .poll(async () => {
        // Each look of the poll taps once more, and the interval of 600 ms spaces the taps out. It
        // ends when the loader says that nothing is left.
        await s.at('trader-list-loader').click();
        return s.at('trader-list-loader').innerText();
      }, { timeout: 10_000, interval: 600 })
      .toBe('No record');
    const pages = (await forms('/v1/forder/searchFollow')).filter((f) => f.level === '').map((f) => [f.from, f.to]);
    // Ranges may be neither skipped nor repeated: 50 traders, then 10, then an empty page. The
    // short second page does not end the list; only the empty third one does.
    expect(pages).toEqual([['0', '50'], ['50', '100'], ['100', '150']]);
    await s.at('trader-filter-1').click();
    await s.at('trader-range-rate_win1_recent-3').click();
    await s.at('trader-filter-tab-4').click();
    await s.at('trader-range-td_days-2').click();
    // The two styles travel in one number: 2 + 128 gives the tag 130 expected below.
    await s.at('trader-style-2').click();
    await s.at('trader-style-128').click();
    await s.shoot('filter-sheet');
    await s.at('trader-filter-done').click();
    // A new filter starts again at 0 to 50, although the list had already been read to its end.
    // The open upper bound of the win rate is sent as the word Infinity.
    await expect.poll(async () => (await forms('/v1/forder/searchFollow')).at(-1), { timeout: 10_000 }).toMatchObject({
      level: '', rate_win1_recent: ['0.7', 'Infinity'], td_days: ['20', '60'], th_wk_pf: '', th_wk_rtm: '', rate_trade_recent: '', tag: '130', from: '0', to: '50',
    });
    await expect.poll(() => s.at('trader-filter-1').innerText()).toContain('≥70%');
    await s.shoot('all-traders-filtered');
    expect(errors.errors).toEqual([]);
  });

  it('follows a trader with a fixed margin, shows the copy of his order within 10 s, closes it, edits the follow and unfollows', async () => {
    await signedIn({ agreed: true });
    await s.go('#/documentary');
    await expect.poll(() => s.traderCards().count(), { timeout: 15_000 }).toBe(50);
    // a trader below the follower limit
    const card = s.traderCards().nth(0);
    await card.locator('[data-test="trader-follow"]').click();
    await s.at('follow-settings').waitFor();
    // The query stands behind the # and so belongs to the fragment, where URL finds no parameters.
    // Taking the # out turns it into a normal query that searchParams can read.
    const ldUid = new URL(page.url().replace('#', '')).searchParams.get('ld_uid') ?? '';
    // A missing parameter becomes an empty string and fails here, before it is used as the
    // trader's uid in later steps.
    expect(ldUid).toMatch(/^27\d{5}$/);
    await expect.poll(() => s.at('follow-settings-balance').innerText(), { timeout: 10_000 }).toBe('500.0000');
    await s.at('follow-settings-fnum').locator('input').fill('100');
    await s.shoot('follow-settings');
    await s.at('follow-settings-save').click();
    await s.at('follow-settings-success').waitFor();
    // Only the margin of 100 was typed; the other values are the page's own. The rate of 0.7000 is
    // the 70 that the edit form shows later.
    expect((await forms('/v1/forder/openFollow')).at(-1)).toEqual({ ld_uid: ldUid, coin: 'USDT', ftype: '1', fnum: '100', rate: '0.7000', lever: '50', rev: '0', stopRan: '0.0000', flag: '1' });
    await s.at('my-copy').waitFor({ timeout: 10_000 });

    // The trader orders only after the follow is saved, so that there is a follower to copy the
    // order for.
    await control(origin(), 'copy/traderOrder', { ld_uid: ldUid, Sym: 'BTC.USDT', Dir: 1, Qty: 2 });
    const position = s.at('copy-position');
    await position.waitFor({ timeout: 10_000 });
    // The size of the copy is read from the sandbox instead of being fixed here, and is then
    // compared with the page and with the closing request.
    const held = (await control(origin(), 'copy/holdings', { uid: ALICE })) as { positions: Array<{ PId: string; Sz: number }> };
    expect(held.positions).toHaveLength(1);
    await expect.poll(() => position.locator('[data-test="copy-position-size"]').innerText()).toBe(String(held.positions[0].Sz));
    await s.shoot('my-copy-positions');

    await position.locator('[data-test="copy-position-close"]').click();
    await s.at('order-confirm-ok').click();
    // The close asks for the whole held size under the position's own id, both turned into strings
    // by the form.
    await expect.poll(async () => (await forms('/v1/forder/closePos')).at(-1), { timeout: 10_000 }).toEqual({ PId: held.positions[0].PId, Qty: String(held.positions[0].Sz) });
    await position.waitFor({ state: 'detached', timeout: 10_000 });
    // The card leaving the page is not enough; the sandbox must hold no position either.
    expect(((await control(origin(), 'copy/holdings', { uid: ALICE })) as { positions: unknown[] }).positions).toEqual([]);

    await s.at('my-copy-tab-traders').click();
    await s.at('followed-trader').waitFor({ timeout: 10_000 });
    await s.shoot('my-copy-traders');
    await s.at('followed-trader-edit').click();
    await s.at('follow-settings').waitFor();
    expect(page.url()).toContain(`type=edit&ld_uid=${ldUid}`);
    // Waiting for the saved rate keeps the new value below from racing the form's own filling of
    // the field.
    await expect.poll(() => s.at('follow-settings-rate').locator('input').inputValue()).toBe('70');
    await s.at('follow-settings-rate').locator('input').fill('55.5');
    await s.at('follow-settings-save').click();
    // The percentage is sent as a fraction with four decimals, so 55.5 becomes 0.5550. The
    // untouched margin of 100 goes along unchanged.
    await expect.poll(async () => (await forms('/v1/forder/editFollow')).at(-1), { timeout: 10_000 }).toMatchObject({ ld_uid: ldUid, ftype: '1', fnum: '100', rate: '0.5550' });
    await s.at('my-copy').waitFor({ timeout: 10_000 });

    // After saving, the page is open anew, so the traders tab has to be chosen again.
    await s.at('my-copy-tab-traders').click();
    await s.at('followed-trader-edit').click();
    await s.at('follow-settings-unfollow').click();
    await new ConfirmDialog(page).button('ok').click();
    await expect.poll(async () => (await forms('/v1/forder/closeFollow')).at(-1), { timeout: 10_000 }).toEqual({ ld_uid: ldUid, coin: 'USDT' });
    await expect.poll(() => snackbarText(page)).toBe('Unfollowed');
    expect(((await control(origin(), 'copy/holdings', { uid: ALICE })) as { follows: unknown[] }).follows).toEqual([]);
    expect(errors.errors).toEqual([]);
  });

  it('ends a copy-account transfer whose answer is lost with a message within 10 s', async () => {
    await signedIn({ agreed: true });
    // once makes the fault hit a single transfer, so the second transfer below needs a fault of
    // its own.
    await control(origin(), 'rest/fault', { path: '/v2/forder/ccsTransfer', lose: true, once: true });
    await s.go('#/documentary/allTrader');
    await s.traderCards().first().waitFor({ timeout: 15_000 });
    await s.traderCards().first().locator('[data-test="trader-follow"]').click();
    await s.at('follow-settings').waitFor();
    await s.at('follow-settings-transfer').click();
    await s.at('copy-transfer-sheet').waitFor();
    await expect.poll(() => s.at('copy-transfer-available').innerText(), { timeout: 10_000 }).toBe('2000.0000 USDT');
    await s.at('copy-transfer-amount').locator('input').fill('25');
    await s.shoot('transfer-sheet');
    await s.at('copy-transfer-submit').click();
    await s.at('copy-transfer-notice').waitFor();
    // The notice must also go away by itself; a transfer without an answer may not leave it
    // standing.
    await s.at('copy-transfer-notice').waitFor({ state: 'hidden', timeout: 10_000 });
    // the lost transfer went through: the records show it, so it is told as done and the balance follows
    await expect.poll(() => s.at('follow-settings-balance').innerText(), { timeout: 10_000 }).toBe('525.0000');
    // The amount goes to 018, the wallet that signedIn filled with 500, so 500 + 25 gives the 525
    // shown.
    expect((await forms('/v2/forder/ccsTransfer')).at(-1)).toEqual({ num: '25', coin: 'USDT', aTypeFrom: '03', aTypeTo: '018' });

    // cut before the exchange read it: nothing moved, and the page says it cannot tell rather than guess
    await control(origin(), 'rest/fault', { path: '/v2/forder/ccsTransfer', cut: true, once: true });
    await s.at('follow-settings-transfer').click();
    await s.at('copy-transfer-amount').locator('input').fill('10');
    await s.at('copy-transfer-submit').click();
    await s.at('copy-transfer-notice').waitFor();
    await expect.poll(() => snackbarText(page), { timeout: 10_000 }).toContain('not known whether it went through');
    await s.at('copy-transfer-notice').waitFor({ state: 'hidden' });
    // Read once the notice has gone: 535.0000 would mean that the second transfer of 10 had been
    // counted.
    expect(await s.at('follow-settings-balance').innerText()).toBe('525.0000');
  });
});
