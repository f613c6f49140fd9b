/*
 * Measures whether text can be read against what lies behind it, on the candlestick screen, the
 * records screen, its filter sheet and a deposit's detail. faintTexts runs axe's contrast rule
 * over a region, while buttonContrasts works out the ratio itself for buttons with a tint layer.
 * Both read the styles of the moment, so a test first waits for the data and for the transitions
 * to end. Browser and sandbox are started once and shared; each test opens its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, watchErrors } from './support/app';
import { transitionsEnded } from './support/screen';
import { signInDemo } from './support/signIn';
import { routeTo } from './pages/appScreen';
import { KlineLayer, MarketsScreen } from './pages/markets';
import type { Sandbox } from '../../sandbox/server';

/**
 * An ES module has no require of its own, so one is made here to find the file path that
 * addScriptTag needs.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const POLL = { timeout: 15_000, interval: 100 };
let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
});

afterAll(async () => {
  // If the start failed, these are still undefined when the clean-up runs, hence the optional
  // calls.
  await browser?.close();
  await sandbox?.close();
});

/** The texts of a region that read below 4.5:1 (3:1 for large ones) on their ground, as the accessibility audit finds them. */
async function faintTexts(page: Page, region: string): Promise<string[]> {
  // Injected once per document: a second call on the same document finds window.axe and goes
  // straight to the audit.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Array<{ nodes: Array<{ html: string; any: Array<{ message: string }> }> }> }> } }).axe;
    // Only violations are returned. What axe cannot decide goes into its separate incomplete list,
    // which is not read here.
    const r = await axe.run({ include: [sel] }, { runOnly: ['color-contrast'] });
    return r.violations.flatMap((v) => v.nodes.map((n) => `${n.html.slice(0, 100)}: ${n.any[0]?.message ?? ''}`));
  }, region);
}

/**
 * The contrast of each button's label on what it is drawn over: the button's own fill, else the page
 * under it, with the tint layer a tonal button lays over it (which the audit cannot see through).
 */
function buttonContrasts(page: Page, selector: string): Promise<Array<{ text: string; ratio: number }>> {
  // The function is serialised and run in the page, so its helpers have to be defined inside it
  // and the selector passed as an argument.
  return page.evaluate((sel) => {
    type Rgba = [number, number, number, number];
    // Three numbers, as in rgb(255, 0, 0), mean alpha 1; a fourth is taken as the alpha and held
    // within 0 to 1. A colour without numbers becomes fully transparent black.
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], Math.min(1, Math.max(0, m[3] ?? 1))];
    };
    // Lays one colour on another: black at alpha 0.5 over white gives 127.5 per channel. The
    // result is marked opaque and the alpha of the lower colour is ignored, so that one must
    // already be opaque.
    const over = (top: Rgba, under: Rgba, alpha = top[3]): Rgba => [0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha)).concat(1) as Rgba;
    // Relative luminance as WCAG defines it: the sRGB channels are made linear, then weighted.
    // Black gives 0 and white 1.
    const lum = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Walks up from the element past transparent backgrounds. An opaque one ends the search, a
    // translucent one is blended over the ground of its parent by recursion, and white is used
    // when nothing is painted up to the root.
    const ground = (el: Element | null): Rgba => {
      for (let e = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) return bg[3] >= 1 ? bg : over(bg, ground(e.parentElement));
      }
      return [255, 255, 255, 1];
    };
    return [...document.querySelectorAll(sel)].map((btn) => {
      let bg = ground(btn);
      // the tint of a tonal button (its hover and focus layer aside)
      const underlay = btn.querySelector('.v-btn__underlay');
      if (underlay) {
        const u = getComputedStyle(underlay);
        const tint = parse(u.backgroundColor);
        // The layer's strength is its colour's alpha times its opacity: a solid colour at opacity
        // 0.12 tints by 0.12. At 0 the ground stays as it is.
        const alpha = Math.min(1, tint[3] * Number(u.opacity));
        if (alpha > 0) bg = over(tint, bg, alpha);
      }
      const fg = over(parse(getComputedStyle(btn).color), bg);
      // The lighter of the two goes on top, so dark on light and light on dark give the same
      // ratio, from 1 to 21. Rounding to hundredths comes before the limit is applied: 4.497
      // counts as 4.5.
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
      return { text: (btn.textContent ?? '').trim(), ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 };
    });
  }, selector);
}

describe('texts read on their ground', () => {
  it('the candlestick screen: its header labels, period and indicator choices, tabs and book head', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const seen = watchErrors(page);
    const markets = new MarketsScreen(page, sandbox.origin);
    await markets.openRoute('/markets');
    await markets.at('app-root').waitFor();
    await routeTo(page, '/kline?Sym=BTC.USDT');
    const kline = new KlineLayer(page, 'page');
    await kline.drawn();
    await kline.at('kline-book-row').first().waitFor();
    await transitionsEnded(page);
    expect(await faintTexts(page, '[data-test="kline-layer"][data-place="page"]')).toEqual([]);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('the records screen and its filter chips, chosen and not', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const markets = new MarketsScreen(page, sandbox.origin);
    await markets.openRoute('/markets');
    await markets.at('app-root').waitFor();
    await signInDemo(page, sandbox.origin, 'alice');
    await routeTo(page, '/accounts/records?type=03');
    const at = (name: string) => page.locator(`[data-test="${name}"]`);
    await at('record-row').first().waitFor({ timeout: 15_000 });
    await transitionsEnded(page);
    expect(await faintTexts(page, '[data-test="records-page"]')).toEqual([]);

    await at('records-filter').click();
    await at('records-sheet').waitFor();
    await transitionsEnded(page);
    await at('records-type-recharge').click();
    // The click leaves the pointer on the chip; moving it to the corner ends the hover state
    // before the colours are read.
    await page.mouse.move(1, 1);
    await expect.poll(() => at('records-type-recharge').getAttribute('class'), POLL).toContain('bg-primary-fill');
    await transitionsEnded(page);
    // The loop below would pass on an empty list, so more than two buttons must be found first.
    await expect.poll(async () => (await buttonContrasts(page, '[data-test^="records-type-"], [data-test="records-done"]')).length, POLL).toBeGreaterThan(2);
    for (const chip of await buttonContrasts(page, '[data-test^="records-type-"], [data-test="records-done"]')) expect(chip, chip.text).toMatchObject({ ratio: expect.toSatisfy((r: number) => r >= 4.5) });
    expect(await faintTexts(page, '[data-test="records-sheet"]')).toEqual([]);

    // a deposit's detail
    await at('records-done').click();
    await at('record-row').filter({ has: at('record-detail-icon') }).first().click();
    await at('recharge-des-page').locator('.v-card').waitFor();
    await transitionsEnded(page);
    expect(await faintTexts(page, '[data-test="recharge-des-page"]')).toEqual([]);
    await context.close();
  });
});
