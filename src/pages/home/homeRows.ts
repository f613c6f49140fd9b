import type { AppStore } from '@/core/store';
import { getSet } from '@/core/storage';
import { handleTickMarket, TRADE_KEYS, type TickMarketRow } from '@/engine/trade';
import type { Tick, WsDataState } from '@/engine/wsData';
import { showKCross } from '@/kit/klineLayer';
import type { Router } from 'vue-router';
import { watch } from 'vue';

/** The home market blocks redraw their rows at most once a second. */
export const HOME_REDRAW_MS = 1000;

/** Display rows of ticks, built by the trade module's formatter against the rows shown before. */
export function formatTicks(store: AppStore, tick: Readonly<Record<string, Tick>>, oldTick: Readonly<Record<string, TickMarketRow>> | null): Record<string, TickMarketRow> {
  return handleTickMarket(store.state, { tick, oldTick: oldTick ?? {} });
}

/** The stored ticks of some symbols (those without one are left out). */
export function ticksOf(lastTick: Readonly<Record<string, Tick>>, syms: readonly string[]): Record<string, Tick> {
  const out: Record<string, Tick> = {};
  for (const s of syms) if (lastTick[s]) out[s] = lastTick[s];
  return out;
}

/** An empty tick table takes the stored market snapshot's ticks, so the blocks show the last known values. */
export function seedTicksFromSnapshot(store: AppStore): void {
  if (Object.keys(store.state.wsData.lastTick).length > 0) return;
  const snap = getSet<{ lastTick?: Record<string, Tick> }>(TRADE_KEYS.marketAllSymInfo);
  if (snap && snap.lastTick && typeof snap.lastTick === 'object') store.commit('wsData/setWsDataLastTick', snap.lastTick);
}

/** The futures of the home list, in walk order: margined in the settle coin, coin-margined, dated, "third", "Act". */
export function futuresWalk(w: Pick<WsDataState, 'displayPTsym' | 'displayNTsym' | 'displaySym' | 'displaysymGA' | 'displaysymAct'>): string[] {
  return [...w.displayPTsym, ...w.displayNTsym, ...w.displaySym, ...w.displaysymGA, ...w.displaysymAct];
}

/** The futures rows: walk order, or only the ranked symbols by ascending rank when an order is configured. */
export function futuresRows(walk: readonly string[], rows: Readonly<Record<string, TickMarketRow>>, ranks: Readonly<Record<string, number>> | null): TickMarketRow[] {
  const taken = walk.filter((s) => rows[s]).map((s) => rows[s]);
  if (!ranks) return taken;
  return taken.filter((r) => Number(ranks[r.Sym]) > 0).sort((a, b) => Number(ranks[a.Sym]) - Number(ranks[b.Sym]));
}

/** The index rows in the configured order of the index symbols, those with a row. */
export function indexRows(displayIdx: readonly string[], rows: Readonly<Record<string, TickMarketRow>>): TickMarketRow[] {
  return displayIdx.filter((s) => rows[s]).map((s) => rows[s]);
}

/** The ranking: rows by change, highest first, at most ten. */
export function topRows(rows: Readonly<Record<string, TickMarketRow>>, limit = 10): TickMarketRow[] {
  return Object.values(rows)
    .sort((a, b) => Number(b.rfpreNum) - Number(a.rfpreNum))
    .slice(0, limit);
}

/**
 * Builds a block's rows again when the display currency or its rate changes (the rate loaded after start,
 * another currency chosen in the settings), while the block runs: a row whose price does not move would
 * keep its fiat figure at the old rate beside the new currency's sign. Call it in a component's setup.
 */
export function followFiatRate(store: AppStore, running: () => boolean, rebuild: () => void): void {
  watch(
    () => store.state.forexRate,
    () => {
      if (running()) rebuild();
    },
  );
}

/** Opens the K-line layer on a symbol (the K-line page while no root has set the layer). */
export function openKline(store: AppStore, router: Router, sym: string, hideRedPacket: boolean): void {
  if (hideRedPacket) store.commit('dataStore/eRedenvelopesBollean', false);
  store.commit('trade/setSelectInst', sym);
  if (!showKCross() && router.hasRoute('kline')) void router.push({ name: 'kline' });
}

/**
 * Whether the K-line layer covers the home tab: a block draws no prices under it, and `uncovered` (which
 * draws them again from the ticks filed meanwhile) runs when it closes, while the block runs (a stopped
 * block draws them when it starts again). Call it in a component's setup.
 */
export function followKlineCover(store: AppStore, running: () => boolean, uncovered: () => void): () => boolean {
  watch(
    () => store.state.trade.marketKCrossShow,
    (shown) => {
      if (!shown && running()) uncovered();
    },
  );
  return () => store.state.trade.marketKCrossShow === true;
}
