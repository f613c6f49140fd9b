/*
 * Chooses one of three drawer layouts for a symbol and sorts the rows into it. getSymType gives
 * the kind, which then has to be passed alike to drawerSymbols and setPrz, because setPrz fills
 * just the fields of that kind and leaves the rest empty. For kinds 1 and 2 an array holds the tab
 * order and a record holds the rows, both keyed by the same label.
 */
import { spotCoinsOf } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import { assetOf, type AssetTable } from '@/kit/kline/symbolKind';
import type { MarketSymbolLists } from '@/kit/marketList/marketGroups';

/** The symbol lists of the engine the drawer reads: those the market tabs are made of. */
export type DrawerLists = MarketSymbolLists;

/** Kinds of drawer: 1 futures by zone tabs, 2 spot by base coin, 3 one futures table. */
export type DrawerKind = 1 | 2 | 3;

const ZONE_LABELS = ['ACF', 'DeFi', 'inv', 'Are'];

/**
 * The order of the tests matters: a spot pair is kind 2 even in a table with zones, and a zone
 * label anywhere in the table outranks layout '010'.
 */
export function getSymType(sym: string, symAsset: AssetTable, mtType: string): DrawerKind {
  const asset = assetOf(symAsset, sym);
  if (asset?.TrdCls === 1) return 2;
  const zoned = Object.values(symAsset).some((a) => a?.Lbl !== undefined && ZONE_LABELS.includes(a.Lbl));
  if (zoned) return 1;
  if (mtType === '010' && (asset?.TrdCls === 2 || asset?.TrdCls === 3)) return 3;
  return 1;
}

/** The symbols whose ticks the drawer follows, those with an instrument only. */
export function drawerSymbols(kind: DrawerKind, lists: DrawerLists, symAsset: AssetTable): string[] {
  // Kinds 1 and 3 share the five futures lists. Duplicates are kept, so a symbol in two lists is
  // returned twice.
  const all = kind === 2 ? [...lists.displayCoin] : [...lists.displaySym, ...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaysymGA, ...lists.displaysymAct];
  return all.filter((s) => assetOf(symAsset, s) !== undefined);
}

export interface DrawerGroups<R> {
  futuresTick: Record<string, R[]>;
  futuresToC: string[];
  spotTick: Record<string, R[]>;
  spotCoinArr: string[];
  futuresTickArr: R[];
}

/** The spot tab of leveraged ETF pairs, named as the market list names it. */
const etfGroup = (t: Translate): string => `${t('10326')}ETF`;
/**
 * The array order is also the order in which these tabs are placed at the end.
 */
const HELD_BACK = ['inv', 'Are', 'TTS', 'DEA'];

/**
 * A known label wins over the flag. Otherwise bit 0 of the flag decides: 1 and 3 give the '12212'
 * tab, while 0, 2 or a missing flag give the USDT tab.
 */
function zoneLabel(lbl: string | undefined, flag: number | undefined, t: Translate): string {
  switch (lbl) {
    case 'DeFi':
      return `DeFi${t('10087')}`;
    case 'ACF':
      return t('12213');
    case 'inv':
      return t('11286');
    case 'Are':
      return t('12992');
    case 'TTS':
      return t('13070');
    case 'DEA':
      return t('13330');
    default:
      return ((Number(flag) || 0) & 1) === 1 ? t('12212') : `USDT${t('10087')}`;
  }
}

/** Groups the drawer rows for its kind. */
export function setPrz<R>(kind: DrawerKind, lists: DrawerLists, rows: Readonly<Record<string, R | undefined>>, symAsset: AssetTable, t: Translate): DrawerGroups<R> {
  const out: DrawerGroups<R> = { futuresTick: {}, futuresToC: [], spotTick: {}, spotCoinArr: [], futuresTickArr: [] };
  // The own-property test keeps a symbol that matches an inherited object member from yielding
  // that member as a row.
  const row = (s: string) => (Object.hasOwn(rows, s) ? rows[s] : undefined);
  if (kind === 3) {
    for (const s of [...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaySym, ...lists.displaysymGA, ...lists.displaysymAct]) {
      const r = row(s);
      if (r !== undefined) out.futuresTickArr.push(r);
    }
    return out;
  }
  if (kind === 1) {
    const held = new Map<string, string>();
    for (const s of [...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaySym, ...lists.displaysymGA]) {
      const r = row(s);
      if (r === undefined) continue;
      const asset = assetOf(symAsset, s);
      const label = zoneLabel(asset?.Lbl, asset?.Flag, t);
      // Rows of held-back zones are stored right away too; just the place of their tab is put off.
      (out.futuresTick[label] ??= []).push(r);
      if (asset?.Lbl && HELD_BACK.includes(asset.Lbl)) {
        if (!held.has(asset.Lbl)) held.set(asset.Lbl, label);
      } else if (!out.futuresToC.includes(label)) {
        if (asset?.Lbl === 'ACF') out.futuresToC.unshift(label);
        else out.futuresToC.push(label);
      }
    }
    if (lists.displaysymAct.length > 0) {
      const label = t('11805');
      // The activity tab is added whenever its list has symbols, even if none has a row yet; its
      // rows are then an empty array.
      out.futuresTick[label] = lists.displaysymAct.map(row).filter((r): r is R => r !== undefined);
      if (!out.futuresToC.includes(label)) out.futuresToC.push(label);
    }
    // Walking the constant rather than the map fixes the order: with TTS met before inv, inv still
    // comes first.
    for (const lbl of HELD_BACK) {
      const label = held.get(lbl);
      if (label !== undefined && !out.futuresToC.includes(label)) out.futuresToC.push(label);
    }
    return out;
  }
  const etf = etfGroup(t);
  for (const s of lists.displayCoin) {
    const asset = assetOf(symAsset, s);
    // by quote coin (`FromC`; the symbol's own for a pair without a record)
    const key = asset?.Lbl === 'ETF' ? etf : (asset?.FromC ?? spotCoinsOf(s).quote);
    const r = row(s);
    if (r !== undefined) (out.spotTick[key] ??= []).push(r);
    // This stands outside the row check, so a quote coin gets its tab before any of its rows has
    // arrived.
    if (!out.spotCoinArr.includes(key)) {
      if (key === etf) out.spotCoinArr.unshift(key);
      else out.spotCoinArr.push(key);
    }
  }
  return out;
}
