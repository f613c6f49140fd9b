/*
 * Checks, on a screen 320 pixels wide and in several languages, that the labels of the futures
 * order form and the headings of the spot book are not cut off. Each case opens its own context in
 * the locale, waits until translated text or live figures are on screen, and then measures the
 * elements inside the browser. Measuring sooner could pass on text that is shorter than the final
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };

/** The order kind's and the leverage's names, and whether each is cut at its button's edge. */
function chooserNames(page: Page): Promise<Array<{ text: string; cut: boolean }>> {
  // The callback runs in the browser, so it can use nothing from this module and returns plain
  // data.
  return page.evaluate(() =>
    ['order-type', 'trade-lever'].map((test) => {
      const content = document.querySelector<HTMLElement>(`[data-test="${test}"] .v-btn__content`)!;
      // Content wider than its box is cut. Both widths are whole numbers, so one pixel is allowed
      // for rounding: 81 in a box of 80 passes, 82 counts as cut.
      return { text: (content.textContent ?? '').trim(), cut: content.scrollWidth > content.clientWidth + 1 };
    }),
  );
}

describe('the trade screens on a narrow phone', () => {
  it.each([
    ['ko-KR', '지정가 주문', '시장가 주문'],
    ['zh-TW', '限價委託', '市價委託'],
    ['en-US', 'Limit', 'Market'],
  ])('%s at 320 px: the order kind and the leverage show whole', async (locale, limit, market) => {
    const context = await phoneContext(run.browser(), { locale, viewport: { width: 320, height: 568 } });
    const page = await context.newPage();
    const { errors } = watchErrors(page);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    await trade.open(PERPETUAL);
    await expect.poll(() => trade.at('order-type').textContent(), POLL).toContain(limit);
    // The leverage must show its figure, such as 125X, before the button is measured.
    await expect.poll(() => trade.at('trade-lever').textContent(), POLL).toMatch(/\d+X/);
    expect(await chooserNames(page)).toEqual([expect.objectContaining({ cut: false }), expect.objectContaining({ cut: false })]);
    await trade.chooseType('market');
    await expect.poll(() => trade.at('order-type').textContent(), POLL).toContain(market);
    // Measured again because the other order kind has a different name. Filtering first means that
    // a failure prints the text that was cut.
    expect((await chooserNames(page)).filter((n) => n.cut)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['ko-KR', 1],
    ['zh-CN', 1],
    // the English headings are longer: they may break, but are never cut
    ['en-US', 2],
  ])('%s at 320 px: the spot book’s headings are whole, on at most %i line(s)', async (locale, lines) => {
    const context = await phoneContext(run.browser(), { locale, viewport: { width: 320, height: 568 } });
    const page = await context.newPage();
    const { errors } = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/tradebibi`);
    const heads = page.locator('.spot-book__head').first().locator('span');
    await expect.poll(() => heads.first().textContent(), POLL).toMatch(/USDT/);
    // The number of lines is the height divided by the line height: 32 pixels at 16 per line gives
    // 2. Rounding absorbs fractions of a pixel.
    const shown = await heads.evaluateAll((spans) =>
      spans.map((s) => ({ lines: Math.round(s.getBoundingClientRect().height / parseFloat(getComputedStyle(s).lineHeight)), cut: s.scrollWidth > s.clientWidth + 1 })),
    );
    for (const h of shown) {
      expect(h.lines).toBeLessThanOrEqual(lines);
      expect(h.cut).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
