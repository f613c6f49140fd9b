import type { Store } from 'vuex';
import type { RootState } from '@/core/store';
import { setTableMaps, type TableMaps } from '@/core/utils/translate';

/** Lets the code and record texts read the live store maps, so callers need not hand them in. */
export function connectTableMaps(store: Store<RootState>): void {
  setTableMaps((): TableMaps => {
    const { wsData, trade, dataStore } = store.state;
    return {
      symAsset: wsData.symAsset,
      // the introductions carry the trading hours and contract kind besides what the engine declares
      currencyIntro: trade.currencyIntro as TableMaps['currencyIntro'],
      GetAssetEx: trade.GetAssetEx,
      // the tool bar arrives with the home loaders; until then there is none
      toolbar: (dataStore as { toolbar?: TableMaps['toolbar'] }).toolbar,
    };
  });
}
