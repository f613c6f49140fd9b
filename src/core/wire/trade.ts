import type { Figure, WireNum } from './numbers';

/*
 * Records of the trade connection. The engine completes each with its default record (every field of
 * it, texts "" and numbers 0), keeps it whole and forwards it unchanged, so these records carry more
 * fields than are named: the rest pass through. Ids are texts (the checks turn a number id into its text).
 */

/** An order (replies of "GetOrders" and "GetHistOrders", push "onOrder"). */
export interface OrdRec {
  Sym: string;
  UId?: string;
  /** User id + "01" futures, "02" spot. */
  AId?: string;
  WId?: string;
  OrdId?: string;
  /** Client id. */
  COrdId?: string;
  /** The position the order belongs to. */
  PId?: string;
  /** 1 buy, -1 sell. */
  Dir: number;
  /** 1 limit, 2 market, 3 limit trigger, 4 market trigger. */
  OType?: number;
  Prz: WireNum;
  Qty: WireNum;
  QtyDsp?: WireNum;
  /** Filled quantity and average fill price. */
  QtyF?: WireNum;
  PrzF?: WireNum;
  /** Bit value 2: close only. */
  OrdFlag?: number;
  /** 1, 2, 6 open (waiting, resting, partly cancelled); 4, 5 finished (filled, cancelled); 3 error. */
  Status?: number;
  ErrCode?: number;
  ErrTxt?: string;
  /** Creation and last change. */
  At?: number;
  Upd?: number;
  /** Frozen margin. */
  Frz?: WireNum;
  Val?: WireNum;
  Fee?: WireNum;
  StopPrz?: WireNum;
  StopP?: WireNum;
  StopL?: WireNum;
  /** Leverage the order uses; 0 cross. */
  Lvr?: number;
  /** Initial margin rate chosen by the user. */
  MIRMy?: WireNum;
  [field: string]: unknown;
}

/** Fields the futures recomputation writes on every own position. */
export interface PosCalcFields {
  aMIR: Figure;
  aMMR: Figure;
  aSzNetLong: number;
  aSzNetShort: number;
  aQtyBuy: number;
  aQtySell: number;
  aMI: Figure;
  aValIni: Figure;
  aUPNLforLast: Figure;
  aUPNLforM: Figure;
  aUrL: Figure;
  aMgnCalcAndMgnISO: Figure;
  aMM: Figure;
  _MM: Figure;
  aAvailMgnISO: Figure;
  aProfitPer: Figure;
  aLeverEffective: Figure;
  aAdjustLevelMax: Figure;
  aAdjustLeverMin: Figure;
  aPrzLiq: Figure;
  aMgnRateforPrzM: Figure;
  aMgnRateforLiq: Figure;
  aAvailBal: Figure;
}

/** A futures position (reply of "GetPositions", push "onPosition"), with the figures of the last recomputation. */
export interface PosRec extends Partial<PosCalcFields> {
  Sym: string;
  PId: string;
  UId?: string;
  AId?: string;
  WId?: string;
  /** Signed size in contracts, above 0 long. */
  Sz: number;
  /** Entry price. */
  PrzIni?: WireNum;
  /** 0 cross. */
  Lever?: number;
  MIRMy?: WireNum;
  MgnISO?: WireNum;
  PNLISO?: WireNum;
  RPNL?: WireNum;
  MI?: WireNum;
  PrzLiq?: WireNum;
  StopP?: WireNum;
  StopL?: WireNum;
  StopMR?: WireNum;
  Val?: WireNum;
  UPNL?: WireNum;
  /** Bit value 512: the position was deleted. */
  DF?: number;
  /** Bit value 1: the default position of its contract; 8 long side; 16 short side. */
  Flg?: number;
  /** Leader of a copy position. */
  LdUId?: string | number;
  LdPId?: string;
  LdName?: string;
  [field: string]: unknown;
}

/** Fields the futures recomputation writes on every futures wallet. */
export interface WltCalcFields {
  WltBal: number;
  MgnBal: Figure;
  aMI: Figure;
  aMM: Figure;
  aUPNL: Figure;
  aPNL: number;
  aGift: number;
  aWdrawable: Figure;
  maxTransfer: Figure;
  walletRate: Figure;
}

/** A wallet (reply of "GetWallets", push "onWallet"), with the figures of the last recomputation. */
export interface WltRec extends Partial<WltCalcFields> {
  Coin: string;
  UId?: string;
  /** User id + "0" + the account digit (1 futures, 2 spot, 3 main, 4). */
  AId?: string;
  WId?: string;
  Depo?: WireNum;
  WDrw?: WireNum;
  PNL?: WireNum;
  PNLG?: WireNum;
  Frz?: WireNum;
  UPNL?: WireNum;
  MI?: WireNum;
  MM?: WireNum;
  Wdrawable?: WireNum;
  Gift?: WireNum;
  Spot?: WireNum;
  /** The coin code, set when a push is filed for the futures or spot account. */
  wType?: string;
  [field: string]: unknown;
}

/** A fill (reply of "GetTrades", push "onTrade"). */
export interface TrdRec {
  Sym: string;
  MatchId: string;
  OrdId: string;
  PId?: string;
  AId?: string;
  /** Signed: above 0 bought. */
  Sz?: WireNum;
  Prz?: WireNum;
  Fee?: WireNum;
  FeeCoin?: string;
  At?: number;
  Lvr?: number;
  [field: string]: unknown;
}

/** A wallet-log line (reply of "GetWalletsLog"). */
export interface WltLog {
  Coin: string;
  At: number;
  /** Kind of movement. */
  Via: number;
  /** Signed amount. */
  Qty: WireNum;
  [field: string]: unknown;
}

/** A risk-limit record ("GetRiskLimits", "GetRiskLimit"). */
export interface RiskLimit {
  Sym?: string;
  /** Position size the base tier covers, and the size of each further tier. */
  Base: WireNum;
  Step: WireNum;
  /** Initial and maintenance rate of the base tier. */
  BaseMIR: WireNum;
  BaseMMR: WireNum;
  /** Rise of those rates per further tier. */
  StepIR: WireNum;
  StepMR: WireNum;
}
