import { readdirSync, readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';

/** The keys of the texts that come with the second part of the language pack. */
export const LATER_KEYS: ReadonlySet<string> = new Set(
  readdirSync('src/langpacks/sources')
    .map((f) => readFileSync(`src/langpacks/sources/${f}`, 'utf8'))
    .filter((source) => !/export const atStart = true/.test(source))
    .flatMap((source) => [...source.matchAll(/'(\d{5})': \{/g)].map((m) => m[1])),
);

/** Holds back the second part of the language pack; the routes held, to let through at the end. */
export async function holdRestOfPack(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(/Rest-[^/]*\.js$/, (r) => void held.push(r));
  return held;
}

/** The keys of the second part that the page shows in place of texts. */
export function laterKeysShown(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const out: string[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push((n.textContent ?? '').trim());
      return out;
    })
    .then((shown) => shown.filter((text) => LATER_KEYS.has(text)));
}
