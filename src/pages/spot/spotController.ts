import { inject, nextTick, provide, type InjectionKey } from 'vue';
import { later } from '@/kit/laterMount';

/** What the shown order form does with a price another part of the spot screen hands it. */
export interface SpotPriceTaker {
  /** A tapped row of the order book: its price, and the quantity the row holds. */
  takeRow(price: string, qty: string): void;
  /** The pair's last price (drawn again, or tapped in the ticker). */
  takeLast(price: number | string): void;
}

/**
 * The spot screen's parts talk to each other through this object, which the spot page provides: the book
 * hands the form a tapped price or the last price. Each method resolves once the form has taken the price
 * and the screen has drawn it again.
 */
export interface SpotController {
  /** A tapped book row's price (and its quantity) into the form. */
  setPrice(price: string, qty?: string): Promise<void>;
  /** The last price into the form. */
  setLastPrice(price: number | string): Promise<void>;
  /** The shown form takes the prices from now on; what it returns ends that. */
  attachForm(taker: SpotPriceTaker): () => void;
  /** The book has the pair's first price in its template (the page's later parts wait for its paint). */
  priceShown(): void;
  /** Resolves once the book's first price is painted (or the page's fallback came): the form and the lists follow it. */
  readonly priceDrawn: Promise<void>;
  /** The page's later parts have their turn: on a start, after the first price and a first visit's coin notice. */
  partsCome(): void;
  /**
   * Resolves once the first price is painted and the later parts have their turn: the pair's card (its code
   * and its build) follows them, so that on a slow line it does not share the line with the coin's notice.
   */
  readonly partsDue: Promise<void>;
}

/**
 * `fallback`: what opens the page's later parts when the book's first price does not come (a pair without
 * trades); a test's controller has none.
 */
export function createSpotController(fallback: Promise<unknown> = new Promise(() => undefined)): SpotController {
  // one form is shown at a time; while its kind changes, the leaving one may still be attached
  const forms = new Set<SpotPriceTaker>();
  // a last price handed over while no form was attached: the form mounts after the book's first frame
  let heldLast: number | string | null = null;
  let drawn!: () => void;
  const priceDrawn = new Promise<void>((resolve) => (drawn = resolve));
  void fallback.then(drawn, drawn);
  let come!: () => void;
  const partsDue = Promise.all([priceDrawn, new Promise<void>((resolve) => (come = resolve))]).then(() => undefined);
  let shown = false;
  return {
    setPrice(price, qty = '') {
      for (const form of [...forms]) form.takeRow(price, qty);
      return nextTick();
    },
    setLastPrice(price) {
      if (forms.size === 0) heldLast = price;
      for (const form of [...forms]) form.takeLast(price);
      return nextTick();
    },
    attachForm(taker) {
      forms.add(taker);
      if (heldLast !== null) {
        const price = heldLast;
        heldLast = null;
        taker.takeLast(price);
      }
      return () => void forms.delete(taker);
    },
    priceShown() {
      if (shown) return;
      shown = true;
      // a turn after the paint that shows it
      later({ run: drawn });
    },
    priceDrawn,
    partsCome: () => come(),
    partsDue,
  };
}

/** The page hands its parts the controller under this key (a test hands a part its own). */
export const SPOT_CONTROLLER: InjectionKey<SpotController> = Symbol('spotController');

/** The spot page makes the controller its parts share; call it in the page's `setup`. */
export function provideSpotController(controller: SpotController = createSpotController()): SpotController {
  provide(SPOT_CONTROLLER, controller);
  return controller;
}

/** The spot screen's controller, in a part of the spot page. */
export function useSpotController(): SpotController {
  const controller = inject(SPOT_CONTROLLER, null);
  if (!controller) throw new Error('a spot screen part outside the spot page');
  return controller;
}
