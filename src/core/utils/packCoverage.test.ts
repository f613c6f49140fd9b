/*
 * Cross-checks the language pack sources against the five-digit text keys that the lookup code
 * uses. Keys come from two places: the values of the imported tables, and quoted literals matched
 * in the raw source of the lookup modules. Their union must be covered by the merged texts of all
 * areas, while in reverse the utils source may hold only keys from that union. Further tests
 * compare the languages of each entry and pin the row counts of the tables.
 */
import { describe, it, expect } from 'vitest';
import type { TextTable } from '@/langpacks/types';
import { texts as utilsTexts } from '@/langpacks/sources/utils';
import * as errorCodeTables from './errorCodeTables';
import * as recordTables from './recordTables';
import errorCodesSource from './errorCodes.ts?raw';
import recordTextsSource from './recordTexts.ts?raw';
import futuresActionSource from './futuresActionText.ts?raw';
import datesSource from './dates.ts?raw';
import symbolNamesSource from './symbolNames.ts?raw';

/**
 * Walks a table of any depth and returns its string leaves; numbers, functions and null add
 * nothing. { a: '10001', b: { c: 'x' } } gives ['10001', 'x'].
 */
function cellsOf(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (table && typeof table === 'object') return Object.values(table).flatMap(cellsOf);
  return [];
}

/**
 * Tables also hold strings that are no keys, so only cells of exactly five digits are kept.
 */
const tableKeys = [...Object.values(errorCodeTables), ...Object.values(recordTables)]
  .flatMap(cellsOf)
  .filter((v) => /^\d{5}$/.test(v));

// keys named by the lookups themselves ('10683', '12253'...); the REST codes 10002-10005 are codes, not keys
const codeKeys = [errorCodesSource, recordTextsSource, futuresActionSource, datesSource, symbolNamesSource]
  .flatMap((src) => [...src.matchAll(/'(1[0-3]\d{3})'/g)].map((m) => m[1]));

// a key may stand in any area's source (the shared vocabulary lives in its own)
const sources = import.meta.glob<{ texts: TextTable }>('../../langpacks/sources/*.ts', { eager: true });
/**
 * On a key present in two sources, the module merged later wins.
 */
const texts: TextTable = Object.assign({}, ...Object.values(sources).map((m) => m.texts));

const named = new Set([...tableKeys, ...codeKeys]);

describe('the pack sources', () => {
  it('holds every key the tables and lookups name', () => {
    // Comparing the filtered list with [] rather than testing a boolean makes a failure print the
    // missing keys.
    expect([...named].filter((k) => !Object.hasOwn(texts, k))).toEqual([]);
  });

  it('holds only keys that are named, all within the key range', () => {
    // Only the utils source is held to this; an unnamed key in another area's source does not fail
    // here.
    const keys = Object.keys(utilsTexts);
    expect(keys.filter((k) => !named.has(k))).toEqual([]);
    // The bounds are compared as strings, which matches numeric order only because the pattern has
    // first established five digits. 10713 is refused although it lies in the range.
    expect(keys.every((k) => /^\d{5}$/.test(k) && k >= '10001' && k <= '13499' && k !== '10713')).toBe(true);
  });

  it('gives every key four texts with the same placeholders', () => {
    // Distinct and sorted, so word order and repetition may differ between languages: '{b} {a}
    // {b}' gives '{a},{b}'.
    const placeholders = (s: string) => [...new Set(s.match(/\{\w+\}/g) ?? [])].sort().join();
    // keys the packs hold with nothing in any language; nothing names them
    const blank = ['10726', '12933', '12934', '12935', '13175'];
    // A blank key missing from the sources is reported too, since undefined is not ''.
    expect(blank.filter((k) => [texts[k]?.zh, texts[k]?.tw, texts[k]?.kr, texts[k]?.en].some((s) => s !== ''))).toEqual([]);
    const broken = Object.entries(texts).filter(([k, e]) => {
      if (blank.includes(k)) return false;
      const p = placeholders(e.zh);
      // English may leave out a count word that follows a number in Chinese ("次"): an empty text without placeholders
      const emptyWord = e.en === '' && p === '';
      // The `zh` text is the reference for placeholders. An empty `en` passes only when `zh` has
      // none; an empty text in the other languages always fails.
      return [e.zh, e.tw, e.kr, ...(emptyWord ? [] : [e.en])].some((s) => !s || placeholders(s) !== p);
    });
    expect(broken.map(([k]) => k)).toEqual([]);
  });
});

describe('the code and record tables', () => {
  const tables: Record<string, object> = { ...errorCodeTables, ...recordTables };
  it.each([
    ['getErrorCodeObj', 75], ['getTradeErrorCodeObj', 58], ['getOtcErrObj', 43], ['getGuessErrorCodeDescObj', 29],
    ['getTaskErrCodeObj', 29], ['getdocumentaryStrObj', 28], ['getInsureTypeStrObj', 17], ['getOCPhoneCodeObj', 7],
    ['getNickNameCodeObj', 2], ['getRecordsType5StrObj', 63], ['getOtherStrObj', 50], ['getOtherStrObj2', 6],
    ['getTransferInfoObj', 26], ['getWithdrawArrObj', 17], ['getTransferHisStrObj', 20], ['getUserLogsTypeObj', 31],
    ['wltViaStrObj', 12], ['tradeHisViaStrObj', 9], ['ordersStatusStrObj', 9],
  ])('%s keeps its %s rows', (name, rows) => {
    // Counts top-level keys only, so a nested row counts as one. Adding or removing a row means
    // changing the number above.
    expect(Object.keys(tables[name])).toHaveLength(rows);
  });
});
