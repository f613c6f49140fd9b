import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import type { InsuranceAnswer } from './orderSubmission';
import type { OrderNew } from './tradeRecords';

/** The sheets a screen opens for one of its positions. */
export type PositionSheetKind = 'stop' | 'margin' | 'close' | 'add';

/**
 * What the parts of a futures screen ask of each other. The part that can answer (the page that holds
 * the sheets, the order form that holds the price) registers a handler; the asking part awaits it.
 */
export interface FuturesAnswers {
  /** Shows the order on the confirmation sheet; true once the user confirmed it. */
  confirmOrder(order: OrderNew): Promise<boolean>;
  /** Offers insurance for an order about to be sent; the answer, or none when the order is not to go. */
  offerInsurance(order: OrderNew): Promise<InsuranceAnswer | undefined>;
  /** Opens one of the position's sheets. */
  openPositionSheet(kind: PositionSheetKind, pos: PosDisplayRec): void;
  /** A price for the order form: a tapped book level, or the last price of a newly shown future. */
  setPrice(price: number): void;
  /** The leverage of the order form's position changed. */
  leverChanged(): void;
}

/**
 * What an ask comes to while no part answers it: an order is never confirmed (so nothing is sent), no
 * insurance answer comes (so nothing is sent either), and the rest is not heard.
 */
const UNANSWERED: FuturesAnswers = {
  confirmOrder: async () => false,
  offerInsurance: async () => undefined,
  openPositionSheet: () => undefined,
  setPrice: () => undefined,
  leverChanged: () => undefined,
};

export interface FuturesController extends FuturesAnswers {
  /** Registers the part's answer to an ask, replacing an earlier one; answers how to withdraw it. */
  answer<K extends keyof FuturesAnswers>(ask: K, handler: FuturesAnswers[K]): () => void;
}

export function createFuturesController(): FuturesController {
  const handlers: Partial<FuturesAnswers> = {};
  const current = <K extends keyof FuturesAnswers>(ask: K): FuturesAnswers[K] => handlers[ask] ?? UNANSWERED[ask];
  /**
   * The last price given while no form answered: the form mounts after the book's first frame, and the
   * book hands a newly shown future's last price over only once.
   */
  let heldPrice: number | null = null;
  return {
    confirmOrder: (order) => current('confirmOrder')(order),
    offerInsurance: (order) => current('offerInsurance')(order),
    openPositionSheet: (kind, pos) => current('openPositionSheet')(kind, pos),
    setPrice: (price) => {
      if (handlers.setPrice) handlers.setPrice(price);
      else heldPrice = price;
    },
    leverChanged: () => current('leverChanged')(),
    answer(ask, handler) {
      handlers[ask] = handler;
      if (ask === 'setPrice' && heldPrice !== null) {
        const price = heldPrice;
        heldPrice = null;
        // once the answering part's setup is over
        queueMicrotask(() => current('setPrice')(price));
      }
      return () => {
        if (handlers[ask] === handler) delete handlers[ask];
      };
    },
  };
}

/** The key the page provides its controller under (a test provides one of its own). */
export const FUTURES_CONTROLLER: InjectionKey<FuturesController> = Symbol('futuresController');

/** The controller of a futures screen, for its parts; call it in the page's `setup`. */
export function provideFuturesController(): FuturesController {
  const controller = createFuturesController();
  provide(FUTURES_CONTROLLER, controller);
  return controller;
}

/**
 * The controller of the screen the part lies in; call it in `setup`. A part mounted outside a futures
 * screen (a test, another page) gets one of its own, whose asks go unanswered.
 */
export function useFuturesController(): FuturesController {
  return inject(FUTURES_CONTROLLER, null) ?? createFuturesController();
}

/** Registers the calling part's answer for as long as the part is mounted; call it in `setup`. */
export function answerWhileMounted<K extends keyof FuturesAnswers>(controller: FuturesController, ask: K, handler: FuturesAnswers[K]): void {
  onBeforeUnmount(controller.answer(ask, handler));
}
