import { describe, expect, it } from 'vitest';
import { assemblePack } from './assemble';
import { checkSources, scanKeyUses } from './packCheck';
import { LANG_CODES, type PackSource } from './types';

/**
 * The packs as the sources hold them, and the keys the code names. Every file under sources/ takes part,
 * so an area that adds its own file is checked too. Code marks its keys as `packCheck.ts` describes
 * (`$t('10021')`, `t(10021)`, `{ title: '10021' }` …); test files are not scanned.
 */
const sources = import.meta.glob<PackSource>('./sources/*.ts', { eager: true });
const code = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/langpacks/sources/**'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

describe('language pack sources', () => {
  it('hold every key in four languages, once, with matching placeholders and markup', () => {
    expect(checkSources(sources)).toEqual([]);
  });

  it('give four packs with the same keys in ascending order', () => {
    const keys = LANG_CODES.map((l) => Object.keys(assemblePack(sources, l)));
    for (const k of keys) expect(k).toEqual(keys[0]);
    expect(keys[0]).toEqual([...keys[0]].sort((a, b) => Number(a) - Number(b)));
    expect(keys[0]).not.toContain('10713');
  });
});

describe('text keys named by the code', () => {
  it('all exist in the packs', () => {
    const pack = assemblePack(sources, 'zh');
    const unknown = scanKeyUses(code)
      .filter((u) => !Object.hasOwn(pack, u.key))
      .map((u) => `${u.file}:${u.line} names ${u.key}`);
    expect(unknown).toEqual([]);
  });
});
