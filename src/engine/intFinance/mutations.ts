/*
 * Synchronous writes to the pledge-mining state. A per-coin write copies the map and lays the new
 * entry over it, so other coins stay and the same coin is overwritten; the remaining fields are
 * set outright.
 */
import { USER_FIELDS, type IntFinanceState, type StatsFileEntry } from './state';

type S = IntFinanceState;
type MapField = 'config' | 'LineNum' | 'proDay' | 'opened' | 'signed' | 'records' | 'exchangeCfg' | 'resInfo' | 'autoInfo';

// Maps are replaced, not written into, so that a screen reading a coin that was not there yet redraws.
export const mutations = {
  // The cast drops the maps' differing value types, so nothing here checks that `value` fits
  // `field`.
  putCoin: (s: S, { field, coin, value }: { field: MapField; coin: string; value: unknown }) => void ((s as unknown as Record<MapField, Record<string, unknown>>)[field] = { ...s[field], [coin]: value }),
  putPrices: (s: S, prices: Record<string, unknown>) => void (s.coinsPrz = { ...s.coinsPrz, ...prices }),
  setPow: (s: S, n: number) => void (s.pow = n),
  setFilelist: (s: S, list: Record<string, StatsFileEntry | null> | null) => void (s.filelist = list),
  // Both levels are copied: { ZORB: { x: 1 } } with y: 2 put in becomes { ZORB: { x: 1, y: 2 } }.
  putStatistics: (s: S, { coin, urlname, data }: { coin: string; urlname: string; data: unknown }) =>
    void (s.recordStatistics = { ...s.recordStatistics, [coin]: { ...(s.recordStatistics[coin] ?? {}), [urlname]: data } }),
  setOpenTip: (s: S, v: boolean) => void (s.openTip = v),
  setOpenCallBacktip: (s: S, v: boolean) => void (s.openCallBacktip = v),
  setIntFinanceBackRoute: (s: S, v: string | null) => void (s.intFinanceBackRoute = v),
  clearCfg(s: S) {
    for (const f of USER_FIELDS) s[f] = {};
  },
};
