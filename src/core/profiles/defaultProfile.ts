import { createProfile } from './profileBuilder';

/** The profile of every tenant without one of its own. */
export default createProfile({
  quickOrder: { openQuickOrder: 1, showPosition: 1, openQuickInsurance: 0 },
  order: {
    openPosOnly: 0, mergePos: 0, selectPos: 1, morePos: 1, triggerOrder: 1, triggerType: 0, limitLeverage: 0,
    orderStopPL: 0, orderStopPLAmount: 0, setMIRMy: 0, btnCloseText: 2, hideLeverSecondTip: 0, headWlt: 0,
    percentOrder: 1, nuitSheet: 1, nuitCoin: 0, nuitPrincipal: 1,
  },
  pos: {
    stopLimitOrder: 1, changeMargin: [1, 0], changeLeverage: 1, doubleOpenPos: 1, closePos: 1, reverseOpenPos: 1,
    limitClosePos: 0, marketClosePos: 0, marketAddPos: 0, limitAddPos: 0,
    Differencet: { status: 1, Initial: 1, StopMR: 100 },
  },
  trdHeightConf: { tradeFormHeight: 370, offsetNum: 2, sideHeight: ['20px', '49px'], handicapTypeNumBase: [7, 6] },
  posCalcConf: { MMType: 0, PrzLiqType: 0 },
});
