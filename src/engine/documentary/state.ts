/** A figure map of the copy service: coin code to a number or a numeric text. */
export type CoinFigures = Record<string, number | string>;

/** The user's own trader record, as `getMyLd` answers it. */
export interface MyLdConf {
  ld_uid: string;
  name: string;
  des?: string;
  /** 0 not a trader, 1 ordinary trader, 2 listed trader. */
  level: number;
  flag?: number;
  fbase?: number;
  tag?: number;
  tot_fw?: CoinFigures;
  tot_fw_pf?: CoinFigures;
  td_fw_pf?: CoinFigures;
  rate_win1_recent?: CoinFigures;
  th_wk_pf?: CoinFigures;
  th_wk_rtm?: CoinFigures;
  rate_trade_recent?: CoinFigures;
  td_days?: CoinFigures;
  [field: string]: unknown;
}

/** One row of the trader search. */
export interface TraderRecord {
  ld_uid: string;
  name?: string;
  des?: string;
  level?: number;
  fbase?: number;
  tag?: number;
  tot_fw?: CoinFigures;
  tot_fw_pf?: CoinFigures;
  rate_win1_recent?: CoinFigures;
  th_wk_rtm?: CoinFigures;
  th_wk_pf?: CoinFigures;
  rate_trade_recent?: CoinFigures;
  td_days?: CoinFigures;
  /** The names of the style options set in `tag`, added by the list. */
  tags?: string[];
  [field: string]: unknown;
}

/** The follow settings sent by `openFollow` and `editFollow`; kept, it may also carry the trader's fields. */
export interface BuySetting {
  ld_uid?: string;
  coin?: string;
  ftype?: number;
  fnum?: number | string;
  rate?: number | string;
  lever?: number;
  rev?: number;
  stopRan?: number | string;
  flag?: number;
  name?: string;
  fbase?: number;
  level?: number;
  [field: string]: unknown;
}

/** The state of the `documentary` store module. */
export interface DocumentaryState {
  /** The user's own trader record; null until `getMyLd` answers one. */
  MyLdConf: MyLdConf | null;
  /** The follow settings being created or edited. */
  buySetting: BuySetting;
  /** The trader the user picked in a list. */
  trader: TraderRecord | null;
  /** The uids of the traders the user follows. */
  myFollow: string[];
  /** The leader's profit of this week in the copy account's coin, 0 until it has loaded. */
  leaderPnl: number;
}

export function createState(): DocumentaryState {
  return { MyLdConf: null, buySetting: {}, trader: null, myFollow: [], leaderPnl: 0 };
}

/** Trader mode: a trader record whose level is not 0. A trader cannot follow other traders. */
export function isTraderMode(conf: Pick<MyLdConf, 'level'> | null | undefined): boolean {
  return Boolean(conf) && Number(conf?.level) !== 0;
}
