import { createThrottle, type Throttle } from '@/core/utils/throttle';
import type { WalletEvent } from '@/engine/wsData/tradeEvents';

/** The valuation takes at most one batch of wallet pushes per window. */
export const WALLET_PUSH_WINDOW_MS = 500;

/**
 * The wallet pushes of the trade connection as the account screens take them: the first of a quiet spell
 * at once, the others of a window together when it ends, the newest per account and coin, so the last
 * balance of every window is shown and none is lost.
 */
export function createWalletPushGate(apply: (pushes: WalletEvent[]) => void, now?: () => number): Throttle<WalletEvent> {
  return createThrottle<WalletEvent, Map<string, WalletEvent>>(
    WALLET_PUSH_WINDOW_MS,
    (batch, push) => (batch ?? new Map()).set(`${push.wtype}:${push.data?.Coin ?? ''}`, push),
    (batch) => apply([...batch.values()]),
    now ? { now } : {},
  );
}
