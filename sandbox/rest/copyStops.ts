/** REST route of the copy-trading stops: a copy position's take-profit and stop-loss prices, -1 for none. */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { serverNow } from '../state';
import { dec, ZERO } from '../trading/money';
import { copyPositionsOf, copyPositionWire, pushCopyPosition } from './copyTradingBook';

/** "Position does not exist or position is 0" in the copy-trading error table. */
export const NO_COPY_POSITION = -2008;

export const copyStopRoutes: RouteTable = {
  FORDER_STOPPOS_V1: {
    POST: signedIn((ctx) => {
      const c = copyPositionsOf(ctx.state, ctx.user.uid).find((p) => p.pos.pid === ctx.args.str('PId'));
      if (!c) return { ...fail(NO_COPY_POSITION, 'position does not exist'), code: NO_COPY_POSITION };
      const price = (k: string) => {
        const v = dec(ctx.args.str(k));
        return !v || v.lte(0) ? ZERO : v;
      };
      c.pos.stopP = price('StopP');
      c.pos.stopL = price('StopL');
      c.pos.upd = serverNow(ctx.state);
      const rec = copyPositionWire(ctx.state, c);
      pushCopyPosition(ctx.state, ctx.user.uid, rec);
      return ok({ code: 0, data: rec });
    }),
  },
};
