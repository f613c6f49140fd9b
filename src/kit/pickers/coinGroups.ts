/** The coin picker's pure parts: the recent coins, the letter groups and the first choice. */

/** What the picker reads of an offered coin; the records stay the page's own. */
export interface PickerCoin {
  wType: string;
  url?: string;
  [field: string]: unknown;
}

export const RECENT_KEY = 'coins-list-search-history';
export const RECENT_MAX = 6;
/** "*" is the recent group, then the letters. */
export const INDEX_KEYS: readonly string[] = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** The stored recent list: an unreadable value reads as empty; entries without a code are dropped. */
export function readRecent(stored: unknown): PickerCoin[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((e): e is PickerCoin => typeof e === 'object' && e !== null && typeof (e as PickerCoin).wType === 'string');
}

/** The picked coin first, no code twice, at most six. */
export function withPicked(recent: readonly PickerCoin[], picked: PickerCoin): PickerCoin[] {
  return [picked, ...recent.filter((e) => e.wType !== picked.wType)].slice(0, RECENT_MAX);
}

/**
 * The groups by index key: the offered records of the recent coins, newest first, under "*"; under
 * each letter the offered records whose code starts with it and, while searching, contains the text
 * without regard to case. A code starting with anything else is in no letter group.
 */
export function groupCoins(coins: readonly PickerCoin[], recent: readonly PickerCoin[], search: string): Record<string, PickerCoin[]> {
  const groups: Record<string, PickerCoin[]> = Object.fromEntries(INDEX_KEYS.map((k) => [k, [] as PickerCoin[]]));
  const byCode = new Map<string, PickerCoin>();
  for (const c of coins) if (!byCode.has(c.wType)) byCode.set(c.wType, c);
  for (const r of recent) {
    const offered = byCode.get(r.wType);
    if (offered) groups['*'].push(offered);
  }
  const needle = search.toLowerCase();
  for (const c of coins) {
    const first = c.wType.charAt(0);
    if (first < 'A' || first > 'Z') continue;
    if (needle && !c.wType.toLowerCase().includes(needle)) continue;
    groups[first].push(c);
  }
  return groups;
}

/** The first choice: every record of the asked code (the last is shown), else the first record; null shows an empty row. */
export function initialChoice(coins: readonly PickerCoin[], getType: string): { emitted: PickerCoin[]; shown: PickerCoin | null } {
  if (getType === '') return coins.length > 0 ? { emitted: [coins[0]], shown: coins[0] } : { emitted: [], shown: null };
  const matches = coins.filter((c) => c.wType === getType);
  return { emitted: matches, shown: matches.at(-1) ?? null };
}
