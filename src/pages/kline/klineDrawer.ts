import { watch } from 'vue';
import { $params } from '@/core/params';
import { marketTopics } from '@/core/utils/marketTopics';
import { throttleByKey } from '@/core/utils/throttle';
import { handleTickMarket } from '@/engine/trade/displayRecords';
import type { TickMarketRow } from '@/engine/trade/marketRecords';
import { t } from '@/langpacks';
import { drawerSymbols, getSymType, setPrz } from './drawerGroups';
import type { KlineLayerContext } from './klineLayerContext';
import type { TickerTick } from './tickerRows';

/** The drawer's rows redraw at most once a second, and once more after the last push. */
const DRAWER_REDRAW_MS = 1000;
/** A tapped row becomes the shown symbol this long after the drawer closes. */
const PICK_MS = 300;

export type SymbolTick = TickerTick & { Sym: string };

/** What the drawer asks of the other sections when it opens and closes. */
export interface DrawerSteps {
  /** The release step: the layer's topics go and its panel stops. */
  release(): void;
  /** The symbol set-up, which subscribes the shown symbol again. */
  showSymbol(): void;
}

/**
 * The market drawer: opening it lets go of the shown symbol and follows the tickers of its list;
 * closing it without a pick shows the symbol again. Its rows are built from every ticker push.
 */
export function klineDrawer(ctx: KlineLayerContext, steps: DrawerSteps) {
  const { store, view } = ctx;
  /** Set: closing the drawer runs no set-up. */
  let clickList = false;
  /** Set (the normal state): the release step closes the drawer too. */
  let clearKline = true;

  function mergeDrawerRows(rows: Record<string, TickMarketRow>): void {
    Object.assign(view.przData, rows);
    view.groups = setPrz(view.drawerKind, ctx.ws(), view.przData, ctx.symAsset(), t);
  }

  function buildRows(tick: Readonly<Record<string, TickerTick>>): void {
    mergeDrawerRows(handleTickMarket(store.state, { tick, oldTick: view.przData }));
  }

  const pushes = ctx.feed.throttle(throttleByKey<SymbolTick>(DRAWER_REDRAW_MS, (tick) => tick.Sym, buildRows));

  function subMarketListTick(): void {
    view.drawerKind = getSymType(ctx.selectInst.value, ctx.symAsset(), $params.exchInfo.MTType);
    const syms = drawerSymbols(view.drawerKind, ctx.ws(), ctx.symAsset());
    if (syms.length > 0) ctx.feed.subscribe(marketTopics('tick', syms));
    buildRows(ctx.ws().lastTick ?? {});
  }

  function openMarketList(): void {
    ctx.closeKlineList();
    view.marketListOpen = !view.marketListOpen;
  }

  function clickMarketListItem(sym: string): void {
    view.marketListOpen = false;
    ctx.later(() => store.commit('trade/setSelectInst', sym), PICK_MS);
  }

  /** The "close the market list" event: the drawer closes and nothing is shown again. */
  function kCrossShow2(): void {
    clickList = true;
    clearKline = false;
    view.marketListOpen = false;
  }

  /** The drawer's part of the release step: it closes, unless its own opening asked for the release. */
  function onRelease(): void {
    if (clearKline) {
      clickList = true;
      view.marketListOpen = false;
    } else {
      clearKline = true;
    }
  }

  /** A new symbol is being shown: closing the drawer shows it again. */
  function onSymbolSwitch(): void {
    clickList = false;
  }

  watch(
    () => view.marketListOpen,
    (open) => {
      if (open) {
        ctx.closeKlineList();
        // a fresh opening: no row chosen yet, so closing it again shows the symbol once more
        clickList = false;
        clearKline = false;
        steps.release();
        subMarketListTick();
      } else if (!clickList) {
        steps.showSymbol();
      }
    },
  );

  // a closed drawer's rows are not drawn: its opening builds them from the last ticks (rebuilding them from
  // every push of the markets under the layer re-rendered the whole screen each second)
  const push = (tick: SymbolTick): void => {
    if (view.marketListOpen) pushes.push(tick);
  };

  return { push, openMarketList, clickMarketListItem, kCrossShow2, onRelease, onSymbolSwitch };
}

export type KlineDrawer = ReturnType<typeof klineDrawer>;
