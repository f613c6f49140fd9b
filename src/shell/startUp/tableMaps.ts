import type { AppStore } from '@/core/store';
import { setTableMaps, type TableMaps } from '@/core/utils/translate';

/** Lets the code and record texts read the live store maps, so callers need not hand them in. */
export function connectTableMaps(store: AppStore): void {
  setTableMaps((): TableMaps => {
    const { wsData, trade } = store.state;
    return {
      symAsset: wsData.symAsset,
      currencyIntro: trade.currencyIntro,
      GetAssetEx: trade.GetAssetEx,
      // the tool bar arrives with the home loaders; until then there is none
      toolbar: undefined,
    };
  });
}
