/** A feature switch of a futures trading profile: 0 off, 1 on, 2 on in its second mode. */
export type SwitchStatus = 0 | 1 | 2;

export interface TradeSwitch {
  /** A short descriptive label; not read by the application. */
  readonly name: string;
  /** Always empty; not read by the application. */
  readonly widget: string;
  readonly status: SwitchStatus;
}

/** A `pos` switch: `status` governs the position page, `isOpenTradeList` the positions list of the futures screen. */
export interface PosSwitch extends TradeSwitch {
  readonly isOpenTradeList: SwitchStatus;
}

export interface SelectPosSwitch extends TradeSwitch {
  readonly morePos: SwitchStatus;
}

/** Spread protection: the smallest accepted value and the largest, both in percent. */
export interface SpreadSwitch extends TradeSwitch {
  readonly Initial: number;
  readonly StopMR: number;
}

export interface QuickOrderSwitches {
  readonly openQuickOrder: TradeSwitch;
  readonly showPosition: TradeSwitch;
  readonly openQuickInsurance: TradeSwitch;
  /** Missing from the default profile: a missing switch reads as off. */
  readonly openPositionShareProfit?: TradeSwitch;
}

export interface OrderSwitches {
  readonly openPosOnly: TradeSwitch;
  readonly mergePos: TradeSwitch;
  readonly selectPos: SelectPosSwitch;
  readonly triggerOrder: TradeSwitch;
  readonly triggerType: TradeSwitch;
  readonly limitLeverage: TradeSwitch;
  readonly orderStopPL: TradeSwitch;
  readonly orderStopPLAmount: TradeSwitch;
  readonly setMIRMy: TradeSwitch;
  readonly btnCloseText: TradeSwitch;
  readonly hideLeverSecondTip: TradeSwitch;
  readonly headWlt: TradeSwitch;
  readonly percentOrder: TradeSwitch;
  readonly nuitSheet: TradeSwitch;
  readonly nuitCoin: TradeSwitch;
  readonly nuitPrincipal: TradeSwitch;
}

export interface PosSwitches {
  readonly stopLimitOrder: PosSwitch;
  readonly changeMargin: PosSwitch;
  readonly changeLeverage: PosSwitch;
  readonly doubleOpenPos: PosSwitch;
  readonly closePos: PosSwitch;
  readonly reverseOpenPos: PosSwitch;
  readonly limitClosePos: PosSwitch;
  readonly marketClosePos: PosSwitch;
  readonly marketAddPos: PosSwitch;
  readonly limitAddPos: PosSwitch;
  readonly Differencet: SpreadSwitch;
}

export interface TradeHeightConf {
  /** Height of the order form area in px. */
  readonly tradeFormHeight: number;
  /** Multiplier of the order book's offset step. */
  readonly offsetNum: number;
  /** CSS heights of the side area: [trigger orders, other order types]. */
  readonly sideHeight: readonly [string, string];
  /** Base number of order-book rows: [trigger orders, other order types]. */
  readonly handicapTypeNumBase: readonly [number, number];
}

export interface PosCalcConf {
  /** 1: cross margin at the larger of `MIRMy` and the tier's initial rate; 0: at the maintenance rate. */
  readonly MMType: 0 | 1;
  /** Non-zero: cross liquidation rate is the larger of half of `MIRMy` and the maintenance rate. */
  readonly PrzLiqType: 0 | 1;
}

/** One built-in profile. */
export interface TradingProfile {
  readonly quickOrder: QuickOrderSwitches;
  readonly order: OrderSwitches;
  readonly pos: PosSwitches;
  readonly trdHeightConf: TradeHeightConf;
  readonly posCalcConf: PosCalcConf;
}

/** The loaded profile as published: the profile's groups plus the tenant id it was loaded for. */
export interface Mpmod extends TradingProfile {
  readonly type: number;
}

export type SwitchGroup = 'quickOrder' | 'order' | 'pos';
