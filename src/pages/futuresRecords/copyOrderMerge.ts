import type { AppStore } from '@/core/store';
import { copyOrdersOf, loadCopyOrders } from './futuresRecordsApi';
import { fileCopyOrders } from './historyRows';

/**
 * The copy-trading merge of a record screen: one request at a time; a reply with orders files them into
 * the engine's lists and calls `filed`, any other outcome calls `unfiled`. The guard is released whatever
 * the outcome, so a failed request does not keep the copy orders out for the rest of the visit.
 */
export function copyOrderMerge(store: AppStore, filed: () => void, unfiled: () => void = () => undefined): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      const orders = copyOrdersOf(await loadCopyOrders());
      if (!orders) return unfiled();
      fileCopyOrders(orders, store.state.wsData, {
        setHistOrdersObj: (o) => store.commit('wsData/setHistOrdersObj', o),
        setHistOrdersPush: (o) => store.commit('wsData/setHistOrdersPush', o),
        setTradesPush: (o) => store.commit('wsData/setTradesPush', o),
      });
      filed();
    } finally {
      busy = false;
    }
  };
}
