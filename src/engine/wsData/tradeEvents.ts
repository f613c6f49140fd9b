import type { AccountFillChange } from './fillFiling';
import type { OrderChange } from './orderFiling';
import type { PositionChange } from './positionFiling';
import type { OrdRec, WltRec } from './records';

/** 1 futures account, 2 spot account. */
export type AccountType = 1 | 2;

export type OrderEvent = OrderChange;

export type TradeEvent = AccountFillChange;

export type PositionEvent = PositionChange;

export interface WalletEvent {
  /** Account suffix digit 1 to 4. */
  wtype: 1 | 2 | 3 | 4;
  data: WltRec | undefined;
}

type Empty = Record<string, never>;

/** The trade events the engine emits on the application bus. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    onOrderMsg: OrdRec;
    onOrder: OrderEvent;
    onTrade: TradeEvent;
    onPosition: PositionEvent;
    onWallet: WalletEvent;
    /** The wallet lists and the futures positions have both loaded (also emitted by the wallet groups, with {}). */
    onGetWallet: Empty | undefined;
    onGetSymPostion: Empty;
    onGetSymOrders: Empty;
    onGetSymHistOrders: Empty;
    onGetSymTrades: Empty;
    onGetCoinOrders: Empty;
    onGetCoinHistOrders: Empty;
    onGetCoinTrades: Empty;
    /** One copy-trading wallet row got its unrealised profit. */
    onGetWalletFollow: Empty;
    /** The trade server keeps refusing the signed-in account's token: the user must sign in again. */
    tradeLoginRefused: Empty;
  }
}

export {};
