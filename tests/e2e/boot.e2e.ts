import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, useFakeHost, watchErrors } from './support/app';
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

describe('the app opens on a phone', () => {
  it.each([
    ['in a browser', false],
    ['inside the host', true],
  ])('%s: shows its root with the tenant title and logs no error', async (_name, host) => {
    const context = await phoneContext(browser);
    if (host) await useFakeHost(context);
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/`);
    await page.locator('[data-test="app-root"]').waitFor();
    expect(await page.title()).toBe('ZELV');
    expect(page.viewportSize()?.width).toBeLessThan(500);
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
