import { buildUserConfig, parseUserSetting } from '@/core/utils/userSetting';

/**
 * The favourites live in the account's option string, a JSON record whose `fav` lists the symbols in
 * display order. A missing text, text that is no JSON and a record without a `fav` list all mean none;
 * members of the list that are not texts are left out.
 */
export function favList(optionStr: unknown): string[] {
  const fav = parseUserSetting(typeof optionStr === 'string' ? optionStr : '').fav;
  return Array.isArray(fav) ? fav.filter((s): s is string => typeof s === 'string') : [];
}

export function isFavourite(optionStr: unknown, sym: string): boolean {
  return favList(optionStr).includes(sym);
}

/** The list after a star tap: the symbol appended, or every occurrence removed when its star is on. */
export function toggleFavourite(list: readonly string[], sym: string, starOn: boolean): string[] {
  return starOn ? list.filter((s) => s !== sym) : [...list, sym];
}

/**
 * The option string holding this list. Signed in, the other members stay (the server keeps them);
 * signed out, it becomes a record of the list alone.
 */
export function withFavourites(optionStr: unknown, fav: readonly string[], signedIn: boolean): string {
  return signedIn ? buildUserConfig(typeof optionStr === 'string' ? optionStr : '', 'fav', fav) : JSON.stringify({ fav });
}
