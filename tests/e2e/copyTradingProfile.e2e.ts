/*
 * Checks the trader profile: its figures, closed trades and followers, the state of its follow
 * button, its hint and its share picture. Trades and followers are planted with values that show
 * cutting, filtering and margin arithmetic, while the six main figures are compared with the
 * directory's own answer, fetched past the app by directoryTrader. The expected texts are built
 * with cutPct and cutInt. The profile is reached from a card in two tests and by its address in
 * the other.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { ConfirmDialog, ShareSheet } from './pages/root';
import { CopyTradingScreens } from './pages/copyTrading';

const env = useBrowserAndApp();
const ALICE = '2600001';
/**
 * The trader behind the first card of the home list; the tests open that card and expect this uid
 * in the address. If the order of the list changes, this has to follow.
 */
const FIRST = '2710001';
const FULL = '2710003';

let page: Page;
let errors: PageErrors;
let s: CopyTradingScreens;

beforeEach(async () => {
  ({ page, errors } = await openPhonePage(env));
  s = new CopyTradingScreens(page);
});

const origin = () => env.sandbox().origin;
const forms = async (path: string) => (await restReceived(origin(), path)).map((r) => r.form);
/**
 * Reads the texts of all matching elements in page order and does not wait, so a caller polls it
 * or waits for the elements first.
 */
const texts = async (test: string) => (await s.at(test).allInnerTexts()).map((x) => x.trim());

async function signedIn(): Promise<void> {
  await control(origin(), 'copy/agreement', { uid: ALICE, agreed: true });
  await page.goto(`${origin()}/#/markets`);
  await s.at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

/** The trader as the directory answers him, asked for straight (on the path the app used), not through the app. */
async function directoryTrader(uid: string): Promise<Record<string, Record<string, number>>> {
  const body = new URLSearchParams({ from: '0', to: '10', vp: '26', coin: 'USDT', name: '', uid });
  // The path is taken from a request the app has already sent, so the list has to be loaded before
  // this runs. Without such a request there is no entry to take a path from, and the call fails.
  const [asked] = await restReceived(origin(), '/v1/forder/searchFollow');
  // A URLSearchParams body makes fetch send the fields form-encoded, with the matching content
  // type.
  const res = await fetch(`${origin()}${asked.path}`, { method: 'POST', body });
  const reply = (await res.json()) as { data: Array<Record<string, Record<string, number>>> };
  return reply.data[0];
}

/**
 * Decimal keeps the product exact before it is cut towards zero. In plain numbers 0.29 * 100 is
 * 28.999999999999996, which would be cut to 28.99 instead of 29.00.
 */
const cutPct = (x: number) => new Decimal(x).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2) + '%';
const cutInt = (x: number) => new Decimal(x).toDecimalPlaces(0, Decimal.ROUND_DOWN).toFixed(0);

describe('the trader profile', () => {
  it('opens from a card with the six figures, the closed trades and the followers in profit; its follow button leads to the follow settings', async () => {
    // Months count from zero in Date.UTC, so 2 is March.
    const at = Date.UTC(2026, 2, 15, 12, 7);
    await control(origin(), 'copy/traderRecords', {
      ld_uid: FIRST,
      rows: [
        // isolated at 20x: 1000 / (30000 x 1000 x 0.001 / 20) = 66.666…% — cut, not rounded up
        { Sym: 'BTC.USDT', SzCls: 1000, Sz: 1000, Lvr: 20, MIRMy: 0, At: at, PrzIC: 30000, Prz: 31000, PnlCls: 1000 },
        // cross: the larger of 0.01 and the instrument's 0.008 gives 100x; -50 on a margin of 100.002775
        { Sym: 'BTC.USDT', SzCls: -500, Sz: 500, Lvr: 0, MIRMy: 0.01, At: at, PrzIC: 20000.555, Prz: 19000, PnlCls: -50 },
        // an instrument the app does not list is left out
        { Sym: 'NOPE.USDT', SzCls: 1, Sz: 1, Lvr: 10, MIRMy: 0, At: at, PrzIC: 1, Prz: 2, PnlCls: 1 },
      ],
    });
    // The three rows cover three cases: a profit in USDT, a profit of exactly zero that must not
    // be listed, and a profit in another coin that the coin filter later removes.
    await control(origin(), 'copy/traderFollowers', {
      ld_uid: FIRST,
      rows: [
        { fw_uid: '2600099', coin: 'USDT', tot_fw: 250.9, pf_fw: 12.345678 },
        { fw_uid: '2600098', coin: 'USDT', tot_fw: 100, pf_fw: 0 },
        { fw_uid: '2600097', coin: 'ZV', tot_fw: 50, pf_fw: 3.2 },
      ],
    });
    await signedIn();
    await s.go('#/documentary');
    await expect.poll(() => s.traderCards().count(), { timeout: 15_000 }).toBe(50);
    const t = await directoryTrader(FIRST);
    await s.traderCards().nth(0).click();
    await s.at('trader-profile').waitFor();
    expect(page.url()).toContain(`/documentary/trader/${FIRST}`);

    await expect.poll(() => s.at('trader-profile-name').innerText()).toBe(FIRST); // English shows the uid
    // The order is the order on the page: three values as percentages, then three as whole
    // numbers, each taken from the USDT entry of its field.
    const six = [cutPct(t.rate_win1_recent.USDT), cutPct(t.th_wk_pf.USDT), cutPct(t.th_wk_rtm.USDT), cutInt(t.rate_trade_recent.USDT), cutInt(t.td_days.USDT), cutInt(t.tot_fw.USDT)];
    expect(await texts('trader-profile-figure-value')).toEqual(six);
    // The space before the number makes the match start at its first digit, so 15/100 cannot pass
    // for 5/100.
    expect(await s.at('trader-profile-count').innerText()).toMatch(new RegExp(` ${cutInt(t.tot_fw.USDT)}/100$`));

    await expect.poll(() => s.at('trader-profile-record').count()).toBe(2);
    // The sign of SzCls gives the side: 1000 is a long, -500 a short. The second leverage is not
    // in the record but follows from the margin rate: 1 / 0.01 = 100.
    expect(await texts('trader-profile-record-side')).toEqual(['Long.20x', 'Short.100x']);
    // 20000.555 is cut to 20000.55, not rounded to 20000.56.
    expect(await texts('trader-profile-record-prices')).toEqual(['30000.00 → 31000.00', '20000.55 → 19000.00']);
    // The loss is cut towards zero as well: -50 / 100.002775 is -49.998…%, shown as -49.99% where
    // rounding would give -50.00%.
    expect(await texts('trader-profile-record-ratio')).toEqual(['66.66%', '-49.99%']);
    // Only the shape of month, day and time is matched, as the hour shown depends on the time zone
    // of the browser.
    expect(await s.at('trader-profile-record').first().innerText()).toMatch(/\b\d{1,2}-\d{1,2} \d{2}:\d{2}\b/);
    await s.shoot('trader-profile');

    await s.at('trader-profile-tab-1').click();
    await expect.poll(() => texts('trader-profile-follower-uid')).toEqual(['2600099', '2600097']);
    // 12.345678 is cut to 12.3456, while 3.2 is padded to four decimals.
    expect(await texts('trader-profile-follower-profit')).toEqual(['12.3456', '3.2000']);
    await s.at('trader-profile-coin-filter').click();
    await s.at('trader-profile-coin-1').click();
    await expect.poll(() => texts('trader-profile-follower-uid')).toEqual(['2600099']);
    // The margin of 250.9 is shown as the whole number 250.
    expect(await texts('trader-profile-follower-margin')).toEqual([expect.stringMatching(/ 250$/)]);
    await s.shoot('trader-profile-followers');

    const sent = await forms('/v1/forder/getFollower');
    // The whole list is asked for at once. Even after the coin was chosen, the latest request
    // names no coin, so that choice is applied on the page.
    expect(sent.at(-1)).toEqual({ ld_uid: FIRST, from: '0', to: 'Infinity' });
    expect((await forms('/v1/forder/ldRec')).at(-1)).toEqual({ ld_uid: FIRST, from: '0', to: 'Infinity' });

    await s.at('trader-profile-follow').click();
    await s.at('follow-settings').waitFor();
    expect(page.url()).toContain(`/documentary/buySettings?type=open&ld_uid=${FIRST}`);
    expect(errors.errors).toEqual([]);
  });

  it('by its address looks the trader up; a full trader shows a disabled "Full" whose tap explains', async () => {
    // The only follower is at a loss, so the followers tab has nothing to list.
    await control(origin(), 'copy/traderFollowers', { ld_uid: FULL, rows: [{ fw_uid: '2600098', coin: 'USDT', tot_fw: 10, pf_fw: -1 }] });
    await signedIn();
    await s.go(`#/documentary/trader/${FULL}`);
    await s.at('trader-profile-name').waitFor({ timeout: 15_000 });
    // Opened without a card, the profile finds its trader through the directory search, with the
    // uid filled in and a range of 0 to 10.
    expect((await forms('/v1/forder/searchFollow')).at(-1)).toEqual({ from: '0', to: '10', vp: '26', coin: 'USDT', name: '', uid: FULL });
    const follow = s.at('trader-profile-follow');
    expect((await follow.innerText()).trim()).toBe('Full');
    expect(await follow.isDisabled()).toBe(true);
    // The tap goes to the cell around the button, because a disabled button takes no click and
    // Playwright would wait for it to become enabled.
    await s.at('trader-profile-follow-cell').click();
    await expect.poll(() => new ConfirmDialog(page).content().innerText()).toContain('The current trader is full');
    await new ConfirmDialog(page).button('ok').click();
    // every follower at a loss: the list is empty whatever the filter
    await s.at('trader-profile-tab-1').click();
    await expect.poll(() => s.at('trader-profile-followers-empty').innerText()).toContain(',');
    // Counted after the empty text has shown, so the zero does not come from a list that is still
    // loading.
    expect(await s.at('trader-profile-follower').count()).toBe(0);
    await s.at('trader-profile-tab-0').click();
    await s.at('trader-profile-records-empty').waitFor();
    await s.shoot('trader-profile-full');
    expect(errors.errors).toEqual([]);
  });

  it('tells a trader he cannot follow; the hint names the copied contracts; the share captures the trader\'s poster', async () => {
    await control(origin(), 'copy/leader', { uid: ALICE, level: 1, name: 'Alice' });
    await signedIn();
    await s.go('#/documentary');
    await expect.poll(() => s.traderCards().count(), { timeout: 15_000 }).toBe(50);
    await s.traderCards().nth(0).click();
    await s.at('trader-profile-name').waitFor();
    // the own trader record arrives after the page opened
    await expect.poll(async () => (await forms('/v1/forder/getMyLd')).length).toBeGreaterThan(0);
    const follow = s.at('trader-profile-follow');
    // Unlike the button of a full trader, this one stays enabled for a user who is a trader
    // himself; the refusal comes only with the tap.
    expect(await follow.isEnabled()).toBe(true);
    const dialog = new ConfirmDialog(page);
    await expect
      .poll(async () => {
        // The tap is repeated only while no dialog is open, since an open dialog would cover the
        // button. The repetition is needed because the wait above sees the request for the own
        // record, not the arrival of its answer.
        if (!(await dialog.content().isVisible())) await follow.click();
        return dialog.content().innerText();
      })
      .toContain('Trader cannot copy');
    await dialog.button('ok').click();
    expect(page.url()).toContain(`/documentary/trader/${FIRST}`);

    await s.at('trader-profile-hint').click();
    // Both contracts stand in one text, joined by the ideographic comma.
    await expect.poll(() => dialog.content().innerText()).toContain('BTC/USDT Swap、ETH/USDT Swap');
    await dialog.button('ok').click();

    // outside the host the page's own poster element is captured into the share sheet
    await s.at('trader-profile-share').click();
    // Only the start of the data address is checked, which proves a JPEG was offered but says
    // nothing of what it shows.
    expect((await new ShareSheet(page).offered()).startsWith('data:image/jpeg')).toBe(true);
    // in English the trader is named by his uid
    expect(await s.at('trader-share-name').innerText()).toBe(`I am “${FIRST}”`);
    expect(errors.errors).toEqual([]);
  });
});
