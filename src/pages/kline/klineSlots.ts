import type { Component } from 'vue';

/**
 * Components that the K-line layer shows when they exist: the three panels and the futures quick-order
 * control of another screen. Each is a loader, so its code arrives the first time it is drawn; a missing
 * one leaves its place empty (panels) or falls back to the layer's own buttons.
 *
 * Panels expose `setTick()` (order book, trades) or `setInfo()` (introduction) and `rmSend()`; they take
 * the props `getCUrrentUnit`, `numUnit`, `getCurrentContractType`, and the introduction also `kind`
 * ("innovate" for the trading rules). The quick-order control takes `LastPrz` and `LastSys` and emits
 * `toTrade` with a direction.
 */
export type KlineSlotName = 'handicap' | 'kCrossNewTrade' | 'kCrossInfo' | 'quickOrderBtn';

export type ComponentLoader = () => Promise<Component | { default: Component }>;

export const klineSlots: Partial<Record<KlineSlotName, ComponentLoader>> = {
  handicap: () => import('./KlineOrderBookPanel.vue'),
  kCrossNewTrade: () => import('./KlineTradesPanel.vue'),
  kCrossInfo: () => import('./KlineIntroPanel.vue'),
  quickOrderBtn: () => import('@/pages/trade/quickOrder/QuickOrderBtn.vue'),
};

/** What a panel offers the layer. */
export interface KlinePanel {
  setTick?: () => void;
  setInfo?: () => void;
  rmSend?: () => void;
}
