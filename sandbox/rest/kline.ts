/**
 * REST paths the candlestick screen calls on opening: the partner exchange programme's pair list and
 * its order call, which with `opType` 3 reads the user's programme state. The sandbox runs no programme:
 * the list is empty and the state says the user never signed in.
 */
import { fail, ok, type RouteTable } from '../envelope';

const READ_STATE = '3';

export const klineRoutes: RouteTable = {
  '/v1/cyexch/list': () => ok({ data: [] }),

  '/v1/cyexch/order': (ctx) => {
    if (String(ctx.form.opType ?? '') !== READ_STATE) return fail(10001, 'the sandbox runs no partner programme');
    return ok({ data: { signTS: 0 } });
  },
};
