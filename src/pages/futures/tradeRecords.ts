/** The futures order record as the order form builds it and the confirmation sheet shows it. */
export interface OrderNew {
  Sym: string;
  COrdId: string;
  Dir: number;
  OType: number;
  Prz: number;
  Qty: number;
  QtyDsp: number;
  Tif: number;
  PrzChg: number;
  StopPrz?: number;
  StopBy?: number;
  OrdFlag: number;
  PId: string;
  StopP?: number;
  StopL?: number;
  StopLPBy?: number;
  lvr?: number;
  MIRMy?: number;
  /** Marks of the position actions. */
  isClose?: boolean;
  isAdd?: boolean;
  isBack?: boolean;
  [field: string]: unknown;
}

export interface OrderConfirmOption {
  obj: OrderNew;
  cb?: (confirmed: boolean) => void;
}

export interface LeverSheetOption {
  Sym: string;
  PId: string;
  oldLever?: number;
  oldMIRMy?: number | string;
  dir?: number;
}

/** Settings of the selected future that the page hands to the order form and the book. */
export interface InstConfig {
  PrzMinIncSize: number;
  VolMinValSize: number;
  rateValueSize: number;
  PrzMinInc: string | number;
  Mult: string | number;
  TrdCls: number | string;
  OrderMaxQty: number;
  OrderMaxCurrency: number;
  handicapTypeNumBase: number;
  LeverForBuy?: number | string;
  LeverForSell?: number | string;
  modeForBuy?: number;
  modeForSell?: number;
  MIRMyForBuy?: number;
  MIRMyForSell?: number;
  PIdForBuy?: string;
  PIdForSell?: string;
}
