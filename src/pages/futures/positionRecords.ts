import { toRaw } from 'vue';
import { dropUnsetCopyStops, getPosObj, type PosDisplayRec, type PosObjKeeper, type PosParts } from '@/core/utils/positionDisplay';
import type { Translate } from '@/core/utils/translate';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { readInsuredPids } from '@/engine/activities/insurance';
import { passesFilter } from './listFilter';
import { crossRisk, isolatedRisk, riskLevel, type RiskLevel } from './positionActions';

/** Keeps the fields of a list's records that do not move with the price; see `createPosObjKeeper`. */
export type PosRecordKeeper = { keep: PosObjKeeper; textsKey: () => unknown };

/** What a pass over the user's positions shares: the plain records behind the store and the context. */
function passInputs(store: AppStore, t: Translate, now: number) {
  const w = store.state.wsData;
  const ctx = {
    t,
    exchId: $params.exchId,
    UPNLActive: store.state.trade.UPNLActive,
    insureAllForPId: toRaw(store.state.activities.insureAllForPId),
    pendingInsurancePIds: readInsuredPids(),
    now,
  };
  const positions = toRaw(w.positionsObj);
  /** A copy position's unset stops go through the store, so that a view showing them is told. */
  const dropUnsetStops = (pid: string) => {
    if (positions[pid]?.LdUId) dropUnsetCopyStops(w.positionsObj[pid] as NonNullable<(typeof positions)[string]>);
  };
  return { positions, symAsset: toRaw(w.symAsset), lastTick: toRaw(w.lastTick), ctx, dropUnsetStops };
}

/**
 * The display records of a pass over many of the user's positions from the store's current state ('' for
 * one that cannot be built): what every record of the pass shares (the stored insured ids, now) is read once.
 * A pass reads the plain records behind the store: it runs outside any reactive effect, so nothing is
 * to be tracked, and a list pass reads thousands of fields.
 */
export function recordPass(store: AppStore, t: Translate, now: number = Date.now()): (pid: string) => PosDisplayRec | '' {
  const { positions, symAsset, lastTick, ctx, dropUnsetStops } = passInputs(store, t, now);
  return (pid) => {
    dropUnsetStops(pid);
    return getPosObj(positions, pid, symAsset, lastTick, ctx);
  };
}

/** A pass as `recordPass`, each record in its kept fixed part and its live part. */
export function partsPass(store: AppStore, t: Translate, keeper: PosRecordKeeper, now: number = Date.now()): (pid: string) => PosParts | '' {
  const { positions, symAsset, lastTick, ctx, dropUnsetStops } = passInputs(store, t, now);
  const textsKey = keeper.textsKey();
  return (pid) => {
    dropUnsetStops(pid);
    return keeper.keep(positions, pid, symAsset, lastTick, ctx, textsKey);
  };
}

/** The display record of one of the user's positions from the store's current state; '' when it cannot be built. */
export function displayRecord(store: AppStore, pid: string, t: Translate, now: number = Date.now()): PosDisplayRec | '' {
  return recordPass(store, t, now)(pid);
}

/**
 * The ids of the positions to list, in the engine's order with the chosen one first, and the parts of
 * every id not `held` yet (those held are kept, as the visible-card refresh replaces them).
 */
export function listedPositions(
  store: AppStore,
  chosenPid: string,
  held: (pid: string) => boolean,
  t: Translate,
  keeper: PosRecordKeeper,
): { ids: string[]; added: Record<string, PosParts> } {
  const w = store.state.wsData;
  const scope = { filter: store.state.trade.tradeInfo.showListTypeActive, tradeSym: store.state.trade.tradeSym ?? '', activePid: w.orderActivePid };
  const ids: string[] = [];
  const added: Record<string, PosParts> = {};
  let build: ReturnType<typeof partsPass> | undefined;
  for (const p of toRaw(w.positions)) {
    if ((Number(p.Sz) || 0) === 0 || !passesFilter(p, scope)) continue;
    if (!held(p.PId)) {
      const parts = (build ??= partsPass(store, t, keeper))(p.PId);
      if (parts === '') continue;
      added[p.PId] = parts;
    }
    ids.push(p.PId);
  }
  const at = chosenPid ? ids.indexOf(chosenPid) : -1;
  if (at > 0) ids.unshift(...ids.splice(at, 1));
  return { ids, added };
}

/** What a card's risk is worked out from. */
export type RiskFields = Pick<PosDisplayRec, 'rawLever' | 'PrzIni' | 'PrzLiq' | 'Sym' | 'SettleCoin'>;

/**
 * The risk rate of a position as its card shows it: isolated from its own prices, cross over its settlement
 * coin. Every cross position of a coin shares one rate, which sums over all positions: a list of many
 * cards hands in a `crossRate` that works the sum out once per coin for the pass.
 */
export function positionRisk(store: AppStore, r: RiskFields, crossRate: (coin: string) => string = (coin) => coinCrossRisk(store, coin)): { rate: string; level: RiskLevel } {
  const w = store.state.wsData;
  const rate = r.rawLever ? isolatedRisk(r.PrzIni, r.PrzLiq, Number(w.lastTick[r.Sym]?.SettPrz) || 0) : crossRate(r.SettleCoin ?? '');
  return { rate, level: riskLevel(rate) };
}

/**
 * The risk rate every cross position of a settlement coin shows, summed over all positions. Read through
 * the store, so that a computed holding it follows what it read; `plain` reads the records behind the store,
 * for a pass that runs outside any reactive effect.
 */
export function coinCrossRisk(store: AppStore, coin: string, plain = false): string {
  const w = plain ? toRaw(store.state.wsData) : store.state.wsData;
  return crossRisk(w.positions, (s) => w.symAsset[s]?.SettleCoin, coin, Number(w.walletsObj[1][coin]?.WltBal) || 0);
}
