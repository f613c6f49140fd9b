import { reactive, watch } from 'vue';
import type { InsuranceAnswer } from '../orderSubmission';
import type { OrderNew } from '../tradeRecords';

interface SheetOption {
  obj: OrderNew;
  cb: (answer: InsuranceAnswer) => void;
}

/**
 * The insurance purchase sheet of a page: `offer` shows an order on a new sheet and resolves to its
 * answer, or to none when the sheet is closed without one (the order is then not sent). A new offer
 * replaces the one on screen, which answers none.
 */
export function useInsuranceOffer() {
  const insurancest = reactive<{ display: boolean; key: number; option: SheetOption | null }>({ display: false, key: 0, option: null });
  let pending: ((a: InsuranceAnswer | undefined) => void) | null = null;

  function settle(a: InsuranceAnswer | undefined): void {
    const answer = pending;
    pending = null;
    answer?.(a);
  }

  function offer(order: OrderNew): Promise<InsuranceAnswer | undefined> {
    settle(undefined);
    return new Promise((resolve) => {
      pending = resolve;
      insurancest.option = { obj: { ...order }, cb: (a) => pending === resolve && settle(a) };
      insurancest.key++;
      insurancest.display = true;
    });
  }

  watch(
    () => insurancest.display,
    (shown) => !shown && settle(undefined),
  );
  return { insurancest, offer };
}
