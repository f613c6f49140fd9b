import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BrowserContext, Frame, FrameLocator, Locator, Page } from 'playwright-core';

/** Where a test looks for an element: a page, a frame, the app inside a host's web view, or a part of a screen. */
export type Scope = Page | Frame | FrameLocator | Locator;

/** The element a screen marks with this `data-test` name. */
export function sel(scope: Scope, name: string): Locator {
  return scope.locator(`[data-test="${name}"]`);
}

/** Whether no page transition, sheet animation or enter/leave class is running in the page. */
function atRest(): boolean {
  return document.getAnimations().every((a) => a.playState !== 'running') && !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]');
}

/** Waits until nothing in the page moves: no animation runs and no element enters or leaves. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(atRest, undefined, { timeout: 5_000 });
}

/** Waits until no dialog, sheet or slide is still moving (a progress spinner may go on): for screenshots of the finished screen. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]'), undefined, { timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
}

/**
 * A screenshot in test-results (`name` may hold a sub-folder), taken once the screen has come to rest.
 * A screen that never rests (an endless progress line) is taken as it is: a picture is no assertion.
 */
export async function shot(page: Page, name: string): Promise<Buffer> {
  const path = `test-results/${name}.png`;
  mkdirSync(dirname(path), { recursive: true });
  await settled(page).catch(() => undefined);
  return page.screenshot({ path });
}

/** The two phone sizes every new screen is looked at in. */
export const PHONE_SIZES = [
  [360, 740],
  [320, 568],
] as const;

/**
 * Screenshots of the screen as it is now at both phone sizes (`test-results/<name>-<width>.png`), for
 * looking at; `top` scrolls every scrolled element back to its start first. The page is left at 360 × 740.
 */
export async function shotsAtPhoneSizes(page: Page, name: string, opts: { top?: boolean } = {}): Promise<void> {
  await transitionsEnded(page);
  for (const [width, height] of PHONE_SIZES) {
    await page.setViewportSize({ width, height });
    if (opts.top) await page.evaluate(() => document.querySelectorAll('*').forEach((e) => e.scrollTop && (e.scrollTop = 0)));
    await shot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 360, height: 740 });
}

/**
 * Starts the context's pages of `origin` with the settings' debug view switched on, as a developer left
 * it: an overlay that lets touches through and shows the login flag, the user id and the state of each
 * connection over every screen.
 */
export async function showDebugView(context: BrowserContext, origin: string): Promise<void> {
  await context.addInitScript((own) => void (location.origin === own && window.localStorage.setItem('showDebug', 'true')), origin);
}
