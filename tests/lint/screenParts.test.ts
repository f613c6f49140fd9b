// @vitest-environment node
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const planted = readFileSync(new URL('./fixtures/screenParts/PlantedScreen.vue', import.meta.url), 'utf8');

/** What lint reports of the planted component read as a file at `filePath`: rule and line. */
async function reported(filePath: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const [result] = await eslint.lintText(planted, { filePath: `${root}/${filePath}` });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'vue/no-restricted-html-elements')
    .map((m) => `${m.ruleId === 'vue/no-restricted-html-elements' ? 'element' : 'import'}:${m.line}`);
}

describe('a component takes its tools, requests and frames from the kit', () => {
  // a route guard may still come from the router's package; the router itself, the store, the texts and
  // the REST client may not, and neither may a raw dialog or sheet
  it.each([
    ['src/pages/planted/PlantedScreen.vue', ['element:3', 'element:4', 'import:10', 'import:11', 'import:12', 'import:13']],
    ['src/shell/planted/PlantedScreen.vue', ['element:3', 'element:4', 'import:13']],
    ['src/kit/DialogFrame.vue', ['import:13']],
  ])('%s', async (filePath, expected) => {
    expect(await reported(filePath)).toEqual(expected);
  }, 60_000);
});
