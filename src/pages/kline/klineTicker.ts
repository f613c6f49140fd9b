import { isRecord } from '@/core/wire';
import { computed } from 'vue';
import { readRfPreList } from '@/engine/trade/neighbourState';
import { t } from '@/langpacks';
import { beatByKey } from './klineBeat';
import type { KlineChartController } from './klineChartController';
import type { SymbolTick } from './klineDrawer';
import type { KlineLayerContext } from './klineLayerContext';
import { stepDecimals } from '@/kit/kline/klinePrices';
import { applyComposition, compositionRows } from './klineViewTables';
import { dayOpenOf, initTickerRows, updateTickerRows, type TickerContext, type TickerTick } from './tickerRows';



/** The ticker rows of the shown symbol (and of a contract's index) and the index's composition. */
export function klineTicker(ctx: KlineLayerContext, chart: KlineChartController, drawer: { push(tick: SymbolTick): void }) {
  const { store, view } = ctx;
  const rowOf = computed(() => view.priceData[ctx.selectInst.value]);

  const tickerContext = (): TickerContext => ({
    symAsset: ctx.symAsset(),
    assetEx: ctx.trade().GetAssetEx ?? {},
    lastTick: ctx.ws().lastTick ?? {},
    rfPreList: readRfPreList(store.state),
    fiatRate: store.state.forexRate?.rate,
    rateValueSize: ctx.trade().rateValueSize ?? {},
    t,
  });

  function updateItems(batch: Readonly<Record<string, SymbolTick>>): void {
    updateTickerRows(batch, tickerContext(), view.priceData);
    const shown = ctx.selectInst.value;
    if (ctx.kind.value === 'index' && batch[shown]) applyComposition(view.composition, batch[shown].RefThirdParty, true);
  }

  // each redraw re-renders the layer's top (title, ticker, the footer's price): once a second, on the screen's beat
  const pushes = ctx.feed.throttle(beatByKey<SymbolTick>((tick) => tick.Sym, updateItems));

  /** Rows of a symbol being shown, from the last ticks; an index also starts its composition afresh. */
  function initTick(sym: string): void {
    const index = ctx.kind.value === 'index';
    if (index) for (const row of view.composition) Object.assign(row, { show: false, prz: '--', color: '' });
    initTickerRows(sym, tickerContext(), view.priceData);
    if (index) applyComposition(view.composition, ctx.ws().lastTick?.[sym]?.RefThirdParty, false);
  }

  /** Asks for a spot pair's latest day bar, whose open the ticker shows. */
  async function requestDayOpen(sym: string): Promise<void> {
    const d = stepDecimals(ctx.asset.value?.PrzMinInc);
    const reply = await store.dispatch('wsData/GetLatestKLine', { params: { Sym: sym, Typ: '1d', Count: 1 } });
    const open = dayOpenOf(reply, d);
    const replySym = isRecord(reply?.data) && typeof reply.data.Sym === 'string' ? reply.data.Sym : sym;
    const row = view.priceData[replySym];
    if (open && row) row.OpenPrz = open;
  }

  /** A ticker push, while the layer is shown: into the drawer's batch and the ticker's. */
  function onFunction(push: TickerTick): void {
    if (!ctx.kCrossShow.value || typeof push.Sym !== 'string') return;
    const tick: SymbolTick = { ...push, Sym: push.Sym };
    drawer.push(tick);
    pushes.push(tick);
  }

  /** An index push also moves the last bar of an index chart, shown or not. */
  function indexFun(push: TickerTick): void {
    onFunction(push);
    chart.updateKlineForTrade(push);
  }

  /** The composition rows in the current language, all hidden until the index is shown again. */
  function relabel(): void {
    view.composition = compositionRows(t);
  }

  return { rowOf, initTick, requestDayOpen, onFunction, indexFun, relabel };
}

export type KlineTicker = ReturnType<typeof klineTicker>;
