import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInDemo, signInOnMarkets } from './support/signIn';
import { sel, shot } from './support/screen';
import { holdRestOfPack, laterKeysShown } from './support/packParts';
import { START_TABS } from './support/startupTiming';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;

/** Five screens a user lands on, and two a signed-in user opens from them, each with the mark it shows once drawn. */
const SCREENS: [string, string][] = [
  ['home', '#/'],
  ['markets', '#/markets'],
  ['futures', '#/trade'],
  ['balances', '#/account'],
  ['user-centre', '#/user'],
  ['security', '#/userCenter/security'],
  ['savings', '#/accounts/nuVolandi'],
];
const MARKS: Record<string, string> = {
  home: 'home-page',
  markets: 'markets-page',
  futures: 'futures-trade',
  balances: 'account-page',
  'user-centre': 'user-tab',
  security: 'security-page',
  savings: 'savings-home',
};
const LOCALES: [string, string][] = [
  ['zh', 'zh-CN'],
  ['tw', 'zh-TW'],
  ['kr', 'ko-KR'],
  ['en', 'en-US'],
];

/** Texts of the page that are a text key itself: an element whose whole text is a key of the packs' range. */
function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (/^1[0-4]\d{3}$/.test(text) && (n.parentElement?.offsetParent ?? null) !== null) out.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const attr of ['aria-label', 'placeholder', 'title']) {
        const v = el.getAttribute(attr)?.trim() ?? '';
        if (/^1[0-4]\d{3}$/.test(v)) out.push(`${attr}=${v}`);
      }
    }
    return out;
  });
}

describe('the screens a user lands on, in each language', () => {
  it.each(LOCALES)('show no raw text key in %s', async (lang, locale) => {
    const { page } = await openPhonePage(env, locale);
    await signInOnMarkets(page, origin(), 'alice');
    const found: Record<string, string[]> = {};
    for (const [name, hash] of SCREENS) {
      await page.goto(`${origin()}/${hash}`);
      await sel(page, MARKS[name]).waitFor({ timeout: 15_000 });
      // the screen's texts come with its pack part: the language's own words, not the key
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await shot(page, `languages/${lang}-${name}`);
      const keys = await rawKeys(page);
      if (keys.length > 0) found[name] = keys;
    }
    expect(found).toEqual({});
  }, 120_000);
});

// A start on a trade tab waits for its own part of the pack, not for the whole rest, which comes only after
// its first price: with the rest held back, the tab must still draw its texts.
const TRADE_STARTS = START_TABS.filter((t) => ['futures', 'spot', 'balances'].includes(t.key)).map((t) => [t.key, t] as const);

describe('a start on a trade tab with the rest of the language pack held back', () => {
  it.each(TRADE_STARTS)('on %s draws its first figures with its texts, no key of the rest in their place', async (key, tab) => {
    const { context, page: first, errors } = await openPhonePage(env, 'en-US');
    if (tab.signedIn) {
      await first.goto(`${origin()}/#/markets`);
      await sel(first, 'markets-page').waitFor({ timeout: 15_000 });
      await signInDemo(first, origin(), 'alice');
    }
    const page = await context.newPage();
    const held = await holdRestOfPack(page);
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));
    await page.goto(`${origin()}${tab.path}`);
    await expect.poll(() => page.locator(tab.price).first().textContent(), { timeout: 20_000 }).toMatch(/\d/);
    // the tab's part is asked at its own address, not through the later importers' chunk (a round trip more)
    expect(scripts.filter((p) => /\/en(Futures|Spot|Accounts)Part-/.test(p))).toHaveLength(1);
    expect(scripts.filter((p) => /\/laterImporters-/.test(p))).toEqual([]);
    await shot(page, `languages/held-rest-${key}`);
    expect(await laterKeysShown(page)).toEqual([]);
    await Promise.all(held.map((r) => r.continue()));
    expect(errors.errors).toEqual([]);
  }, 90_000);
});

