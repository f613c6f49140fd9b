/*
 * Checks in three languages that the labels on the order-type and leverage buttons fit a 320 px
 * wide screen. Each case opens the trade screen without signing in, waits for the expected texts,
 * then measures both labels inside the page, once for limit and again after switching to market.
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
  return page.evaluate(() =>
    ['order-type', 'trade-lever'].map((test) => {
      const content = document.querySelector<HTMLElement>(`[data-test="${test}"] .v-btn__content`)!;
      // Content wider than its box counts as cut, with one pixel of tolerance because both widths
      // are rounded: 101 in 100 passes, 102 does not.
      return { text: (content.textContent ?? '').trim(), cut: content.scrollWidth > content.clientWidth + 1 };
    }),
  );
}

describe('the futures form on a narrow phone', () => {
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
    // Measuring must wait for the translated name and a leverage figure, or it would judge other
    // text than the user finally sees.
    await expect.poll(() => trade.at('order-type').textContent(), POLL).toContain(limit);
    await expect.poll(() => trade.at('trade-lever').textContent(), POLL).toMatch(/\d+X/);
    expect(await chooserNames(page)).toEqual([expect.objectContaining({ cut: false }), expect.objectContaining({ cut: false })]);
    await trade.chooseType('market');
    await expect.poll(() => trade.at('order-type').textContent(), POLL).toContain(market);
    expect((await chooserNames(page)).filter((n) => n.cut)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
