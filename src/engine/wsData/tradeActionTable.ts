import './directPushes';
import './pushFilings';
import { orderActions } from './orderActions';
import { tradeLoadActions } from './tradeLoadActions';
import { tradePushActions } from './tradePushActions';

/**
 * The actions of a signed-in user's trading: the loads after a login, the trade pushes and the order and
 * position requests. One table, so that calls made while it loads run in the order they were made.
 */
export const tradeActions = { ...tradeLoadActions, ...tradePushActions, ...orderActions };
