import Decimal from 'decimal.js';
import type { ShareGrade, ShareGradeOption } from '@/engine/dataStore';

/** The fields of a position display record that the share pictures show. */
export interface SharedPosition {
  disSym?: string;
  Lever?: string;
  pre?: string;
  UPNL?: string | number;
  rawSz?: number;
  dirColor?: number;
  upColor?: number;
  PrzIni?: string | number;
  Sym?: string;
  [field: string]: unknown;
}

/** A shared position with its grade's texts and pictures and the live prices: `ShareServiceObj`. */
export interface ShareRecord extends SharedPosition {
  img: string;
  des: string;
  slogan: string;
  desc: string;
  backgroundImg: string;
  SettPrz: string | number;
  LastPrz: string | number;
  range: string;
  /** A closed trade rather than an open position. */
  isTrade?: boolean;
}

/** The profit ratio in percent: the number in front of "%" of the ratio text; NaN for "--". */
export function ratioOf(pre: unknown): number {
  return Number.parseFloat(String(pre ?? '').split('%')[0]);
}

/**
 * The grade of a ratio: the one with the smallest threshold at or above it (of equal thresholds the later
 * one). A ratio above every threshold takes the highest grade, so a record winning more than any grade
 * foresaw still gets one; no grade only for an empty list or a ratio that is no number.
 */
export function pickGrade(grades: readonly ShareGrade[], ratio: number): ShareGrade | null {
  if (!grades.length || !Number.isFinite(ratio)) return null;
  let hit: ShareGrade | null = null;
  for (const g of grades) if (g.profit >= ratio) hit = g;
  return hit ?? grades.reduce((top, g) => (g.profit > top.profit ? g : top), grades[0]);
}

/** One variant at random, with equal chances; null when the grade has none. */
export function pickOption(grade: ShareGrade | null, random: number): ShareGradeOption | null {
  if (!grade || !grade.options.length) return null;
  return grade.options[Math.min(grade.options.length - 1, Math.floor(random * grade.options.length))];
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The variant's texts in a language: plain for zh and tw, suffixed ("des_en") for the others; the background by the same rule. */
export function gradeTexts(o: ShareGradeOption | null, lang: string): Pick<ShareRecord, 'des' | 'slogan' | 'desc' | 'backgroundImg' | 'img'> {
  if (!o) return { des: '', slogan: '', desc: '', backgroundImg: '', img: '' };
  const chinese = lang === 'zh' || lang === 'tw';
  const field = (name: string) => str(chinese ? o[name] : o[`${name}_${lang}`]);
  return { des: field('des'), slogan: field('slogan'), desc: field('declaration'), backgroundImg: str(chinese ? o.Bimg_zh : o.Bimg_en), img: str(o.img) };
}

/** The share of investors beaten: between the two bounds (either order), cut to 2 decimals, with "%". */
export function mtGetRand(a: unknown, b: unknown, random: number): string {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return '';
  const lo = Math.min(x, y);
  const span = new Decimal(random).times(Math.max(x, y) - lo).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return `${span.plus(lo).toString()}%`;
}

export interface ShareRecordInput {
  grades: readonly ShareGrade[];
  lang: string;
  /** Two draws in [0, 1): the variant and the "beaten" share. */
  random: () => number;
  settPrz: string | number;
  lastPrz: string | number;
}

/** The share record of a position: a copy with the grade fields and the live prices added. */
export function buildShareRecord(position: SharedPosition, i: ShareRecordInput): ShareRecord {
  const option = pickOption(pickGrade(i.grades, ratioOf(position.pre)), i.random());
  return {
    ...position,
    ...gradeTexts(option, i.lang),
    SettPrz: i.settPrz,
    LastPrz: i.lastPrz,
    range: option ? mtGetRand(option.range1, option.range2, i.random()) : '',
  };
}

/** One picture record per distinct first-variant picture of the grades, as `gradesImgList` holds them. */
export function gradePictures(grades: readonly ShareGrade[], known: ReadonlyArray<Record<string, string>> = []): Array<Record<string, string>> {
  const seen = new Set(known.flatMap((r) => Object.keys(r)));
  const out: Array<Record<string, string>> = [];
  for (const g of grades) {
    const img = str(g.options[0]?.img);
    if (!img || seen.has(img)) continue;
    seen.add(img);
    out.push({ [img]: img });
  }
  return out;
}
