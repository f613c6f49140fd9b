/** Every subject a server may push, by connection; the only ones the clients publish. Each has its route in `pushRoutes`. */
export const MARKET_SUBJECTS = ['tick', 'index', 'trade', 'orderl2', 'order20', 'kline'] as const;
export const TRADE_SUBJECTS = ['onOrder', 'onPosition', 'onWallet', 'onTrade', 'onWltLog', 'kick'] as const;

export type MarketSubject = (typeof MARKET_SUBJECTS)[number];
export type TradeSubject = (typeof TRADE_SUBJECTS)[number];

export const PUSH_SUBJECTS: ReadonlySet<string> = new Set<string>([...MARKET_SUBJECTS, ...TRADE_SUBJECTS]);
