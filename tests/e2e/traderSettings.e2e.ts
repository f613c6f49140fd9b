/*
 * Checks how a trader's settings, profile and own statistics are shown, saved and refused,
 * comparing the screen with the requests the sandbox received and with what it stored.
 * signInTrader prepares the account before the app loads, forms reads back the request bodies in
 * order, and told waits for a message. Settings are saved through two requests, one for name and
 * description and one for standard and labels, and several tests turn on how these two succeed or
 * fail separately. The statistics tests feed a statement and follow it through drawing, sharing
 * and caching. The page, error list and screen helper are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { CopyTradingScreens } from './pages/copyTrading';
import { ShareSheet } from './pages/root';

const env = useBrowserAndApp();
const ALICE = '2600001';
const POLL = { timeout: 10_000 };

let page: Page;
let errors: PageErrors;
let s: CopyTradingScreens;

beforeEach(async () => {
  ({ page, errors } = await openPhonePage(env));
  s = new CopyTradingScreens(page);
});

const origin = () => env.sandbox().origin;
/**
 * Gives the bodies of all requests received so far on the path, oldest first, so comparing the
 * whole list also proves that no extra request was sent.
 */
const forms = async (path: string) => (await restReceived(origin(), path)).map((r) => r.form);
/**
 * Takes the first match because the same message can be on screen more than once, and Playwright
 * refuses to wait on a locator that matches several elements. A message left from an earlier step
 * satisfies it too.
 */
const told = (text: string) => page.getByText(text, { exact: true }).first().waitFor(POLL);

/** Alice, a verified ordinary trader "Quinn" with stored settings, signed in. */
async function signInTrader(settings: Record<string, unknown> = {}): Promise<void> {
  // Everything is stored before the page is loaded and signed in, so the app never sees a
  // half-prepared trader.
  await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
  await control(origin(), 'copy/agreement', { uid: ALICE, agreed: true });
  await control(origin(), 'copy/leader', { uid: ALICE, level: 1, name: 'Quinn' });
  // The given settings are merged into the request; a field left out is not sent at all.
  await control(origin(), 'copy/leaderSettings', { uid: ALICE, ...settings });
  await page.goto(`${origin()}/#/markets`);
  await s.at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

const label = (bit: number) => s.at(`trader-settings-label-${bit}`);
/**
 * Rebuilds the chosen set from the pressed state of each label. The bits are visited in ascending
 * order, so the result can be compared with a sorted list whatever the order of the taps.
 */
const chosenBits = async () => {
  const out: number[] = [];
  for (const b of [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096]) if ((await label(b).getAttribute('aria-pressed')) === 'true') out.push(b);
  return out;
};
/**
 * The test id sits on a wrapper, so the native element inside is what gets filled and read.
 * Accepting both kinds lets the one-line name and the description share this helper.
 */
const input = (test: string) => s.at(test).locator('input, textarea').first();

describe('trader settings and profile editing', () => {
  it('shows the stored settings, refuses a fifth label, saves both requests with the button locked, and tells the nickname refused the second time', async () => {
    // The labels are bits of one number: 1 + 2 + 4 + 8 + 512 = 527 is five labels, one more than
    // the page itself lets a user choose. Stored excess must be shown, not trimmed.
    await signInTrader({ des: 'Trend trader', fbase: 0, tag: 1 + 2 + 4 + 8 + 512 });
    await s.go('#/documentary/withOrder');
    await s.at('trader-centre-settings').click(POLL);
    await s.at('trader-settings').waitFor(POLL);
    await expect.poll(() => input('trader-settings-name').inputValue(), POLL).toBe('Quinn');
    expect(await input('trader-settings-des').inputValue()).toBe('Trend trader');
    expect(await s.at('trader-settings-name-count').innerText()).toBe('5/10');
    // a stored standard of 0 is "not set": the field is empty and shows its placeholder
    expect(await input('trader-settings-standard').inputValue()).toBe('');
    expect(await input('trader-settings-standard').getAttribute('placeholder')).toBe('Not Set');
    expect(await chosenBits()).toEqual([1, 2, 4, 8, 512]);
    await s.shoot('trader-settings');

    // five are stored: another is refused until fewer than four remain
    await label(16).click();
    await told('Up to four labels can be set');
    expect(await chosenBits()).toEqual([1, 2, 4, 8, 512]);
    // Taking one away leaves four, still the limit, so 16 is refused again. Only after label 2
    // goes as well, leaving three, is there room for it.
    await label(1).click();
    await label(16).click();
    await told('Up to four labels can be set');
    await label(2).click();
    await label(16).click();
    // These four bits add up to 540, the number the save below is expected to send and store.
    expect(await chosenBits()).toEqual([4, 8, 16, 512]);

    // the fields hold at most 10 and 100 characters; the standard keeps whole units
    await input('trader-settings-name').fill('');
    // Typed key by key so that the limit is met in the middle of the input: the first ten
    // characters, the space included, stay and the rest is dropped.
    await input('trader-settings-name').pressSequentially('Quinn Trades BTC');
    expect(await input('trader-settings-name').inputValue()).toBe('Quinn Trad');
    expect(await s.at('trader-settings-name-count').innerText()).toBe('10/10');
    await input('trader-settings-des').fill('');
    await input('trader-settings-des').pressSequentially('x'.repeat(105));
    expect(await s.at('trader-settings-des-count').innerText()).toBe('100/100');
    await input('trader-settings-des').fill('Swing trades on majors');
    // The field was empty, so the typed text is the whole value; the fraction is cut, and 2.7
    // becomes 2, not 3.
    await input('trader-settings-standard').pressSequentially('2.7');
    await expect.poll(() => input('trader-settings-standard').inputValue()).toBe('2');
    // One step up gives 3, then the four steps down run 2, 1, 0 and 0: the last one proves that
    // the value stops at zero.
    await s.at('trader-settings-standard-plus').click();
    await s.at('trader-settings-standard-minus').click();
    await s.at('trader-settings-standard-minus').click();
    await s.at('trader-settings-standard-minus').click();
    await s.at('trader-settings-standard-minus').click();
    expect(await input('trader-settings-standard').inputValue()).toBe('0');
    // Twelve steps from 0 give the standard of 12 expected in the request.
    for (let i = 0; i < 12; i++) await s.at('trader-settings-standard-plus').click();

    // one tap saves once: the button waits for both answers
    await control(origin(), 'rest/fault', { path: '/v1/forder/editLeader', replyDelayMs: 1500 });
    const save = s.at('trader-settings-save');
    await save.click();
    await expect.poll(() => save.isDisabled()).toBe(true);
    // Sent straight to the locked button, since an ordinary click would wait for it to unlock. The
    // single entry in each list below shows it had no effect.
    await save.dispatchEvent('click');
    await told('Successfully modified');
    expect(await forms('/v1/forder/editLeader')).toEqual([{ name: 'Quinn Trad', des: 'Swing trades on majors' }]);
    expect(await forms('/v1/forder/leaderCfg')).toEqual([{ uid: ALICE, fbase: '12', tag: String(4 + 8 + 16 + 512) }]);
    // Reads the stored record as well: the form carries numbers as text, while the sandbox holds
    // them as numbers.
    expect(await control(origin(), 'copy/leaderSettingsOf', { uid: ALICE })).toEqual({ settings: { name: 'Quinn Trad', des: 'Swing trades on majors', fbase: 12, tag: 540 } });
    // The next save needs an unlocked button, and its message is a different one, so it cannot be
    // mistaken for this one.
    await expect.poll(() => save.isDisabled(), POLL).toBe(false);

    // the nickname may be changed once: the second change is refused, the labels are still saved
    await input('trader-settings-name').fill('Q2');
    await label(4).click();
    await save.click();
    await told("You can't edit nickname again");
    // The name is unchanged while the labels went from 540 to 536, by the 4 just taken away: a
    // refused name does not hold back the other request.
    expect(await control(origin(), 'copy/leaderSettingsOf', { uid: ALICE })).toMatchObject({ settings: { name: 'Quinn Trad', tag: 536 } });
    expect(errors.errors).toEqual([]);
  });

  it('under the standard switch, saves proportional copying on as 1 and off as 0, from the signal page', async () => {
    // The switch belongs to the common configuration, so it is set before the app loads and reads
    // it.
    await control(origin(), 'copy/commonCfg', { fbaseSwitch: 1 });
    await signInTrader({ fbase: 0, tag: 0 });
    await s.go('#/documentary/signalSub');
    await s.at('signal-sub-settings').click(POLL);
    const ratio = s.at('trader-settings-ratio').locator('input');
    await ratio.waitFor(POLL);
    expect(await ratio.isChecked()).toBe(false);
    // The switch takes the place of the number field; the two are not shown together.
    expect(await s.at('trader-settings-standard').count()).toBe(0);
    await s.shoot('trader-settings-ratio');
    await ratio.check();
    await s.at('trader-settings-save').click();
    await told('Successfully modified');
    // The second save would be lost on a button still waiting for the first one's answers.
    await expect.poll(() => s.at('trader-settings-save').isDisabled(), POLL).toBe(false);
    await ratio.uncheck();
    await s.at('trader-settings-save').click();
    // The success message of the first save may still be showing, so the second save is proved by
    // the requests, in the order they were sent.
    await expect.poll(async () => (await forms('/v1/forder/leaderCfg')).map((f) => f.fbase), POLL).toEqual(['1', '0']);
  });

  it('a user who is no trader sends both requests and is told the refusal once', async () => {
    // No trader record is stored for this user, unlike in signInTrader; the identity is verified,
    // so that is not the reason for the refusal.
    await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
    await page.goto(`${origin()}/#/markets`);
    await s.at('markets-page').waitFor();
    await signInDemo(page, origin(), 'alice');
    await s.go('#/documentary/withOrder/setting');
    await s.at('trader-settings-save').click(POLL);
    await told('Only a trader can set this content');
    // With no record to fill the page, the name and the description go out as empty text instead
    // of being left out.
    expect(await forms('/v1/forder/editLeader')).toEqual([{ name: '', des: '' }]);
    // his record holds no standard: it goes empty
    expect(await forms('/v1/forder/leaderCfg')).toEqual([{ uid: ALICE, fbase: '', tag: '0' }]);
    // Two requests were sent but the user must read the refusal once.
    expect(await page.getByText('Only a trader can set this content', { exact: true }).count()).toBe(1);
  });

  it('edits the nickname and the description on their own pages, each landing before the edit index', async () => {
    await signInTrader({ des: 'Old words' });
    await s.go('#/documentary/userCenter');
    await s.at('copy-centre').waitFor(POLL);
    // The user centre was opened first, so it is the page before the edit index. A successful
    // submit lands there and skips the index.
    await s.go('#/documentary/userCenter/editInfo');
    await s.at('trader-edit-info').waitFor(POLL);
    await s.shoot('trader-edit-info');

    await s.at('trader-edit-info-name').click();
    await expect.poll(() => input('trader-edit-input').inputValue(), POLL).toBe('Quinn');
    expect(await s.at('trader-edit-count').innerText()).toBe('5/10');
    await s.shoot('trader-edit-name');
    await input('trader-edit-input').fill('Quill');
    // Keeps the request open long enough to see the button locked and to tap it a second time.
    await control(origin(), 'rest/fault', { path: '/v1/forder/editLeader', replyDelayMs: 1500 });
    await s.at('trader-edit-submit').click();
    await expect.poll(() => s.at('trader-edit-submit').isDisabled()).toBe(true);
    await s.at('trader-edit-submit').dispatchEvent('click');
    await s.at('copy-centre').waitFor(POLL);
    await told('Successfully modified');

    await s.go('#/documentary/userCenter/editInfo');
    // Opened after the nickname was saved, so the description's request must carry the new name.
    await s.at('trader-edit-info-profile').click(POLL);
    await expect.poll(() => input('trader-edit-input').inputValue(), POLL).toBe('Old words');
    await input('trader-edit-input').fill('New words');
    await s.shoot('trader-edit-des');
    await s.at('trader-edit-submit').click();
    await s.at('copy-centre').waitFor(POLL);
    // Each page edits one field but sends both: the first request repeats the stored description,
    // the second the name changed just before. The second tap on the locked button left no third
    // entry.
    expect(await forms('/v1/forder/editLeader')).toEqual([{ name: 'Quill', des: 'Old words' }, { name: 'Quill', des: 'New words' }]);
    // the client sends a profile change once a second at most
    await page.getByText('Successfully modified').first().waitFor({ state: 'hidden', timeout: 10_000 });

    // a refused change keeps the page and tells why
    await s.go('#/documentary/userCenter/editInfo/editName');
    await input('trader-edit-input').fill('Quinn');
    // Marks the one permitted nickname change as used, set after the page is open, so the refusal
    // comes from the answer to the submit.
    await control(origin(), 'copy/leaderSettings', { uid: ALICE, nameChanges: 1 });
    await s.at('trader-edit-submit').click();
    await told("You can't edit nickname again");
    expect(await s.at('trader-edit-name').isVisible()).toBe(true);
    expect(errors.errors).toEqual([]);
  });
});

/**
 * Closed size is BTC 6 + 2 = 8 and ETH 4 + 4 = 8, the second 4 coming from an earlier day, which
 * makes the even shares expected below. Had GONE.USDT's 100 counted in the total, each share would
 * drop to about 7 percent. The last day has no summary and must be tolerated.
 */
const STATEMENT = {
  trd_summary: {
    'BTC.USDT': { BidProfitSzSum: 6, BidLossSzSum: 2, BidOpenSum: 30, BidOpenCount: 3, AskOpenSum: 10, AskOpenCount: 1 },
    'ETH.USDT': { AskProfitSzSum: 4, BidSum: 14, BidCount: 2 },
    // a contract of no tab: in no share and not in the total
    'GONE.USDT': { BidProfitSzSum: 100 },
  },
  hist_trd_summary: [{ ymd: '20261228', trd_summary: { 'ETH.USDT': { AskLossSzSum: 4 } } }, { ymd: '20261227' }],
};

describe("the trader's own trading statistics", () => {
  it('draws the doughnut, the bars and the six cut figures from the statement of yesterday asked as yyyy-MM-dd', async () => {
    await control(origin(), 'futures/dailyStatement', { user: 'alice', statement: STATEMENT });
    await signInTrader();
    // The values are chosen so that cutting and rounding differ: 0.999999 must read 99.99 %, where
    // rounding would give 100.00 %.
    await control(origin(), 'copy/leaderFigures', {
      uid: ALICE, rate_winlose_recent: { USDT: -1.239 }, th_wk_pf: { USDT: 0.56789 }, rate_trade_recent: { USDT: 12.9 }, rate_winfee_recent: { USDT: 3.456 }, rate_pos_recent: { USDT: 0.999999 }, tot_fw: { USDT: 7 },
    });
    await s.go('#/documentary/userCenter/recordStatistics');
    await expect.poll(() => s.at('record-stats-legend').innerText(), POLL).toMatch(/^BTC\s+50\.00%\s+ETH\s+50\.00%/);
    // the built tenant layout shows the linear tab alone, its title at the right of the header
    expect(await s.at('record-stats-tabs').locator('.v-tab').count()).toBe(1);
    expect(await s.at('record-stats-tab-title').innerText()).toBe('Linear Futures');
    expect(await s.at('record-stats-bar-size-buy').innerText()).toBe('Buy:44Cont');
    expect(await s.at('record-stats-bar-size-sell').innerText()).toBe('Sell:10Cont');
    expect(await s.at('record-stats-bar-count-buy').innerText()).toMatch(/^Buy:5/);
    // The buy side's share of the opened size: 30 + 14 = 44 against 10, and 44 / 54 is 81.48
    // percent. The count of 5 above is 3 for BTC and 2 for ETH.
    expect(await s.at('record-stats-bar-size').getAttribute('style')).toContain('81.48');
    await expect.poll(() => s.at('record-stats-tot_fw').innerText(), POLL).toBe('7');
    // Promise.all keeps the order of the keys, so the results line up with the expected list
    // whichever is read first.
    const figures = await Promise.all(['rate_winlose_recent', 'th_wk_pf', 'rate_trade_recent', 'rate_winfee_recent', 'rate_pos_recent'].map((k) => s.at(`record-stats-${k}`).innerText()));
    expect(figures).toEqual(['-1.23', '56.78 %', '12', '3.45', '99.99 %']);
    expect(await s.at('record-stats-rate_winlose_recent').getAttribute('class')).toContain('text-error');
    const asked = await restReceived(origin(), 'v1/stat/contract/record/daily_stm');
    // A list of one pattern checks two things: the date has dashes, and the statement was asked
    // for exactly once.
    expect(asked.map((r) => r.query.ymd)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]);
    // The drawn mark is waited for because a canvas can exist before anything is painted on it.
    await page.locator('[data-test="record-stats-doughnut"][data-drawn] canvas').first().waitFor(POLL);
    await s.shoot('record-stats');

    // the share captures the whole page, its footer included, and the button waits for it
    await s.at('record-stats-share').click();
    await expect.poll(() => s.at('record-stats-share').isDisabled()).toBe(true);
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    // The picture is measured inside the browser, which can decode it; naturalHeight is reliable
    // only once decode has finished.
    const height = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = data;
      await img.decode();
      return img.naturalHeight;
    }, src);
    expect(height).toBeGreaterThan(740 * 3);
    await expect.poll(() => s.at('record-stats-share').isDisabled(), POLL).toBe(false);
    expect(errors.errors).toEqual([]);
  });

  it('files the statement per date form: the futures statistics do not answer for it, its own earlier one shows at once', async () => {
    await control(origin(), 'futures/dailyStatement', { user: 'alice', statement: STATEMENT });
    await signInTrader();
    await s.go('#/future/trade/myRecord');
    await s.at('stats-legend').waitFor(POLL);
    // A share on the legend shows that the futures page has worked with its statement, so there is
    // something that could wrongly be reused below.
    await expect.poll(() => s.at('stats-legend').innerText(), POLL).toContain('%');
    // Holds ETH alone, unlike the statement already loaded. A page that borrowed the earlier one
    // would show 50 and 50 instead of zeros.
    const later = { trd_summary: { 'ETH.USDT': { AskProfitSzSum: 1 } } };
    await control(origin(), 'futures/dailyStatement', { user: 'alice', statement: later });
    await control(origin(), 'rest/fault', { path: '/v1/stat/contract/record/daily_stm', replyDelayMs: 1500 });
    await s.go('#/documentary/userCenter/recordStatistics');
    // until its own answer the page shows nothing of the other form's statement
    await s.at('record-stats-legend-item').first().waitFor(POLL);
    // Has to be read within the 1.5 seconds of the delayed reply; afterwards ETH stands at 100.
    expect(await s.at('record-stats-legend').innerText()).toMatch(/BTC\s+0\.00%\s+ETH\s+0\.00%/);
    await expect.poll(() => s.at('record-stats-legend').innerText(), POLL).toMatch(/BTC\s+0\.00%\s+ETH\s+100\.00%/);

    // back again from another page: its own statement shows at once, the fresh one replaces it
    await s.go('#/documentary/userCenter');
    await s.at('copy-centre').waitFor(POLL);
    // The sandbox's statement changes back, so the two answers can be told apart: 100 for ETH is
    // the kept one, 50 and 50 the fresh one.
    await control(origin(), 'futures/dailyStatement', { user: 'alice', statement: STATEMENT });
    // The longer delay leaves time to see the kept statement before the new answer replaces it.
    await control(origin(), 'rest/fault', { path: '/v1/stat/contract/record/daily_stm', replyDelayMs: 2500 });
    await s.go('#/documentary/userCenter/recordStatistics');
    await expect.poll(() => s.at('record-stats-legend').innerText(), POLL).toMatch(/ETH\s+100\.00%/);
    await expect.poll(() => s.at('record-stats-legend').innerText(), POLL).toMatch(/BTC\s+50\.00%\s+ETH\s+50\.00%/);
  });

  it('logged out: asks nothing, draws no doughnut, bars at half with 0 and every figure 0', async () => {
    await page.goto(`${origin()}/#/documentary/userCenter/recordStatistics`);
    await s.at('record-stats').waitFor(POLL);
    // Waiting for a rendered figure first gives meaning to the checks for absence below, which a
    // page still loading would pass as well.
    await expect.poll(() => s.at('record-stats-bar-count-sell').innerText(), POLL).toBe('Sell:0');
    expect(await s.at('record-stats-bar-size').getAttribute('style')).toContain('50%');
    expect(await s.at('record-stats-th_wk_pf').innerText()).toBe('0.00 %');
    expect(await s.at('record-stats-legend-item').count()).toBe(0);
    expect(await restReceived(origin(), 'v1/stat/contract/record/daily_stm')).toEqual([]);
  });
});
