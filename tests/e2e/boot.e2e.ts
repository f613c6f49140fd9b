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

  it('holds the tenant parameters, trading profile, store and palette; a stored tenant override picks its own', async () => {
    const look = async (override: string | null) => {
      const context = await phoneContext(browser);
      if (override !== null) await context.addInitScript((id) => localStorage.setItem('app_exchange_id', id), override);
      const page = await context.newPage();
      await page.goto(`${sandbox.origin}/`);
      await page.locator('[data-test="app-root"]').waitFor();
      const seen = await page.evaluate(() => {
        const w = window as unknown as Record<string, { [k: string]: unknown }>;
        const root = document.querySelector('.v-application') as HTMLElement;
        return {
          exchId: w.$params.exchId,
          profile: (w.$params.mpmod as { type: number }).type,
          store: Object.keys((w.store as { state: object }).state).includes('wsData'),
          primary: getComputedStyle(root).getPropertyValue('--v-theme-primary').trim(),
        };
      });
      await context.close();
      return seen;
    };
    const own = await look(null);
    expect(own).toMatchObject({ exchId: 26, profile: 26, store: true });
    const other = await look('21');
    expect(other).toMatchObject({ exchId: 21, profile: 21, store: true });
    expect(other.primary).not.toBe(own.primary);
  });
});
