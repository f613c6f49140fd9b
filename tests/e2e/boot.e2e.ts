/*
 * Starts the built app in a phone-like browser and checks what has to be in place after start-up:
 * title, tenant settings, styles, page globals and the news feed calls. One browser and one
 * sandbox serve all the tests, while each page gets a context of its own, so stored values do not
 * pass from one to the next. Most checks run inside the page through evaluate and hand plain
 * values back to the test.
 */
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
  // afterAll also runs when the start-up has failed, and then these variables are still undefined.
  await browser?.close();
  await sandbox?.close();
});

describe('the app opens on a phone', () => {
  it.each([
    ['in a browser', false],
    ['inside the host', true],
  ])('%s: shows its root with the tenant title and logs no error', async (_name, host) => {
    const context = await phoneContext(browser);
    // The host must be set on the context before its first page opens, so that the app finds it
    // from its very first script.
    if (host) await useFakeHost(context);
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/`);
    await page.locator('[data-test="app-root"]').waitFor();
    expect(await page.title()).toBe('ZELV');
    // Width and touch points show that the phone emulation is really in force, without which the
    // other checks would be made on a desktop page.
    expect(page.viewportSize()?.width).toBeLessThan(500);
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('holds the tenant parameters, trading profile, store, palette and the kit\'s button type; a stored tenant override picks its own', async () => {
    // Opens the app in a new context, with or without a stored tenant id, and returns what it
    // settled on. The id is written by an init script, which runs before the page's own scripts,
    // so the app finds it the first time it looks.
    const look = async (override: string | null) => {
      const context = await phoneContext(browser);
      if (override !== null) await context.addInitScript((id) => localStorage.setItem('app_exchange_id', id), override);
      const page = await context.newPage();
      await page.goto(`${sandbox.origin}/`);
      await page.locator('[data-test="app-root"]').waitFor();
      const seen = await page.evaluate(() => {
        const w = window as unknown as Record<string, { [k: string]: unknown }>;
        const root = document.querySelector('.v-application') as HTMLElement;
        // the kit's component styles must stand over its reset, whose buttons inherit the page's type
        const typeOf = (size: string) => {
          // A probe button is put inside the app's root, where the app's styles apply, measured
          // and taken out again. Its computed size shows which style rule won.
          const b = document.createElement('button');
          b.className = `v-btn v-btn--size-${size}`;
          root.append(b);
          const px = getComputedStyle(b).fontSize;
          b.remove();
          return px;
        };
        return {
          buttonType: [typeOf('default'), typeOf('small'), typeOf('x-small')],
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
    expect(own).toMatchObject({ exchId: 26, profile: 26, store: true, buttonType: ['14px', '12px', '12px'] });
    const other = await look('21');
    expect(other).toMatchObject({ exchId: 21, profile: 21, store: true });
    // Only the difference between the two tenants' colours is checked, so a change of palette does
    // not break the test.
    expect(other.primary).not.toBe(own.primary);
  });
});

describe('start-up services', () => {
  // Names that must exist on `window`; those in MEMBERS must exist among the Vue app's global
  // properties.
  const GLOBALS = [
    'API', 'rajax', 'urajax', 'otcajax', 'resajax', 'chatAjax', 'bugreqportAjax', '$params', 'utils', 'KycIdentifyRight',
    'broadcastIns', 'GEVBUS', 'store', 'CorvexHashrate', 'loadlang-zh', 'loadlang-tw', 'loadlang-kr', 'loadlang-en', 'i18n',
    'routeTo', 'replaceTo', 'fetchServers', 'fetchNotice', 'updateKuaixun', 'resetKuaixun', 'vm', 'Version',
  ];
  const MEMBERS = [
    'browser', 'helpCenter', 'config', 'utils', 'qs', 'md5', 'clipboard', 'API', 'rajax', 'urajax', 'otcajax', 'chatAjax',
    'baseURL', '$params', 'KycIdentifyRight', 'navigator', 'broadcastIns', 'i18n', '$ft', 'validate', '$message', '$confirm',
    '$cryptoChar',
  ];

  it('publishes the page globals and screen members; the news-flash globals load the feed', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/`);
    await page.locator('[data-test="app-root"]').waitFor();
    // The function runs in the page and cannot see the test's variables, so both lists are passed
    // in as its argument. It returns the names that are missing, so a failure says which ones.
    const seen = await page.evaluate(
      ([globals, members]) => {
        const w = window as unknown as Record<string, unknown>;
        const props = (w.vm as { config: { globalProperties: Record<string, unknown> } }).config.globalProperties;
        const qs = props.qs as { stringify: (v: unknown) => string };
        return {
          missingGlobals: globals.filter((g) => w[g] === undefined),
          missingMembers: members.filter((m) => props[m] === undefined),
          form: qs.stringify({ a: [1, 2] }),
        };
      },
      [GLOBALS, MEMBERS],
    );
    // The form value is `a[0]=1&a[1]=2` with its brackets percent-encoded: arrays are written with
    // an index.
    expect(seen).toEqual({ missingGlobals: [], missingMembers: [], form: 'a%5B0%5D=1&a%5B1%5D=2' });
    // the toolbox and the hashing member are filled in once the first prices are in
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { utils: Record<string, unknown> }).utils.toFixed2)).toBe('function');
    const md5 = () =>
      page.evaluate(() => {
        const props = (window as unknown as { vm: { config: { globalProperties: { md5: (s: string) => string } } } }).vm.config.globalProperties;
        // Until the hashing code is there the call may throw. That becomes null, so the poll tries
        // again instead of failing.
        try {
          return props.md5('abc');
        } catch {
          return null;
        }
      });
    // This is the well-known MD5 digest of 'abc', so a member that exists but hashes wrongly fails
    // too.
    await expect.poll(md5).toBe('900150983cd24fb0d6963f7d28e17f72');

    // host pages reload the news flash through these two: the newest items in the page's language, then afresh
    const feedAsks: string[] = [];
    page.on('request', (r) => void (r.url().includes('/api/kuaixun') && feedAsks.push(r.url())));
    await page.evaluate(() => (window as unknown as { updateKuaixun: () => void }).updateKuaixun());
    // Each request is awaited before the next call, so the counts 1 and 2 show that both globals
    // ask the feed, once each.
    await expect.poll(() => feedAsks.length).toBe(1);
    await page.evaluate(() => (window as unknown as { resetKuaixun: () => void }).resetKuaixun());
    await expect.poll(() => feedAsks.length).toBe(2);
    // toEqual allows no further parameters, so both calls must ask with exactly the language and
    // the tenant.
    for (const ask of feedAsks) expect(Object.fromEntries(new URL(ask).searchParams)).toEqual({ lang: 'en', vp: '26' });
    await context.close();
  });
});
