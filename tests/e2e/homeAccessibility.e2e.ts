import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { HomeScreen } from './pages/home';

const app = useBrowserAndApp();
/** The audit engine Lighthouse runs its accessibility checks with. */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** The checks the home tab failed: names of buttons and commands, allowed attributes, target sizes, body-text contrast. */
const RULES = ['aria-allowed-attr', 'aria-command-name', 'button-name', 'target-size', 'color-contrast'];

interface Violation {
  id: string;
  nodes: string[];
}

async function violations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const out = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return out.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, RULES);
}

describe('the home tab for assistive technology', () => {
  it('names every control, keeps attributes to their roles, gives fingers room and body texts contrast', async () => {
    const { page } = await openPhonePage(app);
    const home = new HomeScreen(page, app.sandbox().origin);
    await home.start();
    await home.tickerPrice('BTC.USDT').filter({ hasNotText: '--' }).first().waitFor();
    await home.banner().locator('button').first().waitFor();
    expect(await violations(page)).toEqual([]);
  });
});
