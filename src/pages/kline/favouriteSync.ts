import type { AppStore } from '@/core/store';
import { favList, toggleFavourite } from '@/engine/trade/favourites';

/**
 * A tap on the K-line screen's star: the new list goes through the trade module's favourites action,
 * which writes the option string and, signed in, sends it. Returns the star after the tap.
 */
export function tapFavouriteStar(store: AppStore, sym: string, starOn: boolean): boolean {
  void store.dispatch('trade/saveFavourites', toggleFavourite(favList(store.state.account?.optionStr), sym, starOn));
  return !starOn;
}
