/*
 * Supplies the compact switch values that `pickTradingProfile` returns, once expanded, for tenant
 * id 30, which it finds by the file name.
 */
import { createProfile } from './profileBuilder';

/**
 * Status 2, as in `openPosOnly`, also counts as on in `isSwitchOn`, which tests only for non-zero.
 * All three quantity units are on.
 */
export default createProfile({
  quickOrder: { openQuickOrder: 1, showPosition: 0, openQuickInsurance: 0, openPositionShareProfit: 0 },
  order: {
    openPosOnly: 2, mergePos: 0, selectPos: 0, morePos: 0, triggerOrder: 0, triggerType: 1, limitLeverage: 2,
    orderStopPL: 0, orderStopPLAmount: 0, setMIRMy: 2, btnCloseText: 0, hideLeverSecondTip: 0, headWlt: 2,
    percentOrder: 0, nuitSheet: 1, nuitCoin: 1, nuitPrincipal: 1,
  },
  pos: {
    stopLimitOrder: 1, changeMargin: [1, 1], changeLeverage: 1, doubleOpenPos: 1, closePos: 0, reverseOpenPos: 0,
    limitClosePos: 1, marketClosePos: 1, marketAddPos: 1, limitAddPos: 1,
    Differencet: { status: 1, Initial: 1, StopMR: 100 },
  },
  trdHeightConf: { tradeFormHeight: 370, offsetNum: 2, sideHeight: ['35px', '11px'], handicapTypeNumBase: [6, 5] },
  posCalcConf: { MMType: 1, PrzLiqType: 0 },
});
