import type { AssetD } from '@/core/wire';
import { format } from './dates';
import { marketTopics, type SymbolTopicKind } from './marketTopics';
import { translate, type Translate } from './translate';

/** The fields of an instrument record that names and topics are made of. */
export type SymbolInfo = Partial<Pick<AssetD, 'TrdCls' | 'Flag' | 'ToC' | 'SettleCoin' | 'Expire'>>;

export type SymbolTable = Readonly<Record<string, SymbolInfo | undefined>>;

function lookup(symAsset: SymbolTable, sym: string): SymbolInfo | undefined {
  return Object.hasOwn(symAsset, sym) ? symAsset[sym] : undefined;
}

const isCoinMargined = (a: SymbolInfo): boolean => ((Number(a.Flag) || 0) & 1) === 1;

/** A spot symbol may carry a suffix after "@"; the display name leaves it out. */
const withoutSuffix = (sym: string): string => (sym.includes('@') ? sym.slice(0, sym.indexOf('@')) : sym);

function perpetualName(a: SymbolInfo): string {
  return isCoinMargined(a) ? (a.ToC ?? '') : `${a.ToC ?? ''}/${a.SettleCoin ?? ''}`;
}

function displayName(sym: string, symAsset: SymbolTable, t: Translate, swapWord: boolean): string {
  const a = lookup(symAsset, sym);
  if (!a) return withoutSuffix(sym);
  switch (a.TrdCls) {
    case 3:
      return swapWord ? t('11678', { value: perpetualName(a) }) : perpetualName(a);
    case 1:
      return withoutSuffix(sym);
    case 2:
      return t('11572', { value: a.SettleCoin ?? '', value1: a.Expire ? format(new Date(Number(a.Expire)), 'MMdd') : '' });
    default:
      return sym;
  }
}

/** Display name of a symbol: "{coin} Swap" for perpetuals, "{coin} Quarterly{MMdd}" for dated futures. */
export function getSymName(sym: string, symAsset: SymbolTable, t: Translate = translate): string {
  return displayName(sym, symAsset, t, true);
}

/** As `getSymName`, but a perpetual is named by its coins alone. */
export function getSymName1(sym: string, symAsset: SymbolTable, t: Translate = translate): string {
  return displayName(sym, symAsset, t, false);
}

/** The index symbol of an instrument, or false when the symbol is unknown. */
export function getIndexName(sym: string, symAsset: SymbolTable): string | false {
  const a = lookup(symAsset, sym);
  if (!a) return false;
  return `CI_${(a.TrdCls === 3 ? a.ToC : a.SettleCoin) ?? ''}`;
}

/** The first spot symbol of the pair in the table's order (it may carry an "@" suffix), else "base/quote". */
export function getSpotName(base: string, quote: string, symAsset: SymbolTable): string {
  const pair = `${base}/${quote}`;
  return Object.keys(symAsset).find((sym) => sym.startsWith(pair)) ?? pair;
}

/**
 * The coins a spot symbol names: "ETH/BTC" (or "ETH/BTC@X") has the base coin "ETH" and the quote coin
 * "BTC". An instrument record names them too, the quote coin `FromC` and the base coin `ToC`; this is
 * for a symbol without one.
 */
export function spotCoinsOf(sym: string): { base: string; quote: string } {
  const [base = '', quote = ''] = withoutSuffix(sym).split('/');
  return { base, quote };
}

/** Topic names of a kind for the symbols (the toolbox's name of `marketTopics`). */
export const getSubArr: (kind: SymbolTopicKind, syms: readonly string[]) => string[] = marketTopics;

/** An instrument code of 1-4 letters and 3-5 digits: [whole, letters, digits]; none otherwise. */
export function getinstrType(code: string | null | undefined): RegExpMatchArray | null | '' {
  if (!code) return '';
  return /^([A-Za-z]{1,4})(\d{3,5})$/.exec(code);
}
