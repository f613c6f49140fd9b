// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { langPackChunks } from './buildPlugin';

/**
 * The plugin reads sources and screen files from disk, so a real directory tree is written before
 * the tests run.
 */
const root = mkdtempSync(join(tmpdir(), 'pack-chunks-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * Gives the source code of one row, not an object. Each language's text ends differently, so a
 * text of the wrong language shows up in the comparison.
 */
const row = (en: string) => `{ zh: '${en}中', tw: '${en}繁', kr: '${en}한', en: '${en}' }`;
files({
  'src/langpacks/sources/shell.ts': `import type { TextTable } from '../types';\nexport const texts: TextTable = { '10002': ${row('Home')}, '10001': ${row('Markets')} };\nexport const atStart = true;\n`,
  'src/langpacks/sources/trade.ts': `export const texts = { '10030': ${row('Buy')}, '10010': ${row('Sell')}, '10020': ${row('Lever')} };\n`,
  'src/langpacks/sources/savings.ts': `export const texts = { '10040': ${row('Save')} };\n`,
  'src/pages/trade/TradePage.vue': `<template>{{ $t('10030') }} {{ $t('10001') }}</template><script setup>const sheet = () => import('./Sheet.vue');</script>`,
  'src/pages/trade/Sheet.vue': `<template>{{ $t('10010') }}</template>`,
});

interface Ctx {
  watched: string[];
  warned: string[];
}

/**
 * Runs the plugin's hook on one module id and evaluates the code it returns. Each call makes a new
 * plugin, so no cached keys or sources pass from one case to the next.
 */
async function transform(id: string, code = ''): Promise<unknown> {
  const plugin = langPackChunks({ parts: { futures: ['src/pages/trade/TradePage.vue'] } }) as Plugin & {
    configResolved(c: { root: string }): void;
    transform(this: unknown, code: string, id: string): Promise<{ code: string } | null>;
  };
  // Has to come before the transform: until then the plugin's root is the working directory, and
  // the screen files of a part would be looked up there.
  plugin.configResolved({ root });
  const ctx: Ctx & { addWatchFile(f: string): void; warn(m: string): void } = {
    watched: [],
    warned: [],
    addWatchFile(f) {
      this.watched.push(f);
    },
    warn(m) {
      this.warned.push(m);
    },
  };
  const out = await plugin.transform.call(ctx, code, id);
  // On an error the plugin only warns and returns null, which would look the same as a module it
  // leaves alone.
  if (ctx.warned.length) throw new Error(ctx.warned.join('; '));
  if (!out) return null;
  const mod = (await import(/* @vite-ignore */ `data:text/javascript;charset=utf-8,${encodeURIComponent(out.code)}`)) as Record<string, unknown>;
  // A pack module has a default export; a cut source has none and gives its two named exports.
  return mod.default ?? { texts: mod.texts, atStart: mod.atStart };
}

/**
 * This directory is never created: the plugin takes only the language, the part and the place of
 * the sources from a pack's path.
 */
const packs = join(root, 'src/langpacks/packs');

describe('langPackChunks', () => {
  // In the futures part, TradePage.vue writes 10030 and 10001, and the Sheet.vue it imports adds
  // 10010. 10001 drops out because its source is marked atStart; 10020 and 10040 are written by
  // neither screen.
  it.each<[string, string, Record<string, string>]>([
    ['the start pack', 'en.ts', { '10001': 'Markets', '10002': 'Home' }],
    ['the rest', 'rest/krRest.ts', { '10010': 'Sell한', '10020': 'Lever한', '10030': 'Buy한', '10040': 'Save한' }],
    ["a tab's part: the rest cut to the keys its screen's files write, the start texts left to the start pack", 'parts/twFuturesPart.ts', { '10010': 'Sell繁', '10030': 'Buy繁' }],
  ])('builds %s of one language into one table of key and text', async (_what, file, pack) => {
    const built = (await transform(join(packs, file))) as Record<string, string>;
    expect(built).toEqual(pack);
    // toEqual ignores the order of keys, so the key lists are compared as well.
    expect(Object.keys(built)).toEqual(Object.keys(pack));
  });

  it('cuts a source imported for a part to its language, and to nothing in the other part', async () => {
    const source = join(root, 'src/langpacks/sources/trade.ts');
    // For a source import the plugin evaluates the code handed to it, not the file on disk, hence
    // no 10020 in the results.
    const code = `export const texts = { '10030': ${row('Buy')}, '10010': ${row('Sell')} };`;
    expect(await transform(`${source}?lang=en&part=futures`, code)).toEqual({ texts: { '10030': { en: 'Buy' }, '10010': { en: 'Sell' } }, atStart: false });
    expect(await transform(`${source}?lang=zh&part=start`, code)).toEqual({ texts: {}, atStart: false });
  });

  it('leaves alone a pack module under a query and every other module', async () => {
    expect(await transform(`${join(packs, 'en.ts')}?raw`)).toBeNull();
    expect(await transform(join(root, 'src/pages/trade/TradePage.vue'))).toBeNull();
  });
});
