/** Storage keys of the trade view state; the names are shared with data already on users' phones. */
export const TRADE_KEYS = {
  tradeSym: 'tradeSym',
  bibiSym: 'bibiSym',
  marketsTab: 'marketsTab',
  marketsTab1: 'marketsTab1',
  marketsTab2: 'marketsTab2',
  tradeInfo: 'tradeInfo1',
  UPNLActive: 'UPNLActive',
  lastLimit: 'lastLimit',
  /** The contract unit of the futures forms. */
  CURRENT_CONTRACT_UNIT: 'currentContractUnit',
  /** The change basis chosen on the settings screen. */
  rfPreList: 'rfPreList',
  /** The market snapshot written when market screens are left. */
  marketAllSymInfo: 'marketAllSymInfo',
} as const;
