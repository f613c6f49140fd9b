import type { ComponentLoader } from '@/kit/klineLayer';

export type { ComponentLoader };

/**
 * The panels that the K-line layer shows when they exist. Each is a loader, so its code arrives the first
 * time it is drawn; a missing one leaves its place empty. (The futures quick-order control comes from the
 * futures area through the shell: `KLINE_QUICK_ORDER`; it takes `LastPrz` and `LastSys` and emits
 * `toTrade` with a direction.)
 *
 * Panels expose `setTick()` (order book, trades) or `setInfo()` (introduction) and `rmSend()`; they take
 * the props `getCUrrentUnit`, `numUnit`, `getCurrentContractType`, and the introduction also `kind`
 * ("innovate" for the trading rules).
 */
export type KlineSlotName = 'handicap' | 'kCrossNewTrade' | 'kCrossInfo';

export const klineSlots: Partial<Record<KlineSlotName, ComponentLoader>> = {
  handicap: () => import('./KlineOrderBookPanel.vue'),
  kCrossNewTrade: () => import('./KlineTradesPanel.vue'),
  kCrossInfo: () => import('./KlineIntroPanel.vue'),
};

/** What a panel offers the layer. */
export interface KlinePanel {
  setTick?: () => void;
  setInfo?: () => void;
  rmSend?: () => void;
}
