import { calcVal } from './contractValue';
import { calcPrzLiq } from './liquidationPrice';
import { orderArrToPId, orderSplitAndSort, walletArrToSym } from './orderGrouping';
import { calcOrderMI } from './orderMargin';
import { addFieldForPosAndWltAndOrd, completionFields } from './recordCompletion';
import { calcMMRAndMIR } from './riskLimit';

/** The formulas of the futures margin model, as the screens and the engine call them. */
export const futuresCalc = Object.freeze({
  calcVal,
  calcPrzLiq,
  orderArrToPId,
  walletArrToSym,
  orderSplitAndSort,
  calcMMRAndMIR,
  calcOrderMI,
  completionFields,
  addFieldForPosAndWltAndOrd,
});
