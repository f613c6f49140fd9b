/*
 * Turns the page's trade-mining figures into the label and value rows of the mining dialog.
 * miningRows first works out what is left of the volume and count quotas, then pushes the rows in
 * display order, each under conditions on the mining type, the cap, the quotas or the trade side.
 * Signed out, or without TrdSum, the remaining quotas show as 0. Figures used in sums go through
 * n, so a missing one counts as 0 and not as NaN.
 */
import Dec from 'decimal.js';
import { cutZero, totalNumSub } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import type { MiningFigures } from './tradeMining';

export interface MiningRow {
  key: string;
  label: string;
  value: string;
  error?: boolean;
  success?: boolean;
  /** The rows after the divider. */
  lower?: boolean;
}

export interface MiningDialogInput {
  c: MiningFigures & { VolMinValSize: number };
  base: string;
  dir: number;
  loggedIn: boolean;
  t: Translate;
}

const n = (x: unknown): number => Number(x) || 0;
const cut = (x: number, d: number): string => totalNumSub(x, d);
/**
 * A 0 counts as set, so a miningType of 0 still gets the contribution row while a missing one does
 * not.
 */
const set = (x: unknown): boolean => x !== undefined && x !== null && x !== '';

/** The dialog's rows, each a label and a value, as the page's figures give them. */
export function miningRows({ c, base, dir, loggedIn, t }: MiningDialogInput): MiningRow[] {
  const kind = n(c.miningType);
  const S = c.TrdSum || undefined;
  const logged = loggedIn && Boolean(S);
  // leftVol and leftCount charge only buys against the quota; the own pair below charges sells
  // too. With NumMaxFM 10, NumBid 4 and NumAsk 3, leftCount is 6 and ownLeftCount is 3.
  const leftVol = n(S?.SzMaxFM) + n(c.SzMaxFMAdd) - n(S?.Bid);
  const leftCount = n(S?.NumMaxFM) - n(S?.NumBid);
  const ownLeftVol = n(S?.SzMaxFM) - n(S?.Bid) - n(S?.Ask);
  const ownLeftCount = n(S?.NumMaxFM) - n(S?.NumBid) - n(S?.NumAsk);
  const rows: MiningRow[] = [];
  // MPL counts from 0 and the text from 1, so an MPL of 0 reads as level 1, as does a missing
  // TrdSum.
  if (n(c.levels) !== 1 && kind !== 2 && kind !== 4) rows.push({ key: 'level', label: t('10907'), value: t('10910', { value: S ? n(S.MPL) + 1 : 1 }) });
  if (kind === 2) rows.push({ key: 'miner', label: t('11418'), value: `Lv ${n(c.Hashlv)}` });
  if (set(c.miningType) && kind !== 2 && kind !== 4) rows.push({ key: 'contribution', label: t('11419'), value: t('11420', { value: n(c.Hashlv) }) });
  if (kind === 4 && set(c.Hashlv)) rows.push({ key: 'vip', label: t('11418'), value: t('13815', { value: String(c.Hashlv) }) });
  if (!set(c.miningLimit)) {
    if (S && n(S.SzMaxFM) + n(c.SzMaxFMAdd) > 0 && ![2, 3, 4].includes(kind)) {
      const v = logged ? cutZero(cut(Math.max(ownLeftVol, 0), c.VolMinValSize)) : '0';
      rows.push({ key: 'volume', label: t('10908'), value: `${v} ${base}`, error: ownLeftVol <= 0 });
    }
    if (kind === 2 || n(S?.NumMaxFM) > 0) {
      const two = kind === 2 || kind === 3;
      const v = logged ? Math.max(two ? leftCount : ownLeftCount, 0) : 0;
      rows.push({ key: 'count', label: t('10909'), value: `${v} ${t('11149')}`, error: two ? leftCount <= 0 || leftVol <= 0 : ownLeftCount <= 0 });
    }
    if (kind === 2) {
      const red = leftVol <= 0 || leftCount <= 0;
      rows.push({ key: 'buyVolume', label: t('11492'), value: `${logged ? Math.trunc(Math.max(leftVol, 0)) : 0} ${base}`, error: red });
      // The decimal product avoids float noise ahead of the cut: 100 × 0.29 is 28.999999999999996
      // in plain numbers, which a cut could turn into 28.99.
      const ore = logged ? cut(new Dec(Math.max(leftVol, 0)).times(n(c.mmval)).toNumber(), 2) : '0';
      rows.push({ key: 'ore', label: t('11493'), value: `${ore} ${base}`, error: red });
    }
  }
  if (kind === 2 || kind === 4) rows.push({ key: 'cap', label: t('13816'), value: cut(n(c.HashMaxValue), 2), lower: true });
  if (kind === 2 || kind === 3) {
    // HashValueSp is a fraction: 0.25 puts 25 into the label and, with a mainLock of 200, makes
    // the value 50.
    const pct = cut(100 * n(c.HashValueSp), 2);
    rows.push({ key: 'dynamic', label: t('13817', { value: pct }), value: cut(new Dec(n(c.mainLock)).times(n(c.HashValueSp)).toNumber(), 2), lower: true });
  }
  if (kind === 2) rows.push({ key: 'max', label: t('13818'), value: cut(n(c.RateNum), 2), lower: true });
  if (n(c.baseNum) !== 0 && ![2, 3, 4].includes(kind)) {
    const nl = loggedIn ? n(c.NL) : 0;
    const pool = loggedIn ? n(c.mainLock) : 0;
    rows.push({ key: 'wallet', label: t('10911'), value: `${nl}+${pool} ${base}`, error: n(c.HashNum) < n(c.baseNum) || n(c.mainLock) <= 0, lower: true });
  }
  if (dir === 1) rows.push({ key: 'buyRate', label: t('10913'), value: String(c.HashRate || 0), success: true, lower: true });
  if (dir === -1) rows.push({ key: 'sellRate', label: t('10914'), value: String(c.sellHashRate || 0), success: true, lower: true });
  return rows;
}
