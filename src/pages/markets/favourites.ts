/**
 * The favourites live in the account's option string, a JSON record whose `fav` lists the symbols in
 * display order. A missing text, text that is no JSON and a record without a `fav` list all mean none.
 */
export function readFavourites(optionStr: unknown): string[] {
  if (typeof optionStr !== 'string' || optionStr === '') return [];
  try {
    const record: unknown = JSON.parse(optionStr);
    const fav = typeof record === 'object' && record !== null ? (record as { fav?: unknown }).fav : undefined;
    return Array.isArray(fav) ? fav.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}
