/** Storage keys of the spot screen; the names are shared with data already on users' phones. */
export const SPOT_KEYS = {
  /** The spot view state (`trade.tradebibi`). */
  tradebibiinfo: 'tradebibiinfo',
  /** Coin → the last coin notice this device showed. */
  CurrencyNotice: 'CurrencyNotice',
} as const;
