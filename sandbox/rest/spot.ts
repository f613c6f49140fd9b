/**
 * REST routes of the spot screen: the notice of a coin. Notices live with the exchange's spot rules
 * (`state.trading.engine.core.spotRules`), so tests publish new ones through the control API.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { BAD_PARAM } from './trade';

export const spotRoutes: RouteTable = {
  CURRENCY_NOTICES_V1: {
    GET: (ctx) => {
      const coin = ctx.args.str('symbol');
      if (!coin) return fail(BAD_PARAM, 'symbol required');
      const notice = ctx.state.trading.engine.core.spotRules.notice(coin);
      // A coin without a notice answers no data, which the screen reads as nothing to show.
      return ok(notice ? { data: { ...notice } } : {});
    },
  },
};
