/*
 * Walks through the help centre's tutorial list, picture pages and step-by-step guides on a phone
 * page, checking texts, positions and the requests the sandbox received. The first test follows a
 * guide to the end and on into the K-line layer with its quick-order sheet. The others cover a
 * guide that ends with the fixed words and pages whose content is absent. Each test opens its own
 * page, and the routes are reached by changing the address after the `#`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { appState } from './support/appState';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { restReceived } from './support/received';
import { KlineLayer } from './pages/markets';
import { control } from '../../sandbox/testClient';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;

const shoot = (page: Page, name: string) => shotsAtPhoneSizes(page, `periphery/${name}`);

/**
 * Gives whole-pixel distances: `top` from the upper edge of the viewport, `right` as the gap to
 * its right edge. In a viewport 390 wide, a button at x 300 that is 74 wide has `right` 16.
 * Without a box on screen the result is null, which a poll simply tries again.
 */
const box = async (page: Page, name: string) => {
  const b = await sel(page, name).boundingBox();
  return b && { top: Math.round(b.y), right: Math.round((page.viewportSize()?.width ?? 0) - b.x - b.width), centre: Math.round(b.y + b.height / 2) };
};

describe('the beginner tutorials and the guided beginner guide', () => {
  it('list the help centre’s shortcuts and cards, and the trading guide ends on the K-line’s quick order for BTC.USDT', async () => {
    const { page, errors } = await openPhonePage(app);
    await page.goto(`${origin()}/#/markets`);
    await sel(page, 'markets-page').waitFor();
    // Only the part after `#` differs from the address before, so the browser does not load the
    // page again and the running app changes its route.
    await page.goto(`${origin()}/#/tutorial/newbie`);
    await sel(page, 'tutorial-list-page').waitFor();
    await expect.poll(() => sel(page, 'tutorial-card').count(), { timeout: 15_000 }).toBe(2);
    expect(await sel(page, 'tutorial-shortcut').allInnerTexts()).toEqual(['Deposit', 'Futures']);
    // An image that is still loading or has failed has a natural width of 0, so this waits until
    // every card's picture has really arrived.
    await expect.poll(() => sel(page, 'tutorial-card').locator('img').evaluateAll((is) => is.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await shoot(page, 'tutorial-list');

    // the card of the deposit pictures opens the picture page with its own query and the title
    await sel(page, 'tutorial-card').nth(1).click();
    await page.waitForURL(/#\/tutorial\/beginnerQuestion\?/);
    // The query sits behind the `#`, where URL does not see it as search parameters. Taking out
    // '#/' turns it into an ordinary query that can be read.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('title')).toBe('How to deposit');
    await sel(page, 'tutorial-picture').waitFor();
    expect(await sel(page, 'tutorial-picture-title').innerText()).toBe('How to deposit');
    await shoot(page, 'tutorial-picture');
    await sel(page, 'tutorial-picture-back').click();
    await sel(page, 'tutorial-list-page').waitFor();

    // the trading guide: three steps, its buttons where the guide puts them
    await sel(page, 'tutorial-card').first().click();
    await page.waitForURL(/#\/tutorial\/beginnerGuides\?id=1/);
    await sel(page, 'guide-next').waitFor();
    const sent = await restReceived(origin(), '/v1/hc/beginnerGuides');
    // The latest request is the one that counts, and toMatchObject lets it carry other fields
    // besides these three.
    expect(sent.at(-1)?.query).toMatchObject({ id: '1', vp: '26', locale: 'en' });
    const height = page.viewportSize()?.height ?? 0;
    await expect.poll(() => box(page, 'guide-skip')).toMatchObject({ top: 20, right: 16 });
    // The button's centre belongs at 600/667 of the viewport's height, so it moves with the
    // screen: at a height of 844 it is 759 after rounding.
    expect((await box(page, 'guide-next'))?.centre).toBe(Math.round((600 * height) / 667));
    await expect.poll(() => sel(page, 'guide-picture-0').isVisible()).toBe(true);
    await shoot(page, 'beginner-guide');
    // Two presses lead from picture 0 to picture 2, the last one, where the same button reads
    // Done. The third press ends the guide.
    await sel(page, 'guide-next').click();
    await sel(page, 'guide-next').click();
    expect(await sel(page, 'guide-picture-2').isVisible()).toBe(true);
    expect(await sel(page, 'guide-next').innerText()).toBe('Done');
    await sel(page, 'guide-next').click();
    await sel(page, 'guide-done').waitFor();
    expect(await sel(page, 'guide-done-text').innerText()).toBe('Place your first futures order now.');
    await shoot(page, 'beginner-guide-done');

    await sel(page, 'guide-confirm').click();
    // the guide is left for the list, and over it the K-line layer opens on BTC.USDT with its quick-order sheet
    await page.waitForURL(/#\/tutorial\/newbie/);
    const kline = new KlineLayer(page, 'drawer');
    await expect.poll(() => appState(page, 'trade.selectInst'), { timeout: 15_000 }).toBe('BTC.USDT');
    // The layer slides in from the side. Its left edge at 0 means that it has arrived, and only
    // then is the sheet looked for.
    await expect.poll(async () => (await kline.slot().boundingBox())?.x, { timeout: 15_000 }).toBe(0);
    await sel(page, 'quick-order-sheet').waitFor({ timeout: 15_000 });
    await shoot(page, 'beginner-guide-quick-order');
    expect(errors.errors).toEqual([]);
  });

  it('ends a guide without a popover with the fixed words, and its confirm only steps back', async () => {
    const { page, errors } = await openPhonePage(app);
    // The list is opened first so that the history holds a page for the guide's confirm button to
    // step back to.
    await page.goto(`${origin()}/#/tutorial/newbie`);
    await sel(page, 'tutorial-list-page').waitFor();
    await page.goto(`${origin()}/#/tutorial/beginnerGuides?id=2`);
    await sel(page, 'guide-next').waitFor();
    // a step without its own places would sit at 50 pixels; this one has them
    await sel(page, 'guide-next').click();
    await sel(page, 'guide-done').waitFor();
    expect(await sel(page, 'guide-done-text').innerText()).toBe('You have finished the beginner guide: go and place an order');
    expect(await sel(page, 'guide-done').innerText()).toContain('completed');
    await sel(page, 'guide-confirm').click();
    // The `$` matters: the address must end at the list's route, with nothing added to it.
    await page.waitForURL(/#\/tutorial\/newbie$/);
    expect(errors.errors).toEqual([]);
  });

  it('shows no buttons for a guide the help centre does not have, and no picture for a tutorial page without one', async () => {
    const { page } = await openPhonePage(app);
    await control(origin(), 'helpCentre/beginnerGuide', { id: '2' });
    await page.goto(`${origin()}/#/tutorial/beginnerGuides?id=2`);
    await sel(page, 'beginner-guide-page').waitFor();
    // Missing buttons prove nothing while the guide has not been asked for, so the request must
    // have reached the sandbox before they are counted.
    await expect.poll(async () => (await restReceived(origin(), '/v1/hc/beginnerGuides')).length).toBe(1);
    expect(await sel(page, 'guide-next').count()).toBe(0);
    expect(await sel(page, 'guide-skip').count()).toBe(0);

    // a tutorial picture page without its picture keeps the spinner, and asks for nothing
    await page.goto(`${origin()}/#/tutorial/beginnerQuestion?title=Orders`);
    await sel(page, 'tutorial-picture-page').waitFor();
    expect(await sel(page, 'tutorial-picture-title').innerText()).toBe('Orders');
    await sel(page, 'tutorial-picture-spinner').waitFor();
    expect(await sel(page, 'tutorial-picture').count()).toBe(0);
  });
});
