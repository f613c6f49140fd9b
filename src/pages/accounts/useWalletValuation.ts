import { ref, shallowRef, type Ref } from 'vue';
import type { AppStore } from '@/core/store';
import { getItem } from '@/core/storage';
import { instrumentPrices, numToFixed, savingsTotal, valuate, valuationCoinOf, type ValuationCoin, type ValuationTotals, type WalletCode } from '@/engine/dataStore/valuation';
import { createWalletPushGate } from '@/engine/dataStore/walletPushGate';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import type { WalletEvent } from '@/engine/wsData/tradeEvents';

/** Storage key of the valuation coin, shared by every screen that values wallets. */
export const VALUATION_COIN_KEY = 'accountValuationCoin';

/** A value not computed yet: the screens show "-- " for it. */
export type Pending = 0;

export interface WalletValuation {
  values: Readonly<Ref<Record<WalletCode, string | Pending>>>;
  totals: Readonly<Ref<ValuationTotals | null>>;
  /** True once a computation had a BTC price. */
  status: Readonly<Ref<boolean>>;
  unit: Readonly<Ref<ValuationCoin>>;
  totalAssets: Readonly<Ref<string>>;
  /** Savings totals, then the wallet values and totals. */
  calculations(): void;
  /** Wallet values, total and estimate, with the savings as they stand. */
  BTC_RMB(): void;
  /** The price map from the instruments. */
  initPrz(): void;
  /**
   * Sets the valuation up for a shown page: the wallet pushes and a fresh instrument list (asked through
   * `reload`, which a page that asks its server for things after its first frame passes; at once without).
   */
  initmixin(reload?: (ask: () => void) => void): void;
  /** Clears the status (the next computation with a BTC price sets it again). */
  clearStatus(): void;
  /** The page was hidden: the next showing sets the valuation up again (the feed let go of the push listener). */
  release(): void;
}

/**
 * The wallet valuation of a page: values every wallet type, the savings and the grand total from what
 * the data store holds, and keeps the futures and spot rows on the wallet pushes while the page is shown.
 */
export function useWalletValuation(store: AppStore, feed: LiveFeed, { zeroAsEight = false } = {}): WalletValuation {
  const values = shallowRef<Record<WalletCode, string | Pending>>({ '01': 0, '02': 0, '03': 0, '04': 0, '06': 0 });
  const totals = shallowRef<ValuationTotals | null>(null);
  const status = ref(false);
  const unit = ref<ValuationCoin>(valuationCoinOf(getItem(VALUATION_COIN_KEY)));
  const totalAssets = ref(numToFixed(0, zeroAsEight));
  let set = false;

  function BTC_RMB(): void {
    const ds = store.state.dataStore;
    if (!ds.walletState) return;
    unit.value = valuationCoinOf(getItem(VALUATION_COIN_KEY));
    const r = valuate({ unit: unit.value, prices: ds.lastPriceArray, groups: ds.objWallet, totalAssets: totalAssets.value, forexRate: store.state.forexRate.rate });
    values.value = r.values;
    if (!r.totals) return;
    totals.value = r.totals;
    status.value = true;
  }

  function calculations(): void {
    const ds = store.state.dataStore;
    totalAssets.value = savingsTotal(ds.NvSubAssets1, ds.NvSubAssets2, ds.lastPriceArray, zeroAsEight).totalAssets;
    BTC_RMB();
  }

  function initPrz(): void {
    store.commit('dataStore/replaceLastPrices', instrumentPrices(store.state.dataStore.lastPriceArray, store.state.wsData.symAsset));
  }

  function apply(pushes: WalletEvent[]): void {
    void store.dispatch('wsData/calcfutureConfig');
    for (const { wtype, data } of pushes) {
      if (!data) continue;
      // a copy: the engine's own record is not the data store's to change
      const record = { ...data, wType: data.Coin };
      if (wtype === 1) store.commit('dataStore/updateItems', record);
      else if (wtype === 2) store.commit('dataStore/updateBiBi', record);
    }
  }
  const gate = feed.throttle(createWalletPushGate(apply));

  function initmixin(reload: (ask: () => void) => void = (ask) => ask()): void {
    if (set) return;
    set = true;
    feed.on('onWallet', (push) => gate.push(push));
    initPrz();
    reload(() => void store.dispatch('trade/updateAssetD').then((reply) => reply.code === 0 && initPrz()));
  }

  return {
    values,
    totals,
    status,
    unit,
    totalAssets,
    calculations,
    BTC_RMB,
    initPrz,
    initmixin,
    clearStatus: () => void (status.value = false),
    release: () => void (set = false),
  };
}
