import type { WsPushFrame, WsReplyFrame } from '../../src/core/wire';
import type { Dec } from './money';

/** Trade account by its id suffix digit: 1 futures, 2 spot, 3 main. */
export type Account = 1 | 2 | 3;
export const ACCOUNTS: readonly Account[] = [1, 2, 3];

/** Order states as the exchange reports them. */
export const STATUS = { waiting: 1, resting: 2, error: 3, filled: 4, cancelled: 5 } as const;

/** `OrdFlag` bits. */
export const FLAG = { closeOnly: 2, openOnly: 4, triggerAbove: 8, triggerBelow: 16, merged: 1024 } as const;

/** `Flg` bits of a position: 1 the contract's default position, 8 and 16 the buy and sell side's merged position. */
export const POS_FLAG = { default: 1, buySide: 8, sellSide: 16 } as const;

/** `OType`: 1 limit, 2 market, 3 limit trigger, 4 market trigger. */
export type OType = 1 | 2 | 3 | 4;

/** Price basis of a trigger or stop: 0 mark, 1 last, 2 index. */
export type PriceBasis = 0 | 1 | 2;

/** `Via` of orders, fills and wallet-log lines. */
export const VIA = { user: 0, liquidation: 4, deleverage: 5, closePnl: 7, fee: 8, transferIn: 9, transferOut: 10, stop: 15 } as const;

export interface Order {
  id: string;
  cid: string;
  uid: string;
  acct: 1 | 2;
  sym: string;
  /** Futures: the position the order acts on; spot: empty. */
  pid: string;
  dir: 1 | -1;
  otype: OType;
  /** Limit price; 0 for market orders. */
  prz: Dec;
  qty: Dec;
  qtyDsp: Dec;
  tif: 0 | 1 | 2;
  flag: number;
  przChg: number;
  stopPrz: Dec;
  stopBy: PriceBasis;
  /** Take-profit and stop-loss prices the order gives its position when it opens it (0: none). */
  stopP: Dec;
  stopPBy: PriceBasis;
  stopL: Dec;
  stopLBy: PriceBasis;
  lvr: number;
  mirMy: Dec;
  via: number;
  status: number;
  errCode: number;
  errTxt: string;
  qtyF: Dec;
  /** Sum of price × size of the fills (sum of size ÷ price on inverse contracts), for the average price. */
  fillSum: Dec;
  fee: Dec;
  szCls: Dec;
  pnlCls: Dec;
  szOpn: Dec;
  /** Spot: the amount still frozen for the order (quote coin for buys, base coin for sells). */
  frz: Dec;
  at: number;
  upd: number;
}

export interface Position {
  pid: string;
  uid: string;
  sym: string;
  /** Signed size in contracts, above 0 long. */
  sz: Dec;
  przIni: Dec;
  rpnl: Dec;
  /** 0 cross, else isolated leverage. */
  lever: number;
  /** Margin moved into an isolated position beyond what its leverage needs. */
  mgnIso: Dec;
  mirMy: Dec;
  stopP: Dec;
  stopPBy: PriceBasis;
  stopL: Dec;
  stopLBy: PriceBasis;
  stopMR: Dec;
  /** Bit value 1: the contract's default position. */
  flg: number;
  at: number;
  upd: number;
}

/**
 * One coin in one account. Futures: balance = `depo` - `wdrw` + `pnl` + `gift`. Spot and main: `depo`
 * is the free amount and `frz` the amount frozen for resting orders.
 */
export interface Wallet {
  coin: string;
  depo: Dec;
  wdrw: Dec;
  pnl: Dec;
  frz: Dec;
  gift: Dec;
}

export interface PriceSet {
  last: Dec;
  mark: Dec;
  index: Dec;
}

/** A push for one user: `{ subj, data }` on each of the user's trade connections. */
export interface Push extends WsPushFrame {
  uid: string;
}

/** A trade print for market data. */
export interface Print {
  prz: number;
  sz: number;
  dir: 1 | -1;
  at: number;
}

/** The answer of a trade request. */
export type Reply = WsReplyFrame;
