/*
 * Walks the app download page and its install tutorials as an iPhone, an Android phone, a desktop
 * browser and the WeChat browser would see them. A test first asks device() for a page, which
 * resets the sandbox and puts a route in front of the package links. It then opens the page, reads
 * the offered cells in order and presses its way to an install. The route records each package
 * path it answers in an array the test already holds, so an install is proved by what was
 * requested, not by a file on disk.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowserAndApp, watchErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { control } from '../../sandbox/testClient';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;

/**
 * The WeChat string is the Android one with a MicroMessenger token at its end, so what differs
 * between those two devices in the tests hangs on that token alone.
 */
const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
} as const;

/** A phone page of the device and language; the install links it follows are answered by a stand-in package. */
async function device(userAgent: string, locale: string): Promise<{ context: BrowserContext; page: Page; followed: string[]; errors: string[] }> {
  // Since the reset is made here, a test sets its own faults after calling device(), and before it
  // opens the page.
  await control(origin(), 'reset', {});
  const context = await phoneContext(app.browser(), { userAgent, locale });
  // Registered as soon as the context exists, so it is closed even when a later assertion throws.
  // The hook works only while a test is running, which is why device() is called inside the tests.
  onTestFinished(() => context.close());
  const followed: string[] = [];
  // Matches exactly one segment after a leading /download/ on whatever host:
  // /download/zelv-2.0.4.pkg is caught, while the page's own /img/download/home.png goes through
  // to the sandbox.
  await context.route(/^https?:\/\/[^/]+\/download\/[^/]+$/, (route) => {
    followed.push(new URL(route.request().url()).pathname);
    // A body of this type is downloaded rather than displayed, so following a link does not
    // replace the page under test.
    return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: 'package' });
  });
  const page = await context.newPage();
  // The error watch starts before any navigation, so errors of the very first load count as well.
  return { context, page, followed, errors: watchErrors(page).errors };
}

/**
 * Gives the cell names in screen order, and a name may repeat: two cells marked download-cell-link
 * read as 'link', 'link'. evaluateAll does not wait, so a page without its row yields an empty
 * list; callers wait for the picture first when they want the finished list.
 */
const cells = (page: Page) => sel(page, 'download-row').locator('> div').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')?.replace('download-cell-', '')));

async function openDownload(page: Page): Promise<void> {
  await page.goto(`${origin()}/#/downloadApp`);
  await sel(page, 'download-page').waitFor();
  await sel(page, 'download-picture').waitFor();
}

const shoot = (page: Page, name: string) => shotsAtPhoneSizes(page, `periphery/${name}`);

describe('the app download page', () => {
  it('offers an iPhone in Chinese the local build, TestFlight, the App Store and the home-screen picture, and installs through their tutorials', async () => {
    const { page, followed, errors } = await device(UA.iPhone, 'zh-CN');
    await openDownload(page);
    expect(await cells(page)).toEqual(['tutorial', 'testFlight', 'appStore', 'addHome']);
    // Only the path is compared, which leaves the host and port open. A missing src turns into '',
    // which new URL refuses by throwing, so the test fails there too.
    expect(new URL((await sel(page, 'download-picture').getAttribute('src')) ?? '').pathname).toBe('/img/download/home.png');
    expect(await sel(page, 'download-cell-appStore').innerText()).toContain('非中国大陆Apple ID');
    await shoot(page, 'download-iphone-zh');

    // the home-screen picture opens on the image page
    await sel(page, 'download-cell-addHome').click();
    await sel(page, 'img-box-page').waitFor();
    expect(new URL((await sel(page, 'img-box-img').getAttribute('src')) ?? '').pathname).toBe('/img/download/add-home-ios.png');
    await page.goBack();

    // the local build: its tutorial installs from the iOS package link in the same window
    await sel(page, 'download-cell-tutorial').click();
    await page.waitForURL(/#\/downloadTutorial\/at-hoc$/);
    await sel(page, 'tutorial-picture').waitFor();
    await shoot(page, 'download-tutorial-at-hoc');
    await sel(page, 'download-tutorial-install').click();
    // The request may leave after the click has returned, hence the poll. Comparing the whole
    // array also pins that this was the only package asked for.
    await expect.poll(() => followed).toEqual(['/download/zelv-2.0.4.pkg']);
    expect(errors).toEqual([]);
  });

  it('gives an iPhone in English its own list and pictures, and leads from the App Store tutorial to TestFlight and back', async () => {
    const { page, errors } = await device(UA.iPhone, 'en-US');
    await openDownload(page);
    expect(await cells(page)).toEqual(['appStore', 'testFlight', 'addHome']);
    expect(new URL((await sel(page, 'download-picture').getAttribute('src')) ?? '').pathname).toBe('/img/download/home_en.png');
    expect(await sel(page, 'download-cell-appStore').innerText()).toMatch(/Download on the\s+App Store/);
    await shoot(page, 'download-iphone-en');

    await sel(page, 'download-cell-appStore').locator('button').click();
    await page.waitForURL(/#\/downloadTutorial\/app-store$/);
    await sel(page, 'tutorial-picture').waitFor();
    expect(new URL((await sel(page, 'tutorial-picture').getAttribute('src')) ?? '').pathname).toBe('/img/download/tutorial-app-store-en.jpg');
    expect(new URL((await sel(page, 'download-tutorial-continue').getAttribute('href')) ?? '').pathname).toBe('/download/app-store');
    await shoot(page, 'download-tutorial-app-store');
    await sel(page, 'download-tutorial-to-testflight').click();
    await page.waitForURL(/#\/downloadTutorial\/testFlight$/);
    await sel(page, 'download-tutorial-step-2-link').waitFor();
    expect(new URL((await sel(page, 'download-tutorial-step-2-link').getAttribute('href')) ?? '').pathname).toBe('/download/testflight');
    expect(await sel(page, 'download-tutorial-step-1-link').getAttribute('href')).toBe('https://apps.apple.com/cn/app/testflight/id899247664');
    await shoot(page, 'download-tutorial-testflight');
    await sel(page, 'download-tutorial-back').click();
    await page.waitForURL(/#\/downloadTutorial\/app-store$/);
    // The base address matters while the poll runs: an href that is not there yet reads as the
    // path '/' instead of throwing, and the poll tries again.
    await expect.poll(async () => new URL((await sel(page, 'download-tutorial-continue').getAttribute('href')) ?? '', origin()).pathname).toBe('/download/app-store');
    expect(errors).toEqual([]);
  });

  it.each([
    ['an Android phone', UA.android],
    ['a desktop browser', UA.desktop],
  ])('offers %s the package, Google Play and the home-screen picture, once the download information is in', async (_, ua) => {
    const { page, followed, errors } = await device(ua, 'en-US');
    // the resources file comes late: the page fills in without a reload
    await control(origin(), 'rest/fault', { path: '/vp26/mobile/config_vp26_www.json', delayMs: 3000, once: true });
    // openDownload would not do here: it waits for the picture, and by then the spinner and the
    // empty row would be gone.
    await page.goto(`${origin()}/#/downloadApp`);
    await sel(page, 'download-spinner').waitFor();
    expect(await cells(page)).toEqual([]);
    await sel(page, 'download-picture').waitFor({ timeout: 20_000 });
    expect(await cells(page)).toEqual(['link', 'link', 'addHome']);
    // Both install cells are named 'link', so only their text and target tell the package from
    // Google Play. The order counts as well, for the click further down takes the first one.
    const links = await sel(page, 'download-row').locator('a').evaluateAll((as) => as.map((a) => [a.textContent?.trim(), new URL((a as HTMLAnchorElement).href).pathname]));
    expect(links).toEqual([
      ['local DL', '/download/zelv-2.0.4.pkg'],
      ['Google Play', '/download/google-play'],
    ]);
    await shoot(page, `download-${ua === UA.android ? 'android' : 'desktop'}`);
    await sel(page, 'download-row').locator('a').first().click();
    await expect.poll(() => followed).toEqual(['/download/zelv-2.0.4.pkg']);
    expect(errors).toEqual([]);
  });

  it('covers the page in the WeChat browser with the way to a real browser, for good', async () => {
    const { page } = await device(UA.wechat, 'en-US');
    await page.goto(`${origin()}/#/downloadApp`);
    await sel(page, 'open-in-browser').waitFor();
    expect(await sel(page, 'open-in-browser-address').innerText()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/m\/download\/#\/$/);
    // A press in the middle of the covered page, on no particular control: the cover must not
    // close on it.
    await page.mouse.click(180, 600);
    expect(await sel(page, 'open-in-browser').isVisible()).toBe(true);
    await shoot(page, 'download-wechat');
    // the install tutorials are covered as well
    await page.goto(`${origin()}/#/downloadTutorial/other`);
    await sel(page, 'download-tutorial-page').waitFor();
    // Looked up inside the tutorial page on purpose. A goto that changes only the hash loads no
    // new document, so a search of the whole page could still find the cover of the download page
    // being left.
    await sel(sel(page, 'download-tutorial-page'), 'open-in-browser').waitFor();
  });
});
