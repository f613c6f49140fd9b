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

/** The markup each of these keys carries in every language: the screens that show them render it. */
const MARKUP: [string, RegExp, string][] = [
  ['an emphasis segment', /<pre>[^<]*<\/pre>/, '10013 10027 10063 10215 10338 10831 10832 10840 10841 10915 10916 10917 10918 10950 11093 11094 11101 11198 11199 11201 11225 11379 11434 11435 11436 11437 11447 11454 11455 11471 11472 11476 11477 11490 11495 11496 11528 11993 11994 11995 12008'],
  ['a line break', /<br\/?>/, '11896 11902 11977 12032 12113 12714 12727 12866'],
  ['an inline phrase', /<span[ >][^]*<\/span>/, '10210 10338 12481 12645 12646'],
  ['a styled phrase', /<i class="\{value\}">[^]*<\/i>/, '10712'],
  ['a bold phrase', /<strong class="\{value1\}">[^]*<\/strong>/, '10053'],
  ['a line feed reference', /&#10;/, '10056 12315 12866 13395'],
  ['a no-break space reference', /&nbsp;/, '11175 11201'],
];

describe('the texts with markup', () => {
  const packs = LANG_CODES.map((l) => [l, assemblePack(sources, l)] as const);
  it.each(MARKUP)('carry %s in every language where the packs hold them', (_, mark, keys) => {
    const lacking = keys.split(' ').flatMap((k) => packs.filter(([, p]) => Object.hasOwn(p, k) && !mark.test(p[k])).map(([l]) => `${k} ${l}`));
    expect(lacking).toEqual([]);
  });

  it('keep the empty texts the packs hold empty: five in every language, two count words in English', () => {
    const texts = (k: string) => packs.map(([, p]) => p[k]);
    for (const k of ['10726', '12933', '12934', '12935', '13175']) expect(texts(k)).toEqual(['', '', '', '']);
    expect(packs.map(([l, p]) => [l, p['11149'], p['12430']])).toEqual([['zh', '次', '人'], ['tw', '次', '人'], ['kr', expect.any(String), expect.any(String)], ['en', '', '']]);
  });
});

/** The local exchange's answers, whose lists carry text keys as the exchange's do (tile captions, contact kinds). */
const serverData = import.meta.glob<string>('/sandbox/**/*.ts', { eager: true, query: '?raw', import: 'default' });

describe('text keys named by the code', () => {
  it('in server data (tile captions, contact kinds) all exist in the packs', () => {
    const pack = assemblePack(sources, 'zh');
    const named = Object.entries(serverData).flatMap(([file, text]) => [...text.matchAll(/\b(?:langId|connectType): '(1\d{4})'/g)].map((m) => `${file} ${m[1]}`));
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((n) => !Object.hasOwn(pack, n.split(' ')[1]))).toEqual([]);
  });

  it('all exist in the packs', () => {
    const pack = assemblePack(sources, 'zh');
    const unknown = scanKeyUses(code)
      .filter((u) => !Object.hasOwn(pack, u.key))
      .map((u) => `${u.file}:${u.line} names ${u.key}`);
    expect(unknown).toEqual([]);
  });
});
