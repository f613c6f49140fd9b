/**
 * REST routes of the data store's programme loaders: the referral nodes (a small two-level tree per
 * platform coin) and the market sort orders.
 */
import { ok } from '../envelope';
import { currencySort } from '../config';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { nodeInfoOf } from './intFinance';

const node = (uid: string, flag: number, ct: number) => JSON.stringify({ uid, flag, ct });

export const programmeRoutes: RouteTable = {
  RELATION_NODEINFO: {
    GET: signedIn((ctx) => {
      const set = nodeInfoOf(ctx);
      if (set) return set;
      if (ctx.args.str('opType') === '1') return ok({ data: { info: 'ZORB' } });
      const info = {
        child1List_ZORB: [node('2600002', 1, 1_700_000_000_000)],
        child2List_ZORB: [node('2600003', 0, 0)],
        valid1Count_ZORB: 1, valid2Count_ZORB: 0, validNodeTotal_ZORB: 1, flag_ZORB: 0,
        child1Count: 1, child2Count: 1, uid: ctx.user.uid, nodeTotal: 2,
      };
      return ok({ data: { info: JSON.stringify(info) } });
    }),
  },
  MARKETS_CURRENCY_SORT_V1: { GET: (ctx) => ok({ data: currencySort(ctx.state) }) },
};
