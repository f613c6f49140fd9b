import Decimal from 'decimal.js';
import { totalNumSub } from '@/core/utils/numberFormat';
import type { BuySetting } from '@/engine/documentary';

/** The copy-trading configuration fields the follow settings read. */
export interface FollowCfg {
  Llimit1?: number;
  Ulimit1?: number;
  Llimit2?: number;
  Ulimit2?: number;
  Ulever?: number;
  preArr?: number[];
  bonus?: number[];
  fbaseSwitch?: number;
  followlen?: number;
  recom?: number[];
}

export function cfgOf(v: unknown): FollowCfg {
  return v && typeof v === 'object' ? (v as FollowCfg) : {};
}

/** Highest leverage when the configuration names none. */
export const DEFAULT_ULEVER = 50;

/** What the page edits. Amounts are texts as typed; percents are in percent. */
export interface FollowForm {
  coin: string;
  /** 0 fixed margin, 1 margin ratio. */
  active: 0 | 1;
  fnum: string;
  fnum1: string;
  rate: string;
  currentLever: number;
  /** 1 own leverage, 0 the trader's. */
  sheetActive: 0 | 1;
  rev: number;
  stopRan: string;
  flag: number;
}

const num = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

/** A fraction as percent, exactly (0.7 → "70", 0.1234 → "12.34"). */
export const toPercent = (fraction: unknown): string => new Decimal(num(fraction)).mul(100).toString();

/** A percent as a fraction cut to 4 decimals, as text with exactly 4 ("12.34" → "0.1234", "70" → "0.7000"). */
export const fromPercent = (percent: unknown): string => totalNumSub(new Decimal(num(percent)).div(100).toNumber(), 4);

export function openForm(cfg: FollowCfg): FollowForm {
  const l1 = num(cfg.Llimit1);
  return {
    coin: 'USDT', active: 0, fnum: l1 ? String(l1) : '', fnum1: '100', rate: '70',
    currentLever: num(cfg.Ulever) || DEFAULT_ULEVER, sheetActive: 1, rev: 0, stopRan: '0', flag: 1,
  };
}

export function editForm(rec: BuySetting, cfg: FollowCfg): FollowForm {
  const ratio = Number(rec.ftype) === 2;
  const l1 = num(cfg.Llimit1);
  const fnum = num(rec.fnum);
  return {
    coin: String(rec.coin ?? 'USDT'),
    active: ratio ? 1 : 0,
    fnum: !ratio && fnum ? String(fnum) : l1 ? String(l1) : '',
    fnum1: ratio && fnum ? toPercent(fnum) : '100',
    rate: toPercent(rec.rate),
    currentLever: num(rec.lever),
    sheetActive: num(rec.lever) === 0 ? 0 : 1,
    rev: num(rec.rev),
    stopRan: toPercent(rec.stopRan),
    flag: rec.flag === undefined ? 1 : num(rec.flag),
  };
}

export interface SaveCheck {
  key: string;
  values?: Record<string, unknown>;
}

/** The first save check that fails, in the page's order, or null. */
export function saveRefusal(f: FollowForm, cfg: FollowCfg): SaveCheck | null {
  const l2 = new Decimal(num(cfg.Llimit2)).mul(100).toNumber();
  const u2 = new Decimal(num(cfg.Ulimit2)).mul(100).toNumber();
  if (f.active === 1 && num(f.fnum1) < l2) return { key: '12757', values: { value1: l2, value2: u2 } };
  if (f.active === 0 && f.fnum === '') return { key: '12379' };
  if (f.active === 0 && num(f.fnum) < num(cfg.Llimit1)) return { key: '12756', values: { value1: num(cfg.Llimit1), value2: num(cfg.Ulimit1), value3: f.coin } };
  if (f.active === 1 && f.fnum1 === '') return { key: '12380' };
  if (f.rate === '' || num(f.rate) === 0) return { key: '12381' };
  return null;
}

/** The follow request of the form. */
export function followRequest(f: FollowForm, ldUid: string, edit: boolean): BuySetting {
  const ratio = f.active === 1;
  const fnum = ratio ? (f.fnum1 === '' ? 0 : Number(fromPercent(f.fnum1))) : f.fnum === '' ? 0 : Number(totalNumSub(f.fnum, 4));
  return {
    ld_uid: ldUid,
    coin: f.coin,
    ftype: ratio ? 2 : 1,
    fnum,
    rate: fromPercent(f.rate),
    lever: f.sheetActive === 1 ? Math.trunc(f.currentLever) : 0,
    rev: edit ? f.rev : 0,
    stopRan: edit ? fromPercent(f.stopRan) : '0.0000',
    flag: edit ? f.flag : 1,
  };
}

/** A number input's rule: cut to the decimals, held at or below the highest and at or above the lowest (when it is above 0). */
export function holdNumber(text: string, decimals: number, max: number, min = 0): string {
  if (text === '' || text === '-') return '';
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0) return '';
  if (n > max) return String(max);
  if (min > 0 && n < min) return String(min);
  const [whole, part] = text.split('.');
  if (part !== undefined && part.length > decimals) return decimals === 0 ? whole : `${whole}.${part.slice(0, decimals)}`;
  return text;
}
