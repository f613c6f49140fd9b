import { parseUserSetting } from '@/core/utils/userSetting';

/** The favourite symbols of an option string; anything but a list of texts counts as none. */
export function favList(optionStr: string | null | undefined): string[] {
  const fav = parseUserSetting(optionStr).fav;
  return Array.isArray(fav) ? fav.filter((s): s is string => typeof s === 'string') : [];
}

export function isFavourite(optionStr: string | null | undefined, sym: string): boolean {
  return favList(optionStr).includes(sym);
}

export interface FavouriteChange {
  /** The new option string. */
  optionStr: string;
  fav: string[];
  /** The star after the change. */
  optional: boolean;
  /** Signed in: the new option string goes to the server. */
  send: boolean;
}

/**
 * Adds the symbol at the end, or removes it when the star is on. Signed in, the other members of the
 * option string stay; signed out, it becomes a record of the list alone and nothing is sent.
 */
export function toggleFavourite(optionStr: string | null | undefined, sym: string, starOn: boolean, signedIn: boolean): FavouriteChange {
  const list = favList(optionStr);
  const fav = starOn ? list.filter((s) => s !== sym) : [...list, sym];
  const record = signedIn ? { ...parseUserSetting(optionStr), fav } : { fav };
  return { optionStr: JSON.stringify(record), fav, optional: !starOn, send: signedIn };
}
