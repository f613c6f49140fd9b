/*
 * Turns a profile's compact numbers into the full switch objects that the trading code reads.
 * `createProfile` walks two name lists, builds each plain switch with `sw` or `posSw`, and adds by
 * hand the switches that carry extra fields. The finished tree is frozen throughout, because
 * `loadTradingProfile` hands out its groups without copying them.
 */
import type { OrderSwitches, PosSwitch, PosSwitches, SwitchStatus, TradeSwitch, TradingProfile } from './types';

type S = SwitchStatus;

/** The labels are the same in every profile; the application never reads them. */
const LABELS = {
  openQuickOrder: '快捷下单',
  showPosition: '显示持仓',
  openQuickInsurance: '快捷保险',
  openPositionShareProfit: '分享收益方式',
  openPosOnly: '逐笔开仓',
  mergePos: '合并持仓',
  selectPos: '选择仓位',
  triggerOrder: '条件单',
  triggerType: '触发价类型',
  limitLeverage: '单笔杠杆',
  orderStopPL: '下单止盈止损',
  orderStopPLAmount: '止盈止损金额',
  setMIRMy: '全仓杠杆调整',
  btnCloseText: '平仓按钮文字',
  hideLeverSecondTip: '隐藏杠杆二次确认',
  headWlt: '头部钱包',
  percentOrder: '百分比下单',
  nuitSheet: '单位张',
  nuitCoin: '单位币',
  nuitPrincipal: '单位本金',
  stopLimitOrder: '止盈止损',
  changeMargin: '调整保证金',
  changeLeverage: '调整杠杆',
  doubleOpenPos: '加倍开仓',
  closePos: '一键平仓',
  reverseOpenPos: '反向开仓',
  limitClosePos: '限价平仓',
  marketClosePos: '市价平仓',
  marketAddPos: '市价加仓',
  limitAddPos: '限价加仓',
  Differencet: '价差保护',
} as const;

type Label = keyof typeof LABELS;
/**
 * `selectPos` is left out because it also carries `morePos`, which `sw` does not produce.
 */
type PlainOrderSwitch = Exclude<keyof OrderSwitches, 'selectPos'>;
type PlainPosSwitch = Exclude<keyof PosSwitches, 'Differencet'>;

/** Compact values of one profile: a `pos` entry is one status for both places or [status, isOpenTradeList]. */
export interface ProfileValues {
  /**
   * Leaving out `openPositionShareProfit` omits the switch from the profile, while 0 keeps it
   * there with status 0. `profileSwitch` reports status 0 either way.
   */
  quickOrder: { openQuickOrder: S; showPosition: S; openQuickInsurance: S; openPositionShareProfit?: S };
  /**
   * `morePos` sits beside the switches here but ends up as a field of `selectPos`.
   */
  order: Record<PlainOrderSwitch, S> & { selectPos: S; morePos: S };
  pos: Record<PlainPosSwitch, S | readonly [S, S]> & { Differencet: { status: S; Initial: number; StopMR: number } };
  trdHeightConf: TradingProfile['trdHeightConf'];
  posCalcConf: TradingProfile['posCalcConf'];
}

function sw(name: Label, status: S): TradeSwitch {
  return { name: LABELS[name], widget: '', status };
}

function posSw(name: Label, value: S | readonly [S, S]): PosSwitch {
  // A single number serves both places: 1 gives status 1 and `isOpenTradeList` 1, whereas [1, 0]
  // gives 1 and 0.
  const [status, list] = typeof value === 'number' ? [value, value] : value;
  return { ...sw(name, status), isOpenTradeList: list };
}

/**
 * Freezes in place, children first, and returns the same object. It keeps no record of visited
 * objects, so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The type checks that each name is valid, not that the list is complete. A new plain order switch
 * must be added here too, or it will be missing from every profile.
 */
const ORDER_SWITCHES: readonly PlainOrderSwitch[] = [
  'openPosOnly', 'mergePos', 'triggerOrder', 'triggerType', 'limitLeverage', 'orderStopPL', 'orderStopPLAmount',
  'setMIRMy', 'btnCloseText', 'hideLeverSecondTip', 'headWlt', 'percentOrder', 'nuitSheet', 'nuitCoin', 'nuitPrincipal',
];

/**
 * The same holds for position switches; `Differencet` is built separately for its `Initial` and
 * `StopMR`.
 */
const POS_SWITCHES: readonly PlainPosSwitch[] = [
  'stopLimitOrder', 'changeMargin', 'changeLeverage', 'doubleOpenPos', 'closePos', 'reverseOpenPos',
  'limitClosePos', 'marketClosePos', 'marketAddPos', 'limitAddPos',
];

/** Expands the compact values into a read-only profile. */
export function createProfile(v: ProfileValues): TradingProfile {
  const q = v.quickOrder;
  // `Object.fromEntries` loses the exact keys, so the cast restores them and the compiler cannot
  // notice a name missing from the list.
  const order = Object.fromEntries(ORDER_SWITCHES.map((k) => [k, sw(k, v.order[k])])) as Record<PlainOrderSwitch, TradeSwitch>;
  const pos = Object.fromEntries(POS_SWITCHES.map((k) => [k, posSw(k, v.pos[k])])) as Record<PlainPosSwitch, PosSwitch>;
  const spread = v.pos.Differencet;
  // The nested layout arrays and objects are copied in this literal, so freezing does not reach
  // the caller's values.
  return deepFreeze({
    quickOrder: {
      openQuickOrder: sw('openQuickOrder', q.openQuickOrder),
      showPosition: sw('showPosition', q.showPosition),
      openQuickInsurance: sw('openQuickInsurance', q.openQuickInsurance),
      ...(q.openPositionShareProfit === undefined
        ? {}
        : { openPositionShareProfit: sw('openPositionShareProfit', q.openPositionShareProfit) }),
    },
    order: { ...order, selectPos: { ...sw('selectPos', v.order.selectPos), morePos: v.order.morePos } },
    pos: { ...pos, Differencet: { ...sw('Differencet', spread.status), Initial: spread.Initial, StopMR: spread.StopMR } },
    trdHeightConf: { ...v.trdHeightConf, sideHeight: [...v.trdHeightConf.sideHeight], handicapTypeNumBase: [...v.trdHeightConf.handicapTypeNumBase] },
    posCalcConf: { ...v.posCalcConf },
  });
}
