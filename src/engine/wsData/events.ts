import type { KLineBar, MktTrade, Order20, Orderl2Book, Tick } from './records';

/** The market events the engine emits on the application bus, with the stored record itself as payload. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    tick: Tick;
    index: Tick;
    trade: MktTrade;
    order20: Order20;
    orderl2: Orderl2Book;
    kline: KLineBar;
    /** The instrument lists were built, or the market connection opened again. */
    onSymReday: Record<string, never>;
    /** The market connection is back after it was lost. */
    onMkSuc: Record<string, never>;
  }
}

export {};
