/**
 * The parts of the language pack that a start on a trade tab waits for instead of the whole rest: the
 * texts its screen's code draws (`partKeys.ts`), by the screen file the part is worked out from. The rest
 * of the pack follows once the first price is up, as on every start.
 *
 * The build configuration loads this file too: it imports nothing.
 */
export const TAB_PART_ENTRIES = {
  futures: ['src/pages/futures/FuturesTradePage.vue'],
  spot: ['src/pages/spot/TradebibiPage.vue'],
  accounts: ['src/pages/accounts/AccountPage.vue'],
} as const satisfies Record<string, readonly string[]>;

export type TabPart = keyof typeof TAB_PART_ENTRIES;

export const TAB_PARTS = Object.keys(TAB_PART_ENTRIES) as TabPart[];

export function isTabPart(part: unknown): part is TabPart {
  return typeof part === 'string' && Object.hasOwn(TAB_PART_ENTRIES, part);
}
