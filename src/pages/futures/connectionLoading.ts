import { watch, type WatchStopHandle } from 'vue';
import type { AppStore } from '@/core/store';

/**
 * The root's loading bar over the futures screen: on while a connection the screen needs is down (the
 * trade connection only for a signed-in user), off once they are up.
 */
export function connectionLoading(store: AppStore) {
  const signedIn = () => store.state.isLogin;
  /** Turns the bar off when the connections are up already. */
  function close(): void {
    const w = store.state.wsData;
    if (w.marketState === 1 && (w.tradeState === 1 || !signedIn())) store.commit('setIsLoading', false);
  }
  /** Follows the two connections; answers the stops of what it watches. */
  function follow(): WatchStopHandle[] {
    return [
      watch(
        () => store.state.wsData.tradeState,
        (state) => {
          if (state === 0) store.commit('setIsLoading', true);
          else if (store.state.wsData.marketState === 1) store.commit('setIsLoading', false);
        },
      ),
      watch(
        () => store.state.wsData.marketState,
        (state) => {
          if (state === 0) store.commit('setIsLoading', true);
          else if (store.state.wsData.tradeState === 1 || !signedIn()) store.commit('setIsLoading', false);
        },
      ),
    ];
  }
  return { close, follow };
}
