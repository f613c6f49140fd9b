// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/cycle/${name}`, import.meta.url));

describe('the import cycle rule', () => {
  // a rule that reads no TypeScript or Vue module passes every cycle silently, so it is tried on a real one:
  // a relative import, an alias import and a Vue module in one loop
  it('reports a planted cycle through TypeScript, the alias and a Vue module', async () => {
    const eslint = new ESLint({ cwd: root, ignore: false });
    const results = await eslint.lintFiles([fixture('first.ts'), fixture('second.ts'), fixture('ThirdView.vue')]);
    const cycles = results.map((r) => r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').length);
    expect(cycles).toEqual([1, 1, 1]);
  }, 60_000);
});
