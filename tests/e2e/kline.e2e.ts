import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, watchErrors } from './support/app';
import { shot } from './support/screen';
import type { Sandbox } from '../../sandbox/server';

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandbox.origin}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

interface Frame {
  frame: { req?: string; args?: unknown };
}

/** Topics the page asked the market server for, as "Sub" and "UnSub" requests, in order. */
async function topicRequests(): Promise<Array<{ req: 'Sub' | 'UnSub'; topics: string[] }>> {
  const { received } = await control<{ received: Frame[] }>('received?kind=ws&endpoint=market');
  return received
    .filter((r) => r.frame?.req === 'Sub' || r.frame?.req === 'UnSub')
    .map((r) => ({ req: r.frame.req as 'Sub' | 'UnSub', topics: Array.isArray(r.frame.args) ? (r.frame.args as string[]) : [] }));
}

/** The topics the market server holds for the page now. */
async function heldTopics(): Promise<string[]> {
  const { connections } = await control<{ connections: Array<{ topics: string[] }> }>('market/subscriptions');
  return connections.flatMap((c) => c.topics);
}

const POLL = { timeout: 15_000, interval: 100 };
/** The layer of the "/kline" page (the root also keeps one in its drawer). */
const onPage = (page: Page) => page.locator('[data-test="kline-layer"][data-place="page"]');
const chart = (page: Page) => onPage(page).locator('[data-test="kline-chart"]');
const attr = async (page: Page, name: string) => Number(await chart(page).getAttribute(name));

describe('the candlestick screen', () => {
  it('subscribes its topics, draws the history, follows live bars, switches period and releases everything on back', async () => {
    await control('reset', {});
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/#/markets`);
    await page.locator('[data-test="app-root"]').waitFor();

    // a perpetual the market server lists, as the futures tab shows it
    const perpetual = page.locator('[data-test="markets-body-1"] [data-test="market-row"]:not([data-sym*="/"])').first();
    await perpetual.waitFor();
    const sym = (await perpetual.getAttribute('data-sym')) ?? '';
    expect(sym).toMatch(/^\w+\.\w+$/);
    await page.evaluate((s) => (window as unknown as { routeTo: (p: string) => void }).routeTo(`/kline?Sym=${encodeURIComponent(s)}`), sym);

    const layer = page.locator(`[data-test="kline-layer"][data-place="page"][data-symbol="${sym}"]`);
    await layer.waitFor();
    await expect.poll(() => attr(page, 'data-bars'), POLL).toBeGreaterThan(0);
    await onPage(page).locator('[data-test="kline-veil"]').waitFor({ state: 'detached' });
    await onPage(page).locator('[data-test="kline-last-price"]').waitFor();
    // its footer's buttons are in sight, below the download bar too
    const footer = onPage(page).locator('[data-test="kline-footer"]');
    const screenHeight = page.viewportSize()?.height ?? 0;
    await expect.poll(async () => { const b = await footer.boundingBox(); return b && [Math.round(b.height), Math.round(b.y + b.height)]; }, POLL).toEqual([52, screenHeight]);

    // the order-book panel (first tab) draws the live book's levels
    const book = onPage(page).locator('[data-test="kline-order-book"]');
    await book.waitFor();
    await expect.poll(() => book.locator('[data-test="kline-book-bid"]').first().textContent(), POLL).toMatch(/^\s*\d/);
    await expect.poll(() => book.locator('[data-test="kline-book-ask"]').first().textContent(), POLL).toMatch(/^\s*\d/);
    expect(await book.locator('[data-test="kline-book-row"]').count()).toBe(20);

    const subscribed = (await topicRequests()).filter((r) => r.req === 'Sub').flatMap((r) => r.topics);
    for (const topic of [`tick_${sym}`, `order20_${sym}`, `trade_${sym}`, `kline_1m_${sym}`]) expect(subscribed).toContain(topic);
    expect(subscribed.some((t) => t.startsWith('index_CI_'))).toBe(true);

    // the live bars move the last bar: the market's price is moved far up, and the chart follows (its live
    // bars are drawn once a second, the last push of each start, so a single pushed bar may be drawn over
    // by the market's own pushes within the same second)
    const before = await attr(page, 'data-last-close');
    await control('market/price', { sym, price: before * 1.5 });
    await expect.poll(() => attr(page, 'data-last-close'), POLL).toBeGreaterThan(before * 1.3);

    // another period: its topic is subscribed, the old one released, its history drawn
    await onPage(page).locator('[data-test="kline-period-15"]').first().click();
    await expect.poll(async () => (await topicRequests()).some((r) => r.req === 'Sub' && r.topics.includes(`kline_15m_${sym}`)), POLL).toBe(true);
    await expect.poll(async () => (await topicRequests()).some((r) => r.req === 'UnSub' && r.topics.includes(`kline_1m_${sym}`)), POLL).toBe(true);
    await expect.poll(() => chart(page).getAttribute('data-period'), POLL).toBe('15');
    await expect.poll(() => attr(page, 'data-bars'), POLL).toBeGreaterThan(0);
    await onPage(page).locator('[data-test="kline-veil"]').waitFor({ state: 'detached' });

    await shot(page, 'kline');

    // back: every topic the screen held is released; back lands on the markets tab, which holds its own tickers
    await onPage(page).locator('[data-test="kline-back"]').first().click();
    await expect.poll(async () => (await heldTopics()).filter((t) => t.endsWith(sym) && !t.startsWith('tick_')), POLL).toEqual([]);
    const unsubscribed = (await topicRequests()).filter((r) => r.req === 'UnSub').flatMap((r) => r.topics);
    expect(unsubscribed).toContain(`tick_${sym}`);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('opens the net value note of an ETF at its first tap and again after it was closed', async () => {
    // the sandbox lists no ETF: its instrument list is answered with every instrument marked as one
    await control('reset', {});
    const etfs = sandbox.state.market.assetD().map((a) => ({ ...a, Lbl: 'ETF' }));
    await control('ws/fault', { req: 'GetAssetD', endpoint: 'market', mode: 'error', code: 0, data: etfs, once: false });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/#/markets`);
    await page.locator('[data-test="market-row"]').first().waitFor();
    await page.locator('[data-test="market-row"]').first().click();
    const open = page.locator('[data-test="kline-layer"][data-shown="1"] [data-test="kline-net-value"]');
    const note = page.locator('[data-test="kline-net-value-dialog"]');
    await open.click();
    await note.waitFor();
    await page.keyboard.press('Escape');
    await note.waitFor({ state: 'hidden' });
    await open.click();
    await note.waitFor();
    expect(seen.errors).toEqual([]);
    await context.close();
    await control('faults/clear', { kind: 'ws' });
  });
});
