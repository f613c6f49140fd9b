import { LANG_CODES, type PackSource } from './types';

/** The key that never exists. */
export const MISSING_KEY = '10713';

/**
 * The last key of the packs' original sequence. Keys are handed out in one ascending run: a new text
 * takes the next key after the highest in use, so the keys above this one run on from it without gaps.
 */
export const LAST_SEQUENCE_KEY = 13440;

const KEY = /^\d{5}$/;
const VALID_PLACEHOLDER = /\{value\d*\}/g;
const TAG = /<\/?[A-Za-z][^<>]*>/g;
const CHAR_REF = /&(?:#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/g;

function placeholders(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(/\{([^{}\s]*)\}/g), (m) => m[1]));
}

function tags(text: string): string[] {
  return text.match(TAG) ?? [];
}

function charRefs(text: string): string[] {
  return (text.match(CHAR_REF) ?? []).sort();
}

const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Problems of the pack sources: a key not of five digits, key 10713, a key without all four texts, a key
 * in two sources, a brace that is no `{value…}` placeholder, a translation naming a placeholder its
 * simplified-Chinese text lacks, a translation whose tags or character references differ from it, a
 * key taken out of sequence.
 */
export function checkSources(sources: Record<string, PackSource>): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  for (const [file, mod] of Object.entries(sources)) {
    const table: unknown = mod?.texts;
    if (!table || typeof table !== 'object') {
      problems.push(`${file}: exports no texts table`);
      continue;
    }
    for (const [key, row] of Object.entries(table as Record<string, unknown>)) {
      const at = `${file} ${key}`;
      if (!KEY.test(key) || Number(key) < 10001) problems.push(`${at}: not a five-digit text key`);
      if (key === MISSING_KEY) problems.push(`${at}: key ${MISSING_KEY} must not exist`);
      const first = seen.get(key);
      if (first) problems.push(`${at}: also in ${first}`);
      else seen.set(key, file);
      if (!row || typeof row !== 'object') {
        problems.push(`${at}: no texts`);
        continue;
      }
      const texts = row as Record<string, unknown>;
      for (const field of Object.keys(texts)) {
        if (!(LANG_CODES as readonly string[]).includes(field)) problems.push(`${at}: unknown language "${field}"`);
      }
      const missing = LANG_CODES.filter((l) => typeof texts[l] !== 'string');
      if (missing.length) {
        problems.push(`${at}: lacks ${missing.join(', ')}`);
        continue;
      }
      const zh = texts.zh as string;
      const zhNames = placeholders(zh);
      for (const lang of LANG_CODES) {
        const text = texts[lang] as string;
        if (/[{}]/.test(text.replace(VALID_PLACEHOLDER, ''))) problems.push(`${at} ${lang}: a brace that is no {value…} placeholder`);
        if (lang === 'zh') continue;
        for (const name of placeholders(text)) {
          if (!zhNames.has(name)) problems.push(`${at} ${lang}: names {${name}}, which the zh text lacks`);
        }
        // An empty translation (a count word English leaves out) carries nothing to compare.
        if (text === '') continue;
        if (!same(tags(text), tags(zh))) problems.push(`${at} ${lang}: tags differ from zh`);
        if (!same(charRefs(text), charRefs(zh))) problems.push(`${at} ${lang}: character references differ from zh`);
      }
    }
  }
  problems.push(...sequenceProblems(seen));
  return problems;
}

/** Keys above the original sequence must run on from it without gaps, in the order the texts came. */
function sequenceProblems(keys: ReadonlyMap<string, string>): string[] {
  const added = [...keys].filter(([key]) => KEY.test(key) && Number(key) > LAST_SEQUENCE_KEY).sort((a, b) => Number(a[0]) - Number(b[0]));
  const problems: string[] = [];
  let next = LAST_SEQUENCE_KEY + 1;
  for (const [key, file] of added) {
    if (Number(key) === next) next += 1;
    else problems.push(`${file} ${key}: out of sequence, the next free key is ${next}`);
  }
  return problems;
}

export interface KeyUse {
  file: string;
  line: number;
  key: string;
}

/**
 * How code names a text key, as the scan recognises it:
 * - a quoted five-digit key, or a bare number, as the first argument of `$t(`, `t(` (also `i18n.global.t(`,
 *   `this.$t(`), `$ft(`, `ft(`, `translate(` or `cellText(`;
 * - a quoted five-digit key as the value of a `title`, `text` or `key` field of an object.
 * Only keys from 10001 to 13999 count, so that other five-digit numbers are never taken for keys.
 */
const CALL_KEY = /(?<![\w$])(?:\$t|t|\$ft|ft|translate|cellText)\(\s*(?:(['"`])(\d{5})\1|(\d{5}))\s*[,)]/g;
const FIELD_KEY = /(?<![\w$])(['"]?)(?:title|text|key)\1\s*:\s*(['"`])(\d{5})\2/g;

function lineAt(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (source.charCodeAt(i) === 10) line += 1;
  return line;
}

function isTextKeyNumber(key: string): boolean {
  const n = Number(key);
  return n >= 10001 && n <= 13999;
}

/** Every text key named in the given files (path to source text). */
export function scanKeyUses(files: Record<string, string>): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const [file, source] of Object.entries(files)) {
    for (const m of source.matchAll(CALL_KEY)) {
      const key = m[2] ?? m[3];
      if (isTextKeyNumber(key)) uses.push({ file, line: lineAt(source, m.index), key });
    }
    for (const m of source.matchAll(FIELD_KEY)) {
      if (isTextKeyNumber(m[3])) uses.push({ file, line: lineAt(source, m.index), key: m[3] });
    }
  }
  return uses;
}
