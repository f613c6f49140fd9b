import { localStore } from '@/platform';
import { queryParams } from '@/core/utils/address';

/** Longest entry parameter kept; anything longer is cut. They are data only, never markup or code. */
export const ENTRY_PARAM_MAX = 64;

export const ENTRY_PARAM_KEYS = { channel: 'addressParametersChannel', r: 'addressParametersR' } as const;

/** Stores the start address's `channel` and `r` as raw text; an absent parameter keeps what was stored. */
export function storeEntryParams(href: string, store: Storage | null = localStore()): void {
  for (const [name, key] of Object.entries(ENTRY_PARAM_KEYS)) {
    const value = queryParams(name, href);
    if (value === null) continue;
    try {
      store?.setItem(key, value.slice(0, ENTRY_PARAM_MAX));
    } catch {
      /* storage full or disabled */
    }
  }
}

/** PWA mode from the address: the text after the first "?", split at "=", has "pwa" as its second piece. */
export function isPwaAddress(href: string): boolean {
  const q = href.indexOf('?');
  if (q < 0) return false;
  return href.slice(q + 1).split('=')[1] === 'pwa';
}
