/**
 * REST routes the candlestick screen calls on opening: the partner exchange programme's pair list and
 * its order call, which with `opType` 3 reads the user's programme state. The sandbox runs no programme:
 * the list is empty and the state says the user never signed in.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';

const READ_STATE = '3';

export const klineRoutes: RouteTable = {
  CY_EXCH_LIST_V1: { GET: () => ok({ data: [] }) },

  CYEXCH_ORDER_V1: {
    POST: (ctx) => {
      if (ctx.args.str('opType') !== READ_STATE) return fail(10001, 'the sandbox runs no partner programme');
      return ok({ data: { signTS: 0 } });
    },
  },
};
