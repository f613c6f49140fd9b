/*
 * Runs both exports of the pack check on small tables and code strings built in memory, so no real
 * pack source is read. The checker cases compare its problem messages, in full or by a fragment,
 * so a change of wording there fails here. The scanner cases compare keys with line numbers, or
 * expect nothing found.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, scanKeyUses } from './packCheck';
import type { KeyTexts, PackSource } from './types';

/**
 * The zh text stands in for all four languages, so a row has no translation differences until
 * `other`, spread last, replaces one.
 */
const row = (zh: string, other: Partial<KeyTexts> = {}): KeyTexts => ({ zh, tw: zh, kr: zh, en: zh, ...other });
/**
 * The cast lets malformed rows past the type check, such as one without kr.
 */
const one = (texts: Record<string, unknown>): Record<string, PackSource> => ({ './sources/a.ts': { texts } as PackSource });

describe('pack source check', () => {
  it('passes sound sources: placeholders left out, empty translations, markup kept', () => {
    const sources = {
      './sources/a.ts': { texts: { '10410': row('数量({value})', { en: 'Qty ({value})' }), '11149': row('次', { en: '' }) } },
      './sources/b.ts': { texts: { '10053': row('<strong class="{value1}">{value}</strong>&nbsp;', { kr: '<strong class="{value1}">x</strong>&nbsp;' }) } },
      // new keys run on from the sequence, whichever source takes them
      './sources/c.ts': { texts: { '13442': row('b'), '13441': row('a') } },
    };
    expect(checkSources(sources)).toEqual([]);
  });

  // Each entry holds a title, the sources and a fragment of the expected message.
  it.each([
    ['a missing language', one({ '10001': { zh: '首页', tw: '首頁', en: 'Home' } }), 'lacks kr'],
    ['key 10713', one({ '10713': row('x') }), 'must not exist'],
    ['a key of four digits', one({ '1001': row('x') }), 'not a five-digit text key'],
    ['an unknown language', one({ '10001': { ...row('x'), jp: 'x' } }), 'unknown language "jp"'],
    ['a placeholder zh lacks', one({ '10410': row('数量', { en: 'Qty ({value})' }) }), 'names {value}, which the zh text lacks'],
    ['a misspelt placeholder', one({ '10410': row('数量({Value})') }), 'a brace that is no {value…} placeholder'],
    ['different tags', one({ '10013': row('<pre>a</pre>', { tw: '<pre>a' }) }), 'tw: tags differ from zh'],
    ['a lost character reference', one({ '10056': row('a&#10;b', { en: 'a b' }) }), 'en: character references differ from zh'],
    ['no table', { './sources/x.ts': {} as PackSource }, 'exports no texts table'],
    ['a new key far past the sequence', one({ '13550': row('x') }), '13550: out of sequence, the next free key is 13441'],
    ['a gap among the new keys', one({ '13441': row('x'), '13443': row('y') }), '13443: out of sequence, the next free key is 13442'],
  ])('flags %s', (_what, sources, message) => {
    // Joined because one fault can give several problems: `{Value}` is copied into all four
    // languages and is reported four times.
    expect(checkSources(sources).join('\n')).toContain(message);
  });

  it('flags a key held by two sources', () => {
    // The first source in object order keeps the key, so only the second is reported.
    const problems = checkSources({ './sources/a.ts': { texts: { '10021': row('确认') } }, './sources/b.ts': { texts: { '10021': row('确认') } } });
    expect(problems).toEqual(['./sources/b.ts 10021: also in ./sources/a.ts']);
  });
});

describe('scanning code for keys', () => {
  it('finds keys in translate calls and text fields', () => {
    const code = [
      "const a = this.$t('10021');",
      'const b = t(10334, { value: 1 });',
      'i18n.global.t("10102")',
      '<span>{{ $t(`10059`) }}</span>',
      "const tab = { title: '10001', icon: 'x' };",
      "const tile = { 'text': '12406' };",
      "ft('10013', [{ color: 'red' }])",
    ].join('\n');
    expect(scanKeyUses({ 'f.ts': code }).map((u) => [u.key, u.line])).toEqual([
      ['10021', 1],
      ['10334', 2],
      ['10102', 3],
      ['10059', 4],
      ['10013', 7],
      ['10001', 5],
      ['12406', 6],
    ]);
  });

  it('leaves other five-digit numbers alone', () => {
    // `format(` and `get(` end in `t(`, but the letter before the t rules them out; 80800 and
    // 99999 have a matching form and fail only on the upper limit of 13999.
    const code = [
      "setTimeout(run, 10000);",
      "const port = { key: '80800' };",
      'const limit = 12345 * t(x);',
      "format('10021')",
      "const code = { code: '10021' };",
      "get('/v1/12000')",
      "const x = t('99999');",
    ].join('\n');
    expect(scanKeyUses({ 'f.ts': code })).toEqual([]);
  });
});
