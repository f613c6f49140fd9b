/*
 * Supplies the compact switch values for tenant id 31, expanded at load and looked up by the file
 * name.
 */
import { createProfile } from './profileBuilder';

/**
 * `changeMargin: [1, 0]` gives status 1 with `isOpenTradeList` 0. Contracts and coins are on and
 * principal is off, so `quantityUnits` returns two codes and the unit picker still shows.
 */
export default createProfile({
  quickOrder: { openQuickOrder: 0, showPosition: 0, openQuickInsurance: 0, openPositionShareProfit: 0 },
  order: {
    openPosOnly: 2, mergePos: 0, selectPos: 0, morePos: 0, triggerOrder: 0, triggerType: 0, limitLeverage: 2,
    orderStopPL: 2, orderStopPLAmount: 2, setMIRMy: 2, btnCloseText: 0, hideLeverSecondTip: 2, headWlt: 2,
    percentOrder: 0, nuitSheet: 1, nuitCoin: 1, nuitPrincipal: 0,
  },
  pos: {
    stopLimitOrder: 1, changeMargin: [1, 0], changeLeverage: 1, doubleOpenPos: 0, closePos: 0, reverseOpenPos: 1,
    limitClosePos: 1, marketClosePos: 1, marketAddPos: 1, limitAddPos: 1,
    Differencet: { status: 1, Initial: 1, StopMR: 100 },
  },
  trdHeightConf: { tradeFormHeight: 370, offsetNum: 2, sideHeight: ['35px', '35px'], handicapTypeNumBase: [6, 6] },
  posCalcConf: { MMType: 1, PrzLiqType: 0 },
});
