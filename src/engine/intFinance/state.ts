/** Per-coin maps of the pledge-mining products, and the unified statistics records of the node pages. */
export type CoinMap<T = unknown> = Record<string, T>;

/** One entry of the statistics file list: the group id of a coin's statistics and its number of levels. */
export interface StatsFileEntry {
  gid?: string;
  lv?: number | string;
  [field: string]: unknown;
}

export interface IntFinanceState {
  config: CoinMap;
  signed: CoinMap;
  /** 1: the user opened the product of the coin. */
  opened: CoinMap;
  records: CoinMap;
  LineNum: CoinMap;
  exchangeCfg: CoinMap;
  resInfo: CoinMap;
  /** The automatic setting of a coin: { autotype, outPool, ... }. */
  autoInfo: CoinMap<Record<string, unknown>>;
  proDay: CoinMap;
  coinsPrz: CoinMap;
  pow: number;
  /** coin → urlname → the data last answered. */
  recordStatistics: CoinMap<Record<string, unknown>>;
  /** Keyed by coin, "@" and the tenant id; null until loaded. */
  filelist: Record<string, StatsFileEntry | null> | null;
  openTip: boolean;
  openCallBacktip: boolean;
  intFinanceBackRoute: string | null;
}

export function createState(): IntFinanceState {
  return {
    config: {},
    signed: {},
    opened: {},
    records: {},
    LineNum: {},
    exchangeCfg: {},
    resInfo: {},
    autoInfo: {},
    proDay: {},
    coinsPrz: {},
    pow: 0,
    recordStatistics: {},
    filelist: null,
    openTip: false,
    openCallBacktip: false,
    intFinanceBackRoute: null,
  };
}

/** The fields a sign-out clears (`clearCfg`); the product configuration, prices and statistics stay. */
export const USER_FIELDS = ['signed', 'opened', 'records', 'LineNum', 'exchangeCfg'] as const;
