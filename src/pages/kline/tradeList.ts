import { dateFormat } from '@/core/utils/dates';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { fixed } from '@/kit/kline/klinePrices';
import { coinAmount, type PanelFormat } from './panelDecimals';

/** A public trade as the engine keeps it. */
export interface PanelTrade {
  Sym: string;
  At: number;
  Prz: number | string;
  Sz: number | string;
  Dir: number;
}

/** One shown row; a placeholder has "--" everywhere and no side. */
export interface TradeRow {
  key: string;
  Dir: number | null;
  Prz: string;
  Sz: string;
  coinSz: string;
  time: string;
  change: '' | '↑' | '↓';
}

/** What the list carries between showings. */
export interface TradeListState {
  rows: TradeRow[];
  /** Price of the row last put on top: the arrow's reference. */
  oldPrz: string;
  /** `At` of the newest trade shown; older ones are dropped. */
  lastAt: number;
}

export const TRADE_ROWS = 20;

// row keys for the list's redraws: trades can repeat in every field, so they take a running number
let rowSeq = 0;

function placeholder(i: number): TradeRow {
  return { key: `p${i}`, Dir: null, Prz: '--', Sz: '--', coinSz: '--', time: '--', change: '' };
}

export function emptyTradeState(): TradeListState {
  return { rows: [], oldPrz: '0', lastAt: 0 };
}

function arrow(prz: string, ref: string): TradeRow['change'] {
  const c = dec(prz).cmp(dec(ref));
  return c > 0 ? '↑' : c < 0 ? '↓' : '';
}

/** The display row of a trade; its arrow compares with the reference price. */
export function tradeRow(trade: PanelTrade, ref: string, f: PanelFormat): TradeRow {
  const Prz = fixed(trade.Prz, f.prz);
  rowSeq += 1;
  return {
    key: `t${rowSeq}`,
    Dir: trade.Dir,
    Prz,
    Sz: fixed(trade.Sz, f.qty),
    coinSz: coinAmount(trade.Sz, Prz, f),
    time: dateFormat('hh:mm:ss', trade.At),
    change: arrow(Prz, ref),
  };
}

/** Puts one trade on top and cuts to 20 rows; placeholders are pushed out first as they sit at the bottom. */
function putOnTop(state: TradeListState, trade: PanelTrade, f: PanelFormat): void {
  const row = tradeRow(trade, state.oldPrz, f);
  state.oldPrz = row.Prz;
  state.rows.unshift(row);
  if (state.rows.length > TRADE_ROWS) state.rows.length = TRADE_ROWS;
}

function topUp(state: TradeListState): void {
  while (state.rows.length < TRADE_ROWS) state.rows.push(placeholder(state.rows.length));
}

/** The list from the engine's trades (newest first), walked oldest to newest against a reference of 0. */
export function initialTrades(list: readonly PanelTrade[] | null | undefined, f: PanelFormat): TradeListState {
  const state = emptyTradeState();
  const trades = list ?? [];
  for (let i = trades.length - 1; i >= 0; i -= 1) putOnTop(state, trades[i], f);
  if (trades.length > 0) state.lastAt = trades[0].At;
  topUp(state);
  return state;
}

/**
 * Shows a batch: oldest first, dropping trades of another symbol and those older than the newest shown
 * (an equal `At` is another trade of the same moment and is shown). Returns the next state.
 */
export function mergeTrades(prev: TradeListState, batch: readonly PanelTrade[], sym: string, f: PanelFormat): TradeListState {
  const state: TradeListState = { rows: prev.rows.filter((r) => r.Dir !== null), oldPrz: prev.oldPrz, lastAt: prev.lastAt };
  const sorted = [...batch].sort((a, b) => a.At - b.At);
  for (const trade of sorted) {
    if (trade.Sym !== sym || trade.At < state.lastAt) continue;
    putOnTop(state, trade, f);
    state.lastAt = trade.At;
  }
  topUp(state);
  return state;
}
