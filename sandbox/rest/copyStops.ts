/** REST route of the copy-trading stops. The sandbox copies no trader, so it holds no copied position to change. */
import { fail } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';

/** "Position does not exist or position is 0" in the copy-trading error table. */
export const NO_COPY_POSITION = -2008;

export const copyStopRoutes: RouteTable = {
  FORDER_STOPPOS_V1: { POST: signedIn(() => fail(NO_COPY_POSITION, 'position does not exist')) },
};
