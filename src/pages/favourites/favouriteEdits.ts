import { getSymName } from '@/core/utils/symbolNames';

const HIDDEN_GROUP = 99;

interface KnownAsset {
  Grp?: number;
}

/** The favourites the editor lists: those with an instrument record, in their order. */
export function listedFavourites(fav: readonly string[], symAsset: Readonly<Record<string, KnownAsset | undefined>>): string[] {
  return fav.filter((s) => Object.hasOwn(symAsset, s) && symAsset[s] !== undefined);
}

/** The row name of a listed favourite: an index by its coin and the "Index" text, a hidden test instrument by none. */
export function favouriteName(sym: string, symAsset: Readonly<Record<string, KnownAsset | undefined>>, indexText: string): string {
  if (sym.includes('CI_')) return `${sym.split('CI_')[1] ?? ''}${indexText}`;
  if (symAsset[sym]?.Grp === HIDDEN_GROUP) return '';
  return getSymName(sym, symAsset as Parameters<typeof getSymName>[1]);
}

/**
 * The list to save after editing: favourites the editor could not list (no instrument record yet, or no
 * longer traded) keep their places, and the listed places take the edited list in order. So an editor
 * opened before the instruments arrive never wipes the favourites.
 */
export function mergeEdited(original: readonly string[], listed: (sym: string) => boolean, edited: readonly string[]): string[] {
  const out: string[] = [];
  let next = 0;
  for (const s of original) {
    if (!listed(s)) out.push(s);
    else if (next < edited.length) out.push(edited[next++]);
  }
  return out.concat(edited.slice(next));
}

/** The edited list with one row swapped with its neighbour (-1 up, 1 down); unchanged at either end. */
export function moveRow(list: readonly string[], index: number, by: -1 | 1): string[] {
  const to = index + by;
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return [...list];
  const out = [...list];
  [out[index], out[to]] = [out[to], out[index]];
  return out;
}

/** The list without the first occurrence of the symbol. */
export function withoutFirst(list: readonly string[], sym: string): string[] {
  const at = list.indexOf(sym);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
