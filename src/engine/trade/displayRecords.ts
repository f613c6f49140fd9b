import { toRaw } from 'vue';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import { translate } from '@/core/utils/translate';
import type { MarketTick, SymbolMap, TickMarketRow } from './marketRecords';
import { buildMarketRows } from './marketRows';
import { readCopySymbols, readInsurable, readRfPreList } from './neighbourState';
import type { CurrencyIntro, SpotInfoCard } from './spotInfoCard';

/** The two builders of display records from the market data: pure readers of the store's state. */

export interface HandleTickMarketArgs {
  tick: SymbolMap<MarketTick>;
  oldTick?: SymbolMap<TickMarketRow>;
  /** Rows for a market list only (see `MarketRowContext.listOnly`). */
  listOnly?: boolean;
}

/** The market-list rows of the given ticks, coloured against the caller's previous rows. */
export function handleTickMarket(root: RootState, { tick, oldTick, listOnly }: HandleTickMarketArgs): Record<string, TickMarketRow> {
  const state = root.trade;
  // the tables are read, never watched, here: plain reads for the rows of a list redrawn every second
  return buildMarketRows(tick, oldTick, {
    symAsset: toRaw(root.wsData.symAsset),
    assetEx: toRaw(state.GetAssetEx),
    lastTick: toRaw(root.wsData.lastTick),
    rfPreList: readRfPreList(root),
    forexRate: root.forexRate,
    showTestCoin: state.ShowTestCoin,
    copySymbols: readCopySymbols(root),
    insurable: readInsurable(root),
    rateValueSize: state.rateValueSize,
    indexPrzPrecision: state.indexPrzPrecision,
    t: translate,
    listOnly,
  });
}

/** The information card of one spot pair. */
export async function getbbInfo(root: RootState, sym: string): Promise<SpotInfoCard> {
  // only the spot and K-line screens show the card: its builder comes with them
  const { buildSpotInfoCard } = await import('./spotInfoCard');
  const state = root.trade;
  const asset = root.wsData.symAsset[sym];
  const intro: CurrencyIntro | undefined = asset?.SettleCoin ? state.currencyIntro[asset.SettleCoin] : undefined;
  return buildSpotInfoCard({
    sym,
    asset,
    assetEx: state.GetAssetEx[sym],
    intro,
    tick: root.wsData.lastTick[sym],
    tradePower: state.HashRate[sym],
    tradeSummary: state.TrdSumObj[sym],
    exchId: $params.exchId,
    t: translate,
  });
}
