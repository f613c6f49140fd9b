/**
 * The parts of the language pack that a start on a trade tab waits for instead of the whole rest: the
 * texts its screen's code draws (`partKeys.ts`), by the screen file the part is worked out from. The rest
 * of the pack follows once the first price is up, as on every start.
 *
 * The build configuration loads this file too: it imports nothing.
 */
export const TAB_PART_ENTRIES = {
  // what the futures page draws before its first price, its zone tabs with it; the parts that come
  // after the price (the order form, the lists, the sheets and dialogs) wait for the rest of the pack
  futures: { files: ['src/pages/futures/FuturesTradePage.vue', 'src/pages/futures/zones/ZoneTabs.vue'], loads: false },
  spot: ['src/pages/spot/TradebibiPage.vue'],
  accounts: ['src/pages/accounts/AccountPage.vue'],
} as const satisfies Record<string, TabPartFiles>;

/**
 * A part's screen files: their keys and those of every file they import, loaded on demand or not, or
 * with `loads: false` only those they import at once (see `partKeys.ts`).
 */
export type TabPartFiles = readonly string[] | { readonly files: readonly string[]; readonly loads: false };

export type TabPart = keyof typeof TAB_PART_ENTRIES;

export const TAB_PARTS = Object.keys(TAB_PART_ENTRIES) as TabPart[];

export function isTabPart(part: unknown): part is TabPart {
  return typeof part === 'string' && Object.hasOwn(TAB_PART_ENTRIES, part);
}
