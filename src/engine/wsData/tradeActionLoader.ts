import { onDemand } from '@/core/utils/onDemand';
import type { tradeActions } from './tradeActionTable';

/** The signed-in user's trade actions, a chunk of their own (see `actions.ts`). */
export const tradeTable = onDemand<typeof tradeActions>(() => import('./tradeActionTable').then((m) => m.tradeActions));

/** Fetches the trade actions ahead of their first dispatch (a trade login does, so that its answer finds them). */
export const preloadTradeActions = (): Promise<unknown> => tradeTable.load();
