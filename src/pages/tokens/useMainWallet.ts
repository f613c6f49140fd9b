import { useAppStore } from '@/core/store';
import type { TokenCoinRecord } from './tokenModel';

/**
 * The main wallet ("03") as the token pages read it: the coin's record in the store's main group, loaded
 * first when the wallets were never loaded. A failed load still ends the wait, with what the store holds.
 */
export function useMainWallet() {
  const store = useAppStore();
  const reload = (): Promise<unknown> => store.dispatch('dataStore/setWallet').catch(() => undefined);
  return {
    record: (coin: string): TokenCoinRecord | undefined => store.state.dataStore.objWallet[1][coin] as TokenCoinRecord | undefined,
    ready: (): Promise<unknown> => (store.state.dataStore.Wallet[1].length ? Promise.resolve() : reload()),
    reload,
  };
}
