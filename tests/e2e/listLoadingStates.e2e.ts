/*
 * Checks how the home, the announcements, the message centre and the asset records look while
 * their first data is on its way and when it fails. Faults are registered in the sandbox before
 * the screen that triggers the request is opened, so the waiting state lasts long enough to be
 * observed. For the home, positions and sizes are measured while waiting and compared once the
 * rows are there. Failure tests clear the faults before they press retry, so that the second
 * attempt succeeds.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { HomeScreen } from './pages/home';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(async () => {
  await control(run.sandbox().origin, 'reset', {});
  await control(run.sandbox().origin, 'content/home', { entries: ['v-newsFlash'] });
});

const POLL = { timeout: 15_000, interval: 100 };
/**
 * Long enough to inspect the waiting state, yet well within the 15 s that POLL allows for the
 * rows.
 */
const HELD_MS = 4000;

/** Holds the answers of these paths back, as a slow line does. */
async function holdBack(paths: string[]): Promise<void> {
  // Each path gets a delay for one answer only, so a later request to the same path is answered at
  // normal speed.
  for (const path of paths) await control(run.sandbox().origin, 'rest/fault', { path, delayMs: HELD_MS, once: true });
}

/**
 * Returns the home without opening it, which leaves the caller room to register faults before the
 * first request goes out.
 */
async function openHome(size = { width: 360, height: 740 }) {
  const context = await phoneContext(run.browser(), { locale: 'en-US', viewport: size });
  const page = await context.newPage();
  const seen = watchErrors(page);
  const home = new HomeScreen(page, run.sandbox().origin);
  return { context, page, seen, home };
}

/**
 * boundingBox gives null for an element that is not visible; it counts as height 0 here.
 */
const heightOf = async (el: Locator) => (await el.boundingBox())?.height ?? 0;
/**
 * Measured from the top of the viewport, so two readings compare only if nothing scrolled in
 * between.
 */
const topOf = async (el: Locator) => (await el.boundingBox())?.y ?? 0;

describe('lists while their first data is on its way', () => {
  it.each([
    ['360 × 740', { width: 360, height: 740 }],
    ['320 × 568', { width: 320, height: 568 }],
  ])('the home (%s) shows the notices and the news feed loading, never their empty texts, and keeps the grid and banner in place', async (name, size) => {
    const { context, page, seen, home } = await openHome(size);
    // All four answers are held, including those of the grid and banner, whose places are measured
    // below before their content exists.
    await holdBack(['/v2/hc/announcements/latest', '/api/kuaixun', '/v1/desk/toolbar', '/v2/desk/banner']);
    await home.open();
    const notices = home.at('home-notices');
    await home.at('home-notices-loading').waitFor();
    await expect(home.at('home-notices-empty').count()).resolves.toBe(0);
    await home.at('news-flash-loading').waitFor();
    await expect(home.at('news-flash-empty').count()).resolves.toBe(0);
    const toolbar = home.at('home-toolbar');
    // The top of the notices stands for what lies above them: if something there grew or shrank,
    // this value would shift.
    const waiting = { toolbar: await heightOf(toolbar), banner: await heightOf(home.banner()), notices: await topOf(notices) };
    // a picture of the waiting states themselves: the kit's shot would wait for the page to come to rest
    await page.screenshot({ path: `test-results/home-loading-${name.replace(/ × /, 'x')}.png` });

    // the answers come: the rows take the places the states held, and nothing below moves
    await home.at('home-notice-0').waitFor(POLL);
    await home.at('news-item').first().waitFor(POLL);
    await home.card('recharge').waitFor(POLL);
    // Polled because the grid may still be settling when its first card appears; the two readings
    // after it are then taken once.
    await expect.poll(() => heightOf(toolbar)).toBe(waiting.toolbar);
    expect(await heightOf(home.banner())).toBe(waiting.banner);
    expect(await topOf(notices)).toBe(waiting.notices);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('an announcements load the server refuses shows "No latest announcement!"; a news feed that does not come offers a retry', async () => {
    const { context, seen, home } = await openHome();
    // The two failures differ on purpose: an answer with an error code ends in the empty text,
    // while a 503 leads to the failed state with its retry.
    await control(run.sandbox().origin, 'rest/fault', { path: '/v2/hc/announcements/latest', code: 10005, msg: 'busy', once: true });
    await control(run.sandbox().origin, 'rest/fault', { path: '/api/kuaixun', status: 503, once: false });
    await home.open();
    await expect.poll(() => home.text('home-notices-empty'), POLL).toBe('No latest announcement!');
    await home.at('news-flash-failed').waitFor(POLL);
    // The 503 applies to every request until this call, so a retry pressed earlier would fail
    // again.
    await control(run.sandbox().origin, 'faults/clear', { kind: 'rest' });
    await home.at('news-flash-retry').click();
    await home.at('news-item').first().waitFor(POLL);
    // Messages that mention 503 come from the fault set above; anything else still fails the test.
    expect(seen.errors.filter((e) => !e.includes('503'))).toEqual([]);
    await context.close();
  });

  it('the announcement list page and the message centre show their loading state, then their rows', async () => {
    const { context, page, seen, home } = await openHome();
    await home.open();
    // Registered after the home has opened, so that its own announcement request cannot use up the
    // single delay.
    await holdBack(['/v2/hc/announcements']);
    await home.openRoute('/noticeList');
    await home.at('notice-list-loading').waitFor();
    await expect(home.at('notice-list-empty').count()).resolves.toBe(0);
    await home.at('notice-row').first().waitFor(POLL);

    // every message list answer is held back, the one after the sign-in too: the centre opens with none
    await control(run.sandbox().origin, 'rest/fault', { path: '/v1/msgcenter/message/list', delayMs: 3000, once: false });
    await signInDemo(page, run.sandbox().origin, 'bob');
    await home.openRoute('/meassageCenter');
    await home.at('messages-loading').waitFor();
    await expect(home.at('messages-empty').count()).resolves.toBe(0);
    await home.at('message-item').first().waitFor(POLL);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('the asset records show their loading state, then their rows; records that do not come offer a retry', async () => {
    const { context, page, seen, home } = await openHome();
    await home.open();
    await signInDemo(page, run.sandbox().origin, 'alice');
    // Comes after the sign-in for the same reason: the one delay is meant for the records page.
    await holdBack(['/v1/users/GetMoneyHistory']);
    await home.openRoute('/accounts/records?type=03');
    await home.at('records-loading').waitFor();
    await expect(home.at('records-empty').count()).resolves.toBe(0);
    await home.at('record-row').first().waitFor(POLL);

    await control(run.sandbox().origin, 'rest/fault', { path: '/v1/users/GetMoneyHistory', cut: true, once: false });
    // The records page is left and entered again, so that it sends a new request, which is now
    // cut.
    await home.openRoute('/');
    await home.screen().waitFor();
    await home.openRoute('/accounts/records?type=03');
    await home.at('records-failed').waitFor(POLL);
    await control(run.sandbox().origin, 'faults/clear', { kind: 'rest' });
    await home.at('records-retry').click();
    await home.at('record-row').first().waitFor(POLL);
    // the broken-off answers are the test's own
    expect(seen.errors.filter((e) => !e.includes('GetMoneyHistory') && !e.includes('ERR_CONTENT_LENGTH_MISMATCH'))).toEqual([]);
    await context.close();
  });
});
