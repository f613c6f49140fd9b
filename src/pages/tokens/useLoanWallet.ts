import { computed, watch } from 'vue';
import { useAppStore } from '@/core/store';
import { coinPrice, priceMap } from './loanModel';

/**
 * What every lending screen reads of the wallets and the market: the main wallet's available total of a
 * coin, and the USDT price of a collateral coin (the latest trade of its USDT pair, else the wallet
 * record's price). The wallets are reloaded once their groups have been built; the instruments are asked
 * again so that the prices are current.
 */
export function useLoanWallet() {
  const store = useAppStore();
  const prices = computed(() => priceMap(store.state.wsData.symAsset as Record<string, { Sym?: unknown; PrzLatest?: unknown }>));
  const main = computed(() => store.state.dataStore.objWallet[1] as Record<string, { initValue?: unknown; total?: unknown }>);

  function writePrices(): void {
    for (const [sym, inst] of Object.entries(store.state.wsData.symAsset as Record<string, { Sym?: unknown; PrzLatest?: unknown }>)) {
      if (String(inst.Sym ?? sym).includes('/USDT')) store.commit('dataStore/setNewLastPrice', { key: String(inst.Sym ?? sym), item: { LastPrz: inst.PrzLatest } });
    }
  }

  const reloadWallets = (): Promise<unknown> => store.dispatch('dataStore/setAllWallet').catch(() => undefined);

  /** Starts the loads: the wallets now when built once, else as soon as they are; the instruments again. */
  function start(): void {
    if (store.state.dataStore.walletState) void reloadWallets();
    else {
      const stop = watch(
        () => store.state.dataStore.walletState,
        (built) => {
          if (!built) return;
          stop();
          void reloadWallets();
        },
      );
    }
    writePrices();
    void store.dispatch('trade/updateAssetD').then(writePrices, () => undefined);
    if (store.state.dataStore.bottomValue) store.commit('dataStore/bottomPopUp', false);
  }

  return {
    start,
    reloadWallets,
    price: (coin: string) => coinPrice(coin, prices.value, main.value),
    available: (coin: string): string => String(store.state.dataStore.Wallet[1].find((w) => w.wType === coin)?.total ?? '0'),
  };
}
