/*
 * Follows one user from applying as a trader to running the trader centre, with the sandbox
 * playing the reviewer and supplying the figures. The first test is one long story: application,
 * pending review, grant, figures, revenue filter, sharing on and off, and its request counts
 * accumulate over the whole run. The others cover users whose identity check is not finished and
 * the signal page without a sign-in. beforeEach replaces the shared page, error list and screen
 * helper, which signIn and button then read, so these work only inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { CopyTradingScreens } from './pages/copyTrading';
import { ConfirmDialog } from './pages/root';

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
 * The identity status and the accepted agreement are set before the sign-in, so the app meets them
 * from its first signed-in request. The markets page must be up before signInDemo takes over.
 */
async function signIn(iStatus: number): Promise<void> {
  await control(origin(), 'auth/account', { user: 'alice', iStatus });
  await control(origin(), 'copy/agreement', { uid: ALICE, agreed: true });
  await page.goto(`${origin()}/#/markets`);
  await s.at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

const button = () => s.at('trader-apply-button');

describe('trader application and trader centre', () => {
  it('applies once, waits for the review, and once granted shows the centre with its figures and a sharing switch locked until its reply', async () => {
    await signIn(9);
    await s.go('#/documentary/userCenter');
    await s.at('copy-centre-apply').click({ timeout: 10_000 });
    await expect.poll(() => button().innerText(), { timeout: 10_000 }).toBe('Apply to be a Trader');
    expect(await s.at('trader-apply').innerText()).toContain('listed traders appear in the Trader List');
    await s.shoot('trader-apply');

    // The reply is held for 1.5 seconds, longer than the one second expect.poll waits by default,
    // so the disabled state checked below can be observed.
    await control(origin(), 'rest/fault', { path: '/v1/forder/applyLeader', replyDelayMs: 1500 });
    await button().click();
    const question = new ConfirmDialog(page);
    await expect.poll(() => question.open().innerText()).toContain('Apply now?');
    await question.button('ok').click();
    await expect.poll(() => button().isDisabled()).toBe(true);
    // An ordinary click would wait until the button is enabled again. The dispatched event reaches
    // it while it is locked, and the count of one request below shows that the second tap sent
    // nothing.
    await button().dispatchEvent('click');
    await s.at('copy-centre').waitFor({ timeout: 10_000 });
    expect(await restReceived(origin(), '/v1/forder/applyLeader')).toHaveLength(1);
    expect(await control(origin(), 'copy/applicationOf', { uid: ALICE })).toMatchObject({ application: { aStatus: 1 } });

    await s.at('copy-centre-apply').click();
    await expect.poll(() => button().innerText(), { timeout: 10_000 }).toBe('Please be patient while reviewing.');
    // The pending application, stored with aStatus 1, keeps the button locked with no request
    // under way.
    expect(await button().isDisabled()).toBe(true);

    // Plays the reviewer: aStatus 2 grants the application. The records that follow are stored
    // before the centre is opened, so its first load finds them.
    await control(origin(), 'copy/application', { uid: ALICE, aStatus: 2, name: 'Quinn' });
    await control(origin(), 'copy/leaderFigures', { uid: ALICE, tot_fw: { USDT: 7 }, td_fw_pf: { USDT: 12.3456 }, tot_fw_pf: { USDT: -1.239 } });
    await control(origin(), 'copy/leaderClose', { uid: ALICE, Sym: 'BTC.USDT', SzCls: -2, Sz: 2, Lvr: 10, PrzIC: 60000, Prz: 59000, PnlCls: 2 });
    // No row is expected for this symbol: of the two closings stored, the list shows just the BTC
    // one.
    await control(origin(), 'copy/leaderClose', { uid: ALICE, Sym: 'NOPE.USDT', SzCls: 1, Sz: 1, Lvr: 5, PrzIC: 1, Prz: 1, PnlCls: 0 });
    await control(origin(), 'copy/pnlRecord', { uid: ALICE, pType: 4, num: 0.123456, fw_uid: '26000123' });
    // This record of pType 1 must stay out of the revenue tab, which is expected to hold the pType
    // 4 row alone.
    await control(origin(), 'copy/pnlRecord', { uid: ALICE, pType: 1, num: 5, fw_uid: '26000999' });

    await s.go('#/documentary/withOrder?active=0');
    await expect.poll(() => s.at('trader-centre-name').innerText(), { timeout: 10_000 }).toBe(ALICE);
    await expect.poll(() => s.at('trader-centre-followers').innerText(), { timeout: 10_000 }).toMatch(/^Followers 7\//);
    expect(await s.at('trader-centre-des').innerText()).toBe('This trader has not written an introduction yet');
    // cut, not rounded
    expect(await s.at('trader-centre-usdt-week').innerText()).toBe('12.34');
    expect(await s.at('trader-centre-usdt-total').innerText()).toBe('-1.23');
    expect(await s.at('trader-centre-usdt-total').getAttribute('class')).toContain('text-error');
    await expect.poll(() => s.at('trader-centre-close').count(), { timeout: 10_000 }).toBe(1);
    // The side comes from the sign of the closed size: SzCls of -2 reads as Short.
    expect(await s.at('trader-centre-close').innerText()).toMatch(/Short·10x[\s\S]*60000\.00 → 59000\.00/);
    expect(await s.at('trader-centre').innerText()).toContain('Only show records for the last 7 days');
    // The form arrives as text, so the open upper bound is the word Infinity.
    expect((await restReceived(origin(), '/v1/forder/ldRec')).at(-1)?.form).toEqual({ ld_uid: ALICE, from: '0', to: 'Infinity' });
    // The message of the application may still be on screen and would end up in the picture.
    await page.getByText('The application is sent successfully').waitFor({ state: 'hidden', timeout: 10_000 });
    await s.shoot('trader-centre');

    await s.at('trader-centre-tab-2').click();
    await expect.poll(() => s.at('trader-centre-revenue').count(), { timeout: 10_000 }).toBe(1);
    // The follower's uid 26000123 is masked down to its last three digits, and 0.123456 is cut to
    // four decimals.
    expect(await s.at('trader-centre-revenue').innerText()).toMatch(/\*{5}123[\s\S]*\+0\.1234 USDT/);
    await s.shoot('trader-centre-revenue');
    // the coin filter keeps the USDT rows for USDT and none for the tenant's second coin
    await s.at('trader-centre-coin').click();
    await s.at('trader-centre-coin-2').click();
    await expect.poll(() => s.at('trader-centre-revenue').count()).toBe(0);
    // the menu has closed before it is opened again (a tap while it closes would find the closing one)
    await s.at('trader-centre-coin-2').waitFor({ state: 'hidden' });
    await s.at('trader-centre-coin').click();
    await s.at('trader-centre-coin-1').click();
    await expect.poll(() => s.at('trader-centre-revenue').count()).toBe(1);
    await s.at('trader-centre-tab-1').click();
    await expect.poll(() => s.at('trader-centre').innerText()).toContain('No record,Only show positive revenue users');

    // a granted trader starts with sharing off: one tap opens it, once, and the button waits for the reply
    const share = s.at('trader-centre-share');
    expect(await share.innerText()).toBe('Open Share');
    await control(origin(), 'rest/fault', { path: '/v1/forder/openLeader', replyDelayMs: 1500 });
    await share.click();
    await expect.poll(() => share.isDisabled()).toBe(true);
    await share.dispatchEvent('click');
    await expect.poll(() => share.innerText(), { timeout: 10_000 }).toBe('Close Share');
    expect(await share.isDisabled()).toBe(false);
    // One entry, although the button was tapped twice: the second tap fell into the wait for the
    // reply.
    expect((await restReceived(origin(), '/v1/forder/openLeader')).map((r) => r.form)).toEqual([{ flag: '1' }]);

    // closing asks first, then sends the closing flag
    await share.click();
    await expect.poll(() => question.open().innerText()).toContain('leave the trader list');
    await question.button('ok').click();
    await expect.poll(() => share.innerText(), { timeout: 10_000 }).toBe('Open Share');
    // The sandbox's list keeps the opening request, so both flags are expected in the order sent.
    expect((await restReceived(origin(), '/v1/forder/openLeader')).map((r) => r.form)).toEqual([{ flag: '1' }, { flag: '0' }]);
    expect(errors.errors).toEqual([]);
  });

  // The first two values of a row fill the title; the third picks the branch in the body and, for
  // the unverified user, is also the expected label of the button.
  it.each([
    [0, 'identity not verified: the question leads to the verification or back', 'Verify'],
    [1, 'identity under review: the dialog covers the page and leaves it', 'reviewing'],
  ])('iStatus %i, %s', async (iStatus, _what, mark) => {
    // The user is already a trader here, so the identity status is what stands between him and the
    // centre.
    await control(origin(), 'copy/leader', { uid: ALICE, level: 1, name: 'Quinn' });
    await signIn(iStatus);
    await s.go('#/documentary/userCenter');
    await s.at('copy-centre').waitFor({ timeout: 10_000 });
    // Coming from the user centre gives the page somewhere to return to; both branches must end
    // there again.
    await s.go('#/documentary/withOrder');
    if (mark === 'reviewing') {
      await s.at('trader-centre-reviewing').waitFor({ timeout: 10_000 });
      await s.at('trader-centre-reviewing-ok').click();
    } else {
      const question = new ConfirmDialog(page);
      await expect.poll(() => question.button('ok').innerText(), { timeout: 10_000 }).toBe(mark);
      await question.button('cancel').click();
    }
    await s.at('copy-centre').waitFor({ timeout: 10_000 });
    // Turning the user away must not have touched the sharing flag.
    expect(await restReceived(origin(), '/v1/forder/openLeader')).toHaveLength(0);
  });

  it('opens the signal subscription page by its address, without a sign-in, and sends nothing', async () => {
    await page.goto(`${origin()}/#/documentary/signalSub`);
    await expect.poll(() => s.at('signal-sub-title').innerText(), { timeout: 10_000 }).toBe('Signal subscription');
    // The title is awaited first, so the empty list is read from a page that has rendered.
    expect(await restReceived(origin(), '/v1/forder/')).toHaveLength(0);
    await s.shoot('signal-sub');
  });
});
