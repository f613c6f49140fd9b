/*
 * Runs `partKeys` on a small source tree written to a temporary folder, because it reads real
 * files and resolves imports by looking on disk. One tree serves all the tests; they differ in
 * whether the router is followed and whether imports loaded on demand count.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { partKeys } from './partKeys';

const root = mkdtempSync(join(tmpdir(), 'part-keys-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

// The tree holds the awkward cases: keys in each kind of quote, a multi-line component, and
// rows.ts importing itself, which ends only because visited files are skipped. Of its values only
// "10002" is a key: 42 is unquoted, '1000' is too short and '100030' too long.
files({
  'src/pages/tab/TabPage.vue': `<template><b>{{ $t('10001') }}</b><i :title="t(\`10009\`)" /></template>
<script setup lang="ts">
import { rows } from './rows';
import Cell from '@/kit/Cell.vue';
import { t } from 'vue-i18n';
const later = () => import('./LaterList.vue');
export { more } from "./more";
</script>`,
  'src/pages/tab/rows.ts': `import { screens } from '@/shell/router/screens';\nimport './rows.css';\nexport const rows = ["10002", 42, '1000', '100030'];\nimport { rows as again } from './rows';`,
  'src/pages/tab/rows.css': `.a { content: '10099' }`,
  'src/kit/Cell.vue': `<template>{{ $t('10003') }}</template>`,
  'src/kit/index.ts': `export const k = '10004';`,
  'src/pages/tab/LaterList.vue': `<script setup>import '@/kit';\nconst key = '10005';</script>`,
  'src/pages/tab/more.ts': `export const more = '10006';`,
  'src/shell/router/screens.ts': `export const screens = { other: () => import('@/pages/other/Other.vue') };\nconst k = '10007';`,
  'src/pages/other/Other.vue': `<template>{{ $t('10008') }}</template>`,
});

describe('partKeys', () => {
  it('gathers the keys of the entry and of every file of the app it imports, loaded on demand or not, and no further', () => {
    // Sorted because the keys come in the order files are visited, last found first.
    const keys = partKeys(['src/pages/tab/TabPage.vue'], { root });
    // 10099: a style sheet is no module of code; 10007/10008: the router's table and the screens behind it
    expect([...keys].sort()).toEqual(['10001', '10002', '10003', '10004', '10005', '10006', '10009']);
  });

  it('follows the router too when told to stop nowhere', () => {
    // 10007 stands in the router's table itself, and 10008 in the screen that table loads on
    // demand. Comparing sets leaves order aside.
    expect(partKeys(['src/pages/tab/TabPage.vue'], { root, stopAt: [] })).toEqual(new Set(['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008', '10009']));
  });

  it('keeps to what the files import at once when told not to follow their loads', () => {
    // 10005: the list loaded on demand, and the kit index it imports
    expect([...partKeys(['src/pages/tab/TabPage.vue'], { root, loads: false })].sort()).toEqual(['10001', '10002', '10003', '10006', '10009']);
  });
});
