import { toRaw } from 'vue';
import { createPosObjKeeper, getPosObj, type PosDisplayRec } from '@/core/utils/positionDisplay';
import type { Translate } from '@/core/utils/translate';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { readInsuredPids } from '@/engine/activities/insurance';
import { passesFilter } from './listFilter';
import { crossRisk, isolatedRisk, riskLevel, type RiskLevel } from './positionActions';

/** Keeps the fields of a list's records that do not move with the price; see `createPosObjKeeper`. */
export type PosRecordKeeper = { keep: ReturnType<typeof createPosObjKeeper>; textsKey: () => unknown };

/**
 * The display records of a pass over many of the user's positions from the store's current state ('' for
 * one that cannot be built): what every record of the pass shares (the stored insured ids, now) is read once.
 * A pass reads the plain records behind the store (it runs outside any reactive effect, so nothing is
 * to be tracked, and a list pass reads thousands of fields); a copy position's unset stop of -1 is
 * still removed through the store, so that a view showing it is told.
 */
export function recordPass(store: AppStore, t: Translate, now: number = Date.now(), keeper?: PosRecordKeeper): (pid: string) => PosDisplayRec | '' {
  const w = store.state.wsData;
  const positions = toRaw(w.positionsObj);
  const symAsset = toRaw(w.symAsset);
  const lastTick = toRaw(w.lastTick);
  const ctx = {
    t,
    exchId: $params.exchId,
    UPNLActive: store.state.trade.UPNLActive,
    insureAllForPId: toRaw(store.state.activities.insureAllForPId),
    pendingInsurancePIds: readInsuredPids(),
    now,
  };
  const textsKey = keeper?.textsKey();
  return (pid) => {
    const held = positions[pid];
    if (held?.LdUId && (Number(held.StopL) === -1 || Number(held.StopP) === -1)) getPosObj(w.positionsObj, pid, w.symAsset, w.lastTick, ctx);
    return keeper ? keeper.keep(positions, pid, symAsset, lastTick, ctx, textsKey) : getPosObj(positions, pid, symAsset, lastTick, ctx);
  };
}

/** The display record of one of the user's positions from the store's current state; '' when it cannot be built. */
export function displayRecord(store: AppStore, pid: string, t: Translate, now: number = Date.now()): PosDisplayRec | '' {
  return recordPass(store, t, now)(pid);
}

/**
 * The ids of the positions to list, in the engine's order with the chosen one first, and a record for
 * every id; records already built are kept, as the visible-card refresh replaces them.
 */
export function listedPositions(
  store: AppStore,
  chosenPid: string,
  cache: Readonly<Record<string, PosDisplayRec>>,
  t: Translate,
  keeper?: PosRecordKeeper,
): { ids: string[]; records: Record<string, PosDisplayRec> } {
  const w = store.state.wsData;
  const scope = { filter: store.state.trade.tradeInfo.showListTypeActive, tradeSym: store.state.trade.tradeSym ?? '', activePid: w.orderActivePid };
  const ids: string[] = [];
  const records: Record<string, PosDisplayRec> = {};
  let record: ReturnType<typeof recordPass> | undefined;
  for (const p of w.positions) {
    if ((Number(p.Sz) || 0) === 0 || !passesFilter(p, scope)) continue;
    const rec = Object.hasOwn(cache, p.PId) ? cache[p.PId] : (record ??= recordPass(store, t, Date.now(), keeper))(p.PId);
    if (rec === '') continue;
    ids.push(p.PId);
    records[p.PId] = rec;
  }
  const at = chosenPid ? ids.indexOf(chosenPid) : -1;
  if (at > 0) ids.unshift(...ids.splice(at, 1));
  return { ids, records };
}

/**
 * The risk rate of a position as its card shows it: isolated from its own prices, cross over its settlement
 * coin. Every cross position of a coin shares one rate, which sums over all positions: a list of many
 * cards hands in a `crossRate` that keeps the sum per coin until a figure it was made of changes.
 */
export function positionRisk(store: AppStore, r: PosDisplayRec, crossRate: (coin: string) => string = (coin) => coinCrossRisk(store, coin)): { rate: string; level: RiskLevel } {
  const w = store.state.wsData;
  const rate = r.rawLever ? isolatedRisk(r.PrzIni, r.PrzLiq, Number(w.lastTick[r.Sym]?.SettPrz) || 0) : crossRate(r.SettleCoin ?? '');
  return { rate, level: riskLevel(rate) };
}

/** The risk rate every cross position of a settlement coin shows, summed over all positions. */
export function coinCrossRisk(store: AppStore, coin: string): string {
  // a sum over every position, read from the plain records (no reactive effect needs to follow it)
  const w = toRaw(store.state.wsData);
  const symAsset = toRaw(w.symAsset);
  return crossRisk(toRaw(w.positions), (s) => symAsset[s]?.SettleCoin, coin, Number(toRaw(w.walletsObj[1])[coin]?.WltBal) || 0);
}
