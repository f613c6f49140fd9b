import type { InsuranceAnswer } from './orderSubmission';
import type { LeverSheetOption, OrderConfirmOption, OrderNew } from './tradeRecords';

/** The events the futures screen's parts raise for each other on the application bus. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    /** A price handed to the order form: a tapped book level, or the last price when the book shows a future. */
    onPriceVol: { msg: 'price'; num: number };
    /** An order to show on the confirmation sheet before it is sent. */
    showOrderSt: OrderConfirmOption;
    /** The leverage sheet is asked for. */
    onFlevel: LeverSheetOption;
    /** The page's leverage state changed. */
    onLever: Record<string, never>;
    tradeCloseMarketList: Record<string, never>;
    /** Insurance is offered for an order about to be sent. */
    onIstop: { obj: OrderNew; cb: (answer: InsuranceAnswer | undefined) => void };
  }
}

export {};
