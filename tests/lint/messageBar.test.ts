// @vitest-environment node
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const planted = readFileSync(new URL('./fixtures/messageBar/plantedNotice.ts', import.meta.url), 'utf8');

describe('the message bar belongs to the screens and the shell', () => {
  // the same planted text, read as a file of each layer: a member dispatch and a destructured one
  it.each([
    ['src/engine/planted/notice.ts', 2],
    ['src/core/planted/notice.ts', 2],
    ['src/shell/planted/notice.ts', 0],
  ])('%s: %i reported', async (filePath, reported) => {
    const eslint = new ESLint({ cwd: root, ignore: false });
    // Only the path differs between the cases, so it alone decides which layer's rules meet the
    // text.
    const [result] = await eslint.lintText(planted, { filePath: `${root}/${filePath}` });
    // One rule id serves every restricted pattern, so the message's opening words pick out this
    // one.
    const found = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith('The engine and core never show a message'));
    expect(found.map((m) => m.line)).toEqual(reported ? [6, 8] : []);
  }, 60_000);
});
