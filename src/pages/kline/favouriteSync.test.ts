/*
 * Checks that one star tap reads the favourites from the account's option string, dispatches the
 * changed list once and returns the opposite star state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { tapFavouriteStar } from './favouriteSync';

/** A store holding an account option string, recording what the star tap dispatches. */
function storeWith(optionStr: string | undefined) {
  // The mock records the call and resolves without touching the state, so the returned star has to
  // come from starOn and not from a stored list.
  const dispatch = vi.fn(() => Promise.resolve(null));
  return { store: { state: { account: { optionStr } }, dispatch } as unknown as AppStore, dispatch };
}

describe('the K-line star', () => {
  // A missing or unreadable option string counts as an empty list, so the tap still saves the
  // symbol.
  it.each([
    ['adds a symbol whose star is off at the end of the list', '{"fav":["ETH.USDT"]}', false, ['ETH.USDT', 'BTC.USDT'], true],
    ['removes a symbol whose star is on, every occurrence', '{"fav":["BTC.USDT","ETH.USDT","BTC.USDT"]}', true, ['ETH.USDT'], false],
    ['starts a list when the account has none', undefined, false, ['BTC.USDT'], true],
    ['reads an option string that is no JSON as no favourites', 'not json', false, ['BTC.USDT'], true],
  ])('%s, through the trade module\'s favourites action', (_what, optionStr, starOn, saved, after) => {
    const { store, dispatch } = storeWith(optionStr);
    expect(tapFavouriteStar(store, 'BTC.USDT', starOn)).toBe(after);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith('trade/saveFavourites', saved);
  });
});
