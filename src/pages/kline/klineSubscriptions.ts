import { marketTopics } from '@/core/utils/marketTopics';
import type { KlineChartController } from './klineChartController';
import type { KlineDrawer } from './klineDrawer';
import type { KlineLayerContext } from './klineLayerContext';
import type { KlinePanels } from './klinePanels';
import type { KlineTicker } from './klineTicker';
import { assetOf, indexSymbolOf, symbolKind, type AssetTable } from '@/kit/kline/symbolKind';

/**
 * Topics of showing a symbol: its ticker (an index's own index topic), a contract's index, and for
 * every symbol that is not an index its order book and trades.
 */
export function symbolTopics(sym: string, symAsset: AssetTable): string[] {
  const kind = symbolKind(sym);
  const asset = assetOf(symAsset, sym);
  const tickSyms = kind === 'future' && asset ? [sym, indexSymbolOf(asset)] : [sym];
  const topics = marketTopics('tick', tickSyms);
  if (kind !== 'index') topics.push(...marketTopics('order20', [sym]), ...marketTopics('trade', [sym]));
  return topics;
}

/**
 * The release step: the pending set-up is cancelled, the drawer closes (unless its opening asked), every
 * topic of the layer goes and the chosen panel stops. The listeners stay for the layer's whole life.
 */
export function klineRelease(ctx: KlineLayerContext, parts: { cancelSetUp(): void; drawer: KlineDrawer; panels: KlinePanels }): () => void {
  return function rmSend() {
    parts.cancelSetUp();
    parts.drawer.onRelease();
    ctx.feed.unsubscribe();
    if (ctx.kind.value !== 'index') parts.panels.stopPanel(ctx.view.active);
  };
}

/** Listeners of the layer from its creation: pause and resume of the app, language and colour changes. */
export function listenAtCreation(ctx: KlineLayerContext, chart: KlineChartController, initLanguage: () => void): void {
  const { feed } = ctx;
  // a closed layer takes its candles again with its next opening, not with the app's return
  feed.on('resume', () => {
    if (ctx.kCrossShow.value) chart.setKcross();
  });
  feed.on('pause', () => chart.clearChart());
  feed.on('onLanguageReady', () => initLanguage());
  feed.on('udownColorChange', () => initLanguage());
}

/** Listeners of the layer from its mounting: the market pushes, theme, size and the drawer's closing. */
export function listenAtMount(ctx: KlineLayerContext, parts: { chart: KlineChartController; ticker: KlineTicker; drawer: KlineDrawer }): void {
  const { feed } = ctx;
  const { chart, ticker, drawer } = parts;
  feed.on('tick', (tick) => ticker.onFunction(tick));
  feed.on('index', (tick) => ticker.indexFun(tick));
  feed.on('trade', (print) => chart.updateKlineForTrade(print));
  feed.on('kline', (bar) => chart.updateKline(bar));
  feed.on('changeTheme', () => chart.disposeChart());
  feed.on('onresize', () => chart.resize());
  feed.on('marketkCrossCloseMarketList', drawer.kCrossShow2);
}

declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The K-line layer's market list is to close (listened for here; no screen of this build raises it). */
    marketkCrossCloseMarketList: Record<string, never>;
  }
}
