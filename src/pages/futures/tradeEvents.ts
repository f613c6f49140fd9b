/** The events the futures screen hears on the application bus from outside its own parts. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    tradeCloseMarketList: Record<string, never>;
  }
}

export {};
