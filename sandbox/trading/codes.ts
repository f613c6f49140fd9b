/** Codes of the trade connection's error table that this exchange answers with. */
export const CODE = {
  ok: 0,
  /** Malformed or inconsistent arguments. */
  dataError: 1,
  notImplemented: 3,
  orderNotFound: 6,
  badDirection: 7,
  badOpcode: 8,
  existed: 9,
  badPrice: 11,
  /** Spot: a market sell for more than the free base coin. */
  insufficientOrLiquidated: 4,
  insufficient: 13,
  fokCancelled: 15,
  badQuantity: 17,
  overPositionLimit: 19,
  cannotOpen: 20,
  beyondLiquidation: 22,
  tooManyOrders: 23,
  cancelled: 27,
  fundsForPosition: 28,
  symbolClosed: 29,
  /** Spot: a market buy without free quote coin. */
  insufficientForMarket: 31,
  nonTradingTime: 32,
  overMaxPrice: 37,
  positionCountLimit: 41,
  cannotMoveMargin: 43,
  wouldClose: 44,
  closeOnlyCancelled: 45,
  autoCancelled: 46,
  noRiskLimit: 64,
  /** Not allowed for this user (an account of somebody else). */
  restricted: -403,
  /** Not logged in, or wrong credentials. */
  logIn: -401,
  /** "already login!" goes with this code. */
  alreadyLogin: -400,
} as const;
