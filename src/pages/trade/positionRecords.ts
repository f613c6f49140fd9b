import { getPosObj, type PosDisplayRec } from '@/core/utils/positionDisplay';
import type { Translate } from '@/core/utils/translate';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { readInsuredPids } from '@/engine/activities/insurance';
import { passesFilter } from './listFilter';
import { crossRisk, isolatedRisk, riskLevel, type RiskLevel } from './positionActions';

/**
 * The display records of a pass over many of the user's positions from the store's current state ('' for
 * one that cannot be built): what every record of the pass shares (the stored insured ids, now) is read once.
 */
export function recordPass(store: AppStore, t: Translate, now: number = Date.now()): (pid: string) => PosDisplayRec | '' {
  const w = store.state.wsData;
  const ctx = {
    t,
    exchId: $params.exchId,
    UPNLActive: store.state.trade.UPNLActive,
    insureAllForPId: store.state.activities.insureAllForPId,
    pendingInsurancePIds: readInsuredPids(),
    now,
  };
  return (pid) => getPosObj(w.positionsObj, pid, w.symAsset, w.lastTick, ctx);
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
): { ids: string[]; records: Record<string, PosDisplayRec> } {
  const w = store.state.wsData;
  const scope = { filter: store.state.trade.tradeInfo.showListTypeActive, tradeSym: store.state.trade.tradeSym ?? '', activePid: w.orderActivePid };
  const ids: string[] = [];
  const records: Record<string, PosDisplayRec> = {};
  let record: ReturnType<typeof recordPass> | undefined;
  for (const p of w.positions) {
    if ((Number(p.Sz) || 0) === 0 || !passesFilter(p, scope)) continue;
    const rec = Object.hasOwn(cache, p.PId) ? cache[p.PId] : (record ??= recordPass(store, t))(p.PId);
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
  const w = store.state.wsData;
  return crossRisk(w.positions, (s) => w.symAsset[s]?.SettleCoin, coin, Number(w.walletsObj[1][coin]?.WltBal) || 0);
}
