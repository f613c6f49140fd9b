/*
 * Checks that a user must accept the tenant's risk letter before trading futures, both as a page
 * with a quiz and as a dialog with a countdown. The letter's content, the tenant and the saved
 * options are set in the sandbox before sign-in, and the tests then walk through the refusals to
 * the acceptance. Acceptance is judged twice: by the message or screen the user gets, and by the
 * settings saves the sandbox recorded, where it appears as the option future with the value 1.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { restReceived } from './support/received';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { asTenant } from './support/tenant';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { ConfirmDialog, snackbarText } from './pages/root';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
/**
 * One path serves three uses: finding recorded saves, making one fail, and matching its answer in
 * the page. Other settings requests use it too, so the tests filter by form fields.
 */
const SETTINGS = '/v1/users/favoriteSetting';

/**
 * torf marks the right choice: tapping one with true brings up the quiz's right mark, one with
 * false its wrong mark.
 */
const choice = (text: string, torf: boolean) => ({ text, torf });
/** The tenant's letter as its file is served, asking for the prompt; a test may give it other agreements or no quiz. */
function letterFile(opts: { agreements?: number; quiz?: boolean } = {}) {
  // The list is cut to the number asked for, two by default, so 1 keeps only the first name. Three
  // is the most it can give.
  const names = ['Futures service agreement', 'Risk disclosure statement', 'Privacy notice'];
  const en = {
    title: 'Futures risk notice',
    content: '<p>Futures trading carries high risk; you may lose all of your margin.</p>',
    // a letter without a quiz has no title for one
    questionTitle: opts.quiz === false ? '' : 'Please answer the questions below',
    questions: opts.quiz === false ? [] : [
      { question: 'Does a higher leverage mean a higher risk?', answer: [choice('Yes', true), choice('No', false)] },
      { question: 'Is a position closed by force when its margin runs short?', answer: [choice('Yes', true), choice('No', false)] },
    ],
    agreement: names.slice(0, opts.agreements ?? 2).map((name, i) => ({ name, link: `https://example.org/agreement-${i}` })),
  };
  // Both languages point to the same object, so a change made through letter.en shows in zh as
  // well.
  return { pop: true, zh: en, en };
}

/**
 * Leaves the user signed in but not yet at the letter, so each test chooses its own way there.
 */
async function openAgreement(opts: { agreements?: number; quiz?: boolean } = {}) {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  const trade = new FuturesTradeScreen(p.page, origin);
  await asTenant(p.context, origin, 21);
  await control(origin, 'config', { file: 'riskLetter', body: letterFile(opts) });
  // These options lack future, the key that acceptance writes, so the user starts as one who has
  // not accepted.
  await control(origin, 'account/options', { user: 'alice', options: { fav: ['BTC.USDT'] } });
  await trade.signIn('alice');
  return { ...p, trade, origin };
}

/**
 * Does not wait for an outcome, because the same tap may end in a refusal, a failed save or an
 * acceptance.
 */
async function accept(page: Page): Promise<void> {
  await sel(page, 'agreement-accept').click();
}

async function shots(page: Page, name: string): Promise<void> {
  // Keeps the last message out of the pictures. The wait is also over at once when no message is
  // shown.
  await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
  await shotsAtPhoneSizes(page, `insurance/${name}`);
}


describe('the futures agreement and its quiz', () => {
  it('the trade screen sends the user to the letter; the quiz and both agreements decide; the saved text keeps a newer change', async () => {
    const { page, trade, origin, errors } = await openAgreement();
    const dialog = new ConfirmDialog(page);
    await trade.openRoute('/trade?Sym=BTC.USDT');
    await dialog.shown();
    expect(await dialog.framed().textContent()).toContain('Please activate contract trading');
    await dialog.button('ok').click();
    await sel(page, 'futures-agreement').waitFor();
    await expect.poll(() => sel(page, 'futures-agreement-title').textContent(), POLL).toContain('Futures risk notice');
    await sel(page, 'agreement-quiz').waitFor();

    // The checks come in a fixed order: no answer, not all answered, a wrong answer, no tick, one
    // tick. Each step below mends only the fault just reported, so the next tap must bring the
    // next message.
    const refusedWith = async (text: string) => {
      await accept(page);
      await expect.poll(() => snackbarText(page), POLL).toContain(text);
    };
    await refusedWith('Please answer the above question first');
    await sel(page, 'quiz-q-0-c-0').click();
    await sel(page, 'quiz-q-0-right').waitFor();
    await refusedWith('Please answer all the questions above');
    // Wrong on purpose. The later tap on choice 0 of the same question shows that an answer can
    // still be changed.
    await sel(page, 'quiz-q-1-c-1').click();
    await sel(page, 'quiz-q-1-wrong').waitFor();
    await refusedWith('Please select all correct answers');
    await sel(page, 'quiz-q-1-c-0').click();
    await refusedWith('Please check the agreement');
    await sel(page, 'agreement-tick-0').click();
    await refusedWith('Both agreements must be checked');
    await sel(page, 'agreement-tick-1').click();
    await shots(page, 'agreement');

    // meanwhile another phone saved a setting: the acceptance writes its one option over the server's text
    await control(origin, 'account/options', { user: 'alice', options: { fav: ['BTC.USDT', 'ETH.USDT'], theme: 'dark' } });
    await accept(page);
    await sel(page, 'futures-trade').waitFor({ timeout: 15_000 });
    await expect.poll(() => snackbarText(page), POLL).toContain('ActiveSucceed');
    // Keeps the requests that carry a settingValue but no settingType, and parses their text. The
    // theme and the second favourite were saved after sign-in, so finding them beside future
    // proves that the acceptance started from the server's newer text.
    const saved = (await restReceived(origin, SETTINGS)).filter((r) => r.form.settingValue !== undefined && r.form.settingType === undefined).map((r) => JSON.parse(String(r.form.settingValue)));
    expect(saved).toEqual([{ fav: ['BTC.USDT', 'ETH.USDT'], theme: 'dark', future: 1 }]);
    // accepted: the trade screen asks no more
    await trade.openRoute('/markets');
    await trade.openRoute('/trade?Sym=BTC.USDT');
    // count() does not wait, so the drawn book comes first; without it, zero dialogs could just
    // mean that the screen was not up yet.
    await trade.asks().first().waitFor();
    expect(await dialog.open().count()).toBe(0);
    expect(errors.errors).toEqual([]);
  });

  it('a letter with one agreement and no quiz is accepted with its tick; the notice waits for the saved settings', async () => {
    const { page, trade, origin } = await openAgreement({ agreements: 1, quiz: false });
    // Visited first because an accepted letter leads back to the screen before it, and the test
    // ends by waiting for the markets page.
    await trade.openRoute('/markets');
    await trade.openRoute('/openTips');
    await sel(page, 'agreement-tick-0').waitFor();
    expect(await sel(page, 'agreement-quiz').count()).toBe(0);
    await sel(page, 'agreement-tick-0').click();
    await shots(page, 'agreement-single');

    // Set only once the letter is drawn, so it meets the save and not a request made while the
    // page opened. It is not lifted before the second try, which has to succeed.
    await control(origin, 'rest/fault', { path: SETTINGS, code: 10001, msg: 'busy' });
    // waited for from before the tap: the answer can come before the tap's own wait is over
    const answered = page.waitForResponse((r) => r.url().includes(SETTINGS));
    await accept(page);
    await answered;
    // not saved: no success, the page stays for another try
    await expect.poll(() => snackbarText(page), POLL).not.toBe('');
    expect(await snackbarText(page)).not.toContain('Succeed');
    await sel(page, 'futures-agreement').waitFor();
    // The failure message must be gone before the next tap, so that the text read at the end
    // belongs to the second try.
    await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
    await accept(page);
    await sel(page, 'markets-page').waitFor({ timeout: 15_000 });
    await expect.poll(() => snackbarText(page), POLL).toContain('ActiveSucceed');
  });

  it("on the app's own tenant the letter is a dialog: Agree waits out its count, each name opens its text, both ticks decide", async () => {
    const { page, context, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    const trade = new FuturesTradeScreen(page, origin);
    // Has the default two agreements; their links are replaced below while the names stay.
    const letter = letterFile();
    // the texts are the sandbox's own pages, so the opened views stay on the loopback
    letter.en.agreement = letter.en.agreement.map((a, i) => ({ ...a, link: `${origin}/help/article.html?agreement=${i}` }));
    await asTenant(context, origin, 26);
    await control(origin, 'config', { file: 'riskLetter', body: letter });
    await trade.signIn('alice');
    await trade.openRoute('/trade?Sym=BTC.USDT');

    await sel(page, 'trade-agreement').waitFor({ timeout: 15_000 });
    expect(await sel(page, 'trade-agreement').textContent()).toContain('Futures risk notice');
    const agree = sel(page, 'trade-agreement-ok');
    // Locked at first, with the remaining count in brackets in its text, such as "(9)".
    expect(await agree.isDisabled()).toBe(true);
    expect(await agree.textContent()).toMatch(/\(\d+\)/);

    // The wait for the new page starts together with the tap; begun after it, the wait could miss
    // a page that had already opened.
    const [opened] = await Promise.all([context.waitForEvent('page'), sel(page, 'trade-agreement-link-1').click()]);
    expect(opened.url()).toBe(`${origin}/help/article.html?agreement=1`);
    await opened.close();
    // Reading an agreement does not tick it.
    expect(await sel(page, 'trade-agreement-tick-1').getAttribute('aria-checked')).toBe('false');

    // the count runs ten seconds; then one tick is not enough
    await expect.poll(() => agree.isDisabled(), { timeout: 15_000, interval: 250 }).toBe(false);
    await sel(page, 'trade-agreement-tick-0').click();
    await agree.click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Both agreements must be checked');
    // Lists the future value of each recorded save and drops saves that lack it. An empty list
    // after the refusal means nothing was accepted, and [1] at the end means exactly one
    // acceptance was sent.
    const accepted = async () =>
      (await restReceived(origin, SETTINGS)).filter((r) => r.form.settingValue !== undefined && r.form.settingType === undefined).map((r) => (JSON.parse(String(r.form.settingValue)) as Record<string, unknown>).future).filter((f) => f !== undefined);
    expect(await accepted()).toEqual([]);
    await sel(page, 'trade-agreement-tick-1').click();
    await shots(page, 'agreement-dialog');
    await agree.click();
    await sel(page, 'trade-agreement').waitFor({ state: 'hidden' });
    await expect.poll(accepted, POLL).toEqual([1]);
    expect(errors.errors).toEqual([]);
  });
});
