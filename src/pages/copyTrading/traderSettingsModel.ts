import type { MyLdConf } from '@/engine/documentary';
import { STYLES } from './traderModel';

/** Longest nickname and self-description the settings take. */
export const NAME_MAX = 10;
export const DES_MAX = 100;
/** How many style labels a trader may choose on the settings page. */
export const LABELS_MAX = 4;

/**
 * The value standard as the page holds it: null while there is none at all (no record and nothing typed),
 * the empty text for "not set" (sent as an empty value), else a whole number.
 */
export type Standard = number | '' | null;

export interface StyleLabel {
  key: string;
  bit: number;
  chosen: boolean;
}

/** The labels in the selector's order, each chosen exactly when all of its bits are set in the mask. */
export function labelsOf(tag: unknown): StyleLabel[] {
  const n = Number(tag) || 0;
  return STYLES.map((s) => ({ ...s, chosen: (n & s.bit) === s.bit }));
}

/**
 * A tap on a label: a chosen one is let go; another is chosen while at most four would be, else the
 * labels stay as they are and `refused` says why.
 */
export function toggleLabel(labels: readonly StyleLabel[], index: number): { labels: StyleLabel[]; refused: boolean } {
  const tapped = labels[index];
  if (!tapped) return { labels: [...labels], refused: false };
  if (!tapped.chosen && labels.filter((l) => l.chosen).length + 1 > LABELS_MAX) return { labels: [...labels], refused: true };
  return { labels: labels.map((l, i) => (i === index ? { ...l, chosen: !l.chosen } : l)), refused: false };
}

/** The style mask of the chosen labels. */
export const tagOf = (labels: readonly StyleLabel[]): number => labels.reduce((s, l) => (l.chosen ? s + l.bit : s), 0);

/** The page's fields from the own record: the standard is "not set" when the record holds 0 or none. */
export function fillFromRecord(conf: Pick<MyLdConf, 'name' | 'des' | 'fbase' | 'tag'> | null): { name: string; des: string; standard: Standard; labels: StyleLabel[] } | { labels: StyleLabel[] } {
  if (!conf) return { labels: labelsOf(0) };
  const fbase = Number(conf.fbase);
  return {
    name: typeof conf.name === 'string' ? conf.name.slice(0, NAME_MAX) : '',
    des: typeof conf.des === 'string' ? conf.des.slice(0, DES_MAX) : '',
    standard: Number.isFinite(fbase) && fbase !== 0 ? fbase : '',
    labels: labelsOf(conf.tag),
  };
}

/** A typed standard: whole units only (typed decimals are cut off), never below 0; an emptied field is "not set". */
export function typedStandard(raw: string): Standard {
  const text = raw.trim();
  if (text === '') return '';
  const whole = /^\d+/.exec(text);
  return whole ? Number(whole[0]) : '';
}

/** The minus and plus buttons: a step of 1, the minus stopping at 0. */
export function stepStandard(value: Standard, dir: 1 | -1): number {
  const n = typeof value === 'number' ? value : 0;
  return Math.max(0, n + dir);
}

/** Proportional copying shows on exactly while the standard is a value other than 0. */
export const switchOn = (value: Standard): boolean => typeof value === 'number' && value !== 0;

/**
 * The one outcome of a save of both requests: the standard's refusal when it was refused (whatever the
 * profile's answer), else the profile's, else success.
 */
export function saveOutcome(first: { code: number }, second: { code: number }): { ok: true } | { ok: false; failed: { code: number } } {
  if (second.code !== 0) return { ok: false, failed: second };
  if (first.code !== 0) return { ok: false, failed: first };
  return { ok: true };
}
