import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { ShareSheet } from './pages/root';
import { openPhonePage, useBrowserAndApp, useFakeHost } from './support/app';
import { routeTo } from './pages/appScreen';
import { signInThroughScreens } from './pages/signIn';
import { afterPageTimers } from './support/pageClock';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { restReceived } from './support/received';
import { shot } from './support/screen';
import { signInDemo } from './support/signIn';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
const RANK_PATH = '/activity/contract/rank';
const CAROL_PHONE = '13800000003';

/**
 * Each score belongs to the uid at the same index and is a fraction, so 0.05 is shown as 5.00%.
 * The set covers a value with excess decimals, a zero and a loss.
 */
const YESTERDAY = { uids: ['2700011', '2700012', '2700013', '2700014', '2700015'], scores: [0.123456, 0.05, 0.01, 0, -0.0567] };

const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
/**
 * The list names in the order they were requested. Repeats are kept, which is what lets a test
 * tell a reused list from one fetched again.
 */
const asked = async () => (await restReceived(origin(), RANK_PATH)).map((r) => r.form.dname);

/**
 * Alice signed in (carol through the login screen on the host stand-in), on the ranking page; `before`
 * seeds the sandbox first (lists, the user's place, the configuration).
 */
async function openRanking(opts: { width?: number; height?: number; host?: (c: BrowserContext) => Promise<void>; before?: () => Promise<unknown> } = {}) {
  const p = await openPhonePage(app);
  if (opts.host) await opts.host(p.context);
  await p.page.setViewportSize({ width: opts.width ?? 360, height: opts.height ?? 740 });
  // Seeding after the page has opened would be too late for its first request.
  await opts.before?.();
  if (opts.host) {
    await p.page.goto(`${origin()}/`);
    await at(p.page, 'app-root').waitFor();
    await signInThroughScreens(p.page, origin(), CAROL_PHONE, DEMO_PASSWORD);
    await routeTo(p.page, '/future/trade/contractList');
  } else {
    await p.page.goto(`${origin()}/#/user`);
    await signInDemo(p.page, origin(), 'alice');
    await p.page.goto(`${origin()}/#/future/trade/contractList`);
  }
  await at(p.page, 'rank-page').waitFor();
  return p;
}

/** The pictures are drawn on request: the screenshot waits for the banner and the list. */
async function settledRows(page: Page, n: number): Promise<void> {
  // Rows of a tab that is not showing can remain in the page, so only visible ones are counted.
  await expect.poll(() => at(page, 'rank-row').filter({ visible: true }).count(), POLL).toBe(n);
}

describe('the profit-rate ranking', () => {
  it('lists yesterday\'s users with medals and rates, shows the user\'s place, keeps each tab\'s list, and shares the card in a browser', async () => {
    const { page, context, errors } = await openRanking({
      before: async () => {
        await control(origin(), 'futures/ranking', { d1: YESTERDAY, place: { user: 'alice', list: 'd1', rank: 5 } });
        await control(origin(), 'futures/rankingConf', {
          conf: { topListBgImg: '/img/rank/banner_en.svg', onTopListImg: '/img/rank/on_list.svg', offTopListImg: '/img/rank/off_list.svg', ruleLink: `${origin()}/rank-rules.txt`, slogan: 'Futures profit-rate ranking' },
        });
      },
    });
    await settledRows(page, 5);
    expect(await at(page, 'rank-title').innerText()).toBe('Futures profit-rate ranking');
    const places = at(page, 'rank-row-place');
    // Only the first three places carry a medal; the fourth, at index 3, shows its number instead.
    expect(await places.locator('[data-medal]').evaluateAll((els) => els.map((e) => e.getAttribute('data-medal')))).toEqual(['#icon-diyi', '#icon-dier', '#icon-biandisan']);
    expect(await places.nth(3).innerText()).toBe('4');
    // Rates are cut to two decimals, not rounded: 0.123456 is 12.3456% and appears as 12.34%,
    // where rounding would give 12.35%.
    expect(await at(page, 'rank-row-rate').allInnerTexts()).toEqual(['12.34%', '5.00%', '1.00%', '0.00%', '-5.67%']);
    expect(await at(page, 'rank-row-uid').first().innerText()).toBe('2700011');
    // alice is fifth with the last rate: a loss in the error colour
    expect(await at(page, 'rank-mine-rank').innerText()).toBe('TOP5');
    expect(await at(page, 'rank-mine-rate').innerText()).toBe('-5.67%');
    expect(await at(page, 'rank-mine-rate').getAttribute('class')).toContain('text-error');
    const sent = await restReceived(origin(), RANK_PATH);
    expect(sent.map((r) => r.form)).toEqual([{ dname: 'd1', sname: 'rate_win1_recent' }]);
    const conf = await restReceived(origin(), '/activity/contract/rankConf');
    expect(conf.at(-1)?.query).toMatchObject({ locale: 'en', vp: '26' });
    // The banner is a CSS background and not an image element, so the computed style is polled
    // before the picture is taken.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-test="rank-banner"]') as Element).backgroundImage.includes('banner_en.svg'));
    await shot(page, 'rank-360');

    // last week's list is asked for once; yesterday's comes back without a request
    await at(page, 'rank-tab-1').click();
    await expect.poll(asked, POLL).toEqual(['d1', 'w1']);
    // Last week's list was not seeded, so these 20 rows are the sandbox's own. Alice's place was
    // set for yesterday only, hence "Not listed" here.
    await settledRows(page, 20);
    await expect.poll(() => at(page, 'rank-mine-rank').filter({ visible: true }).innerText(), POLL).toBe('Not listed');
    await at(page, 'rank-tab-0').click();
    await expect.poll(() => at(page, 'rank-mine-rank').filter({ visible: true }).innerText(), POLL).toBe('TOP5');
    // Still two requests after returning to the first tab: its list was kept.
    expect(await asked()).toEqual(['d1', 'w1']);

    // the card a browser captures: the place, the listed user's picture and the rate with its arrow
    await at(page, 'rank-share').click();
    // `force` skips Playwright's actionability checks, so this second click is sent even if the
    // button is busy with the first.
    await at(page, 'rank-share').click({ force: true });
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    expect(await at(page, 'rank-card-rank').innerText()).toBe('TOP5');
    expect(await at(page, 'rank-card-picture').getAttribute('src')).toMatch(/\/www\/img\/rank\/on_list\.svg$/);
    // A negative rate brings the down arrow; the gaps are non-breaking spaces, so ordinary ones
    // would not match.
    expect(await at(page, 'rank-card-rate').textContent()).toBe('\u00a0-5.67%\u00a0↓');
    await shot(page, 'rank-share-browser');
    await new ShareSheet(page).cancel();

    // the rules open in the in-app browser; my achievements open the results analysis
    const opened = context.waitForEvent('page');
    await at(page, 'rank-rules').click();
    expect((await opened).url()).toBe(`${origin()}/rank-rules.txt`);
    await at(page, 'rank-achievements').click();
    await at(page, 'curves-page').waitFor();
    // Messages that mention the rules document are left out; anything else the page reported fails
    // the test.
    expect(errors.errors.filter((e) => !e.includes('rank-rules'))).toEqual([]);
  });

  it('on the host stand-in draws the share page off-screen, 564 px high at the window\'s width', async () => {
    // Carol is placed second, which pairs her with the second score: 0.05 becomes "TOP2" and
    // "+5.00%" with an up arrow in the card.
    const { page } = await openRanking({ host: (c) => useFakeHost(c), before: () => control(origin(), 'futures/ranking', { d1: YESTERDAY, place: { user: 'carol', list: 'd1', rank: 2 } }) });
    await settledRows(page, 5);
    await at(page, 'rank-share').click();
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/')).toBe(true);
    const calls = await page.evaluate(() => (window as unknown as { __hostShareCalls: Array<Record<string, unknown>> }).__hostShareCalls);
    const snap = calls.find((c) => c.op === 'snapshot') as { html: string; width: number; height: number };
    // 360 is the default viewport width used by `openRanking`; the height stays 564 although the
    // window is 740 high.
    expect([snap.width, snap.height]).toEqual([360, 564]);
    expect(snap.html).toContain('TOP2');
    expect(snap.html).toContain('\u00a0+5.00%\u00a0↑');
    // The markup is a serialised string, where the apostrophe may be written as a decimal or a
    // hexadecimal entity.
    expect(snap.html).toMatch(/Yesterday(&#39;|&#x27;)s Rank/);
    await expect.poll(() => at(page, 'rank-share').locator('.v-progress-circular').count(), POLL).toBe(0);
    await shot(page, 'rank-share-host');
  });

  it('at 320 px: an empty list shows "No record" and is asked again when its tab is chosen again; a refused configuration leaves no rules badge', async () => {
    const { page } = await openRanking({
      width: 320,
      height: 568,
      before: async () => {
        // Only last week's list is emptied; yesterday's keeps the sandbox's own 20 rows.
        await control(origin(), 'futures/ranking', { w1: { uids: [], scores: [] } });
        await control(origin(), 'futures/rankingConf', { conf: null });
      },
    });
    await settledRows(page, 20);
    expect(await at(page, 'rank-rules').count()).toBe(0);
    expect(await at(page, 'rank-title').innerText()).toBe('');
    await shot(page, 'rank-320');
    await at(page, 'rank-tab-1').click();
    await at(page, 'rank-empty').filter({ visible: true }).waitFor();
    // The empty answer counts as one request so far, which gives the baseline for the repeat
    // below.
    await expect.poll(asked, POLL).toEqual(['d1', 'w1']);
    await at(page, 'rank-tab-0').click();
    // the client sends at most two of these a second: the next choice comes after that second
    await afterPageTimers(page, 1000);
    await at(page, 'rank-tab-1').click();
    // The third entry is the point of the test: a list with rows is kept when its tab is left,
    // while an empty one is fetched again.
    await expect.poll(asked, POLL).toEqual(['d1', 'w1', 'w1']);
  });
});
