/**
 * REST routes of payments to other users. The locked-funds withdrawal shares the withdrawal path
 * with the cancel of an application (transfers.ts), which hands its operations to lockWithdraw.ts.
 */
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { latestToken } from '../auth/sessionFlow';
import { pay } from './payments';

export const payRoutes: RouteTable = {
  WALLET_PAY_V2: {
    POST: signedIn((ctx) => {
      const str = (k: string) => ctx.args.str(k) ?? '';
      const token = latestToken(ctx.state.trading.users.get(ctx.user.uid)?.tokens) ?? '';
      return pay(ctx, token, {
        toAccountName: str('toAccountName'), wType: str('wType'), num: str('num'), passwd: str('passwd'), md5: str('md5'), exChannel: str('exChannel'), requestId: str('requestId'),
      });
    }),
  },
};
