import { onDemandActions } from '@/core/utils/onDemand';
import { marketActions } from './marketActions';
import { recomputeActions } from './recomputeActions';
import { registryActions } from './registryActions';
import { restLoaders } from './restLoaders';
import { tradeTable } from './tradeActionLoader';
import { tradeLinkActions } from './tradeLinkActions';

/*
 * Only a signed-in user trades: the trade actions load with the first dispatch of any of them (the
 * loads the trade login starts, at the latest), so start-up does not fetch them for everyone.
 */
const tradeActions = onDemandActions(tradeTable, {
  getTrdConfig: true,
  reloadOrderLists: true,
  getAllRS: true,
  GetRiskLimits: true,
  GetRiskLimit: true,
  logOut: true,
  onOrder: true,
  onTrade: true,
  onPosition: true,
  onWallet: true,
  checkAndDelHistoryOrd: true,
  ondocumentaryPosS: true,
  getdocumentaryPosS: true,
  deletedocumentaryPosS: true,
  orderNew: true,
  orderDel: true,
  PosLeverage: true,
  PosTransMgn: true,
  PosStopLP: true,
  PosOp: true,
  getWalletsLog: true,
  relogin: true,
});

export const actions = {
  ...registryActions,
  ...marketActions,
  ...tradeLinkActions,
  ...recomputeActions,
  ...tradeActions,
  ...restLoaders,
};
