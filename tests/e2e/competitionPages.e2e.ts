/*
 * Walks the competition pages in a phone-sized browser: the redirect of a signed-out visitor, one
 * long trip through list, competition, ranking and rules, and the three empty personal lists. The
 * steps of a trip build on each other, since each tap starts from the page the previous one left
 * open. Counts and texts are mostly read once, without retry, so they follow a wait for the page
 * that holds them. The two signed-in trips end by checking that the page reported no errors along
 * the way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { routeTo } from './pages/appScreen';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;

/**
 * White space between the parts of the count-down is removed, so the reading has the plain form
 * 01:51:06.
 */
const clock = (page: Page) => sel(page, 'arena-count-down').innerText().then((s) => s.replace(/\s/g, ''));
/**
 * Folds the parts from the left, multiplying by 60 at each step: 01:51:06 gives 1, then 1 * 60 +
 * 51 = 111, then 111 * 60 + 6 = 6666.
 */
const seconds = (text: string) => text.split(':').map(Number).reduce((a, n) => a * 60 + n, 0);

const shoot = (page: Page, name: string) => shotsAtPhoneSizes(page, `periphery/${name}`);

describe('the trading-competition pages', () => {
  it('ask a signed-out visitor to sign in first', async () => {
    const { page } = await openPhonePage(app);
    await page.goto(`${origin()}/#/arena`);
    // The redirect has to be over before the count below, because count() answers at once and does
    // not wait for the page to change.
    await page.waitForURL(/#\/userLogin/);
    expect(await sel(page, 'arena-home-page').count()).toBe(0);
  });

  it('walk from the list through a competition with its count-down to the ranking, the prizes and the rules', async () => {
    const { page, errors } = await openPhonePage(app);
    await signInAndStart(page, origin(), 'alice');
    await routeTo(page, '/arena');
    await sel(page, 'arena-home-page').waitFor();
    // inside the tab layout: the bottom bar stays below the area
    await sel(page, 'tab-layout').waitFor();
    expect(await sel(page, 'arena-card').count()).toBe(9);
    await shoot(page, 'arena-home');

    // the team tab only has its placeholder; back on the individual tab the same nine cards show
    await sel(page, 'arena-tab-2').click();
    await sel(page, 'arena-pane-2').getByText('Coming soon').waitFor();
    // isVisible() also answers at once. The placeholder text awaited above shows that the tab has
    // already switched; on the way back nothing is awaited first, so that check is polled.
    expect(await sel(page, 'arena-pane-1').isVisible()).toBe(false);
    await sel(page, 'arena-tab-1').click();
    await expect.poll(() => sel(page, 'arena-pane-1').isVisible()).toBe(true);
    expect(await sel(page, 'arena-card').count()).toBe(9);

    // nth counts from zero, so this is the seventh card. The second visit further down uses the
    // first card and expects the same starting time.
    await sel(page, 'arena-card').nth(6).click();
    // The pattern ends right after arenaDetail, so the address carries no id of the chosen card.
    await page.waitForURL(/#\/arena\/arenaDetail$/);
    await sel(page, 'arena-count-down').waitFor();
    // a new count-down starts at 01:51:06 and drops one second per tick
    const first = seconds(await clock(page));
    // 6666 is 01:51:06 in seconds. With the lower bound of 6660, the first reading may come up to
    // five ticks after the start.
    expect(first).toBeLessThanOrEqual(6666);
    expect(first).toBeGreaterThan(6660);
    // Two seconds less than the first reading shows that the clock is running and not just drawn
    // once.
    await expect.poll(async () => seconds(await clock(page)), { timeout: 10_000 }).toBeLessThanOrEqual(first - 2);
    // This form holds from 01:51:09 down to 01:51:00, so the reading has to come within six ticks
    // of the start. A slow step added above, such as another screenshot, would make it fail.
    expect(await clock(page)).toMatch(/^01:51:0\d$/);
    expect(await sel(page, 'arena-prize-row').count()).toBe(10);
    // Medals are counted inside the prizes block, because the ranking marks its rows with the same
    // test name.
    expect(await sel(page, 'arena-prizes').locator('[data-test="arena-medal"]').count()).toBe(3);
    await shoot(page, 'arena-detail');

    // the level dialog: its cross and a tap outside leave the user here
    await sel(page, 'arena-take-part').click();
    await sel(page, 'arena-level-dialog').waitFor();
    expect(await sel(page, 'arena-level-text').innerText()).toBe('Please complete identity verification Lv2. Basic verification first');
    expect(await sel(page, 'arena-level-confirm').innerText()).toBe('Setting');
    await shoot(page, 'arena-level-dialog');
    await sel(page, 'arena-level-close').click();
    // Waiting for the dialog to leave the DOM keeps the next tap from landing on a dialog that is
    // still closing.
    await sel(page, 'arena-level-dialog').waitFor({ state: 'detached' });
    await sel(page, 'arena-take-part').click();
    await sel(page, 'arena-level-dialog').waitFor();
    // A raw click at a viewport point, aimed at no element. The point has to stay outside the
    // dialog's box at this screen size.
    await page.mouse.click(10, 100);
    await sel(page, 'arena-level-dialog').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/arena\/arenaDetail$/);

    // my ranking, with its success dialog that its own label does not close
    await sel(page, 'arena-all-ranks').click();
    await sel(page, 'my-rank-page').waitFor();
    expect(await sel(page, 'arena-ranking-row').count()).toBe(10);
    expect(await sel(page, 'arena-ranking').locator('[data-test="arena-medal"]').count()).toBe(3);
    await shoot(page, 'arena-my-rank');
    await sel(page, 'my-rank-show-off').click();
    await sel(page, 'my-rank-success').waitFor();
    await sel(page, 'my-rank-got-it').click();
    expect(await sel(page, 'my-rank-success').isVisible()).toBe(true);
    await shoot(page, 'arena-success-dialog');
    await sel(page, 'my-rank-close').click();
    await sel(page, 'my-rank-success').waitFor({ state: 'detached' });
    await sel(page, 'arena-view-format').click();
    await sel(page, 'arena-rules-page').waitFor();
    // getByText with a plain string matches part of a text and ignores case, so both places that
    // contain the phrase are counted.
    expect(await sel(page, 'arena-rules-page').getByText('Energy station - daily challenges').count()).toBe(2);
    await shoot(page, 'arena-rules');

    // back to the competition: a new visit's count-down starts again from the top
    await sel(page, 'arena-rules-back').click();
    // Each step back waits for the page it should uncover, so the next tap cannot hit the page
    // being left. The way back runs from the rules to the ranking, the competition and then the
    // list.
    await sel(page, 'my-rank-page').waitFor();
    await sel(page, 'my-rank-back').click();
    await sel(page, 'arena-detail-page').waitFor();
    await sel(page, 'arena-detail-back').click();
    await sel(page, 'arena-home-page').waitFor();
    await sel(page, 'arena-card').first().click();
    await sel(page, 'arena-count-down').waitFor();
    expect(seconds(await clock(page))).toBeGreaterThan(6660);

    // the level dialog's button leads to the identity form, the quick coin purchase to the fiat centre
    await sel(page, 'arena-take-part').click();
    await sel(page, 'arena-level-confirm').click();
    await page.waitForURL(/#\/kyc\/personal\/lv1$/);
    // The browser's own history is used here, as the quick purchase has to be tapped on the
    // competition page again.
    await page.goBack();
    await page.waitForURL(/#\/arena\/arenaDetail$/);
    await sel(page, 'arena-quick-buy').click();
    await page.waitForURL(/#\/fiatCenter$/);
    expect(errors.errors).toEqual([]);
  });

  it('lead from the list to my prizes and my competitions, and from there to my past competitions and back', async () => {
    const { page, errors } = await openPhonePage(app);
    await signInAndStart(page, origin(), 'alice');
    await routeTo(page, '/arena');
    await sel(page, 'arena-my-prize').click();
    await sel(page, 'my-prize-page').waitFor();
    // The search starts inside the page's own element, because the three personal lists share the
    // test names of their empty state.
    expect(await sel(sel(page, 'my-prize-page'), 'arena-empty-p1').innerText()).toBe('You have not won any prizes yet');
    await shoot(page, 'arena-my-prize');
    await sel(page, 'my-prize-back').click();
    await sel(page, 'arena-my-arena').click();
    await sel(page, 'my-arena-page').waitFor();
    expect(await sel(sel(page, 'my-arena-page'), 'arena-empty-p1').innerText()).toBe('No competitions yet');
    await shoot(page, 'arena-my-arena');
    await sel(page, 'arena-my-history').click();
    await sel(page, 'my-history-arena-page').waitFor();
    expect(await sel(sel(page, 'my-history-arena-page'), 'arena-empty-p1').innerText()).toBe('You have no past competitions');
    expect(await sel(sel(page, 'my-history-arena-page'), 'arena-empty-p2').innerText()).toBe('');
    await shoot(page, 'arena-my-history');
    await sel(page, 'my-history-arena-back').click();
    await sel(page, 'my-arena-page').waitFor();
    // Back from the past competitions leads to my competitions and not straight to the list.
    expect(page.url()).toMatch(/#\/arena\/myArena$/);
    expect(errors.errors).toEqual([]);
  });
});
