import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** The audit engine Lighthouse runs its accessibility checks with. */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  nodes: string[];
}

/** The page's failures of the named accessibility rules, each with the elements that fail it. */
export async function violations(page: Page, rules: readonly string[]): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async (ids) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const out = await axe.run(document, { runOnly: { type: 'rule', values: ids } });
    return out.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, rules);
}
