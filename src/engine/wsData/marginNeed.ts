import type { Figure, PendingOrder } from '@/engine/futures';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import { upnlBasis } from './neighbours';

/**
 * The margin a new futures order would tie up, in its settle coin: 0 for a zero price or quantity, null
 * when a figure it needs is missing. A calculation over the engine's records: it changes nothing.
 */
export async function getMgnNeed(root: RootState, newOrder: PendingOrder): Promise<Figure> {
  // the futures calculators come with the first futures screen, not with start-up
  const { getMgnNeed: marginNeed } = await import('@/engine/futures/marginNeed');
  const ws = root.wsData;
  return marginNeed(
    newOrder,
    { positions: ws.positions, wallets: ws.wallets[1], orders: ws.orders },
    {
      symAsset: ws.symAsset,
      lastTick: ws.lastTick,
      RSdata: ws.RSdata,
      UPNLActive: upnlBasis(root),
      MMType: $params.mpmod.posCalcConf?.MMType ?? 0,
    },
  );
}
