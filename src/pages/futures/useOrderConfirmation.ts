import { reactive, watch } from 'vue';
import type { OrderConfirmOption, OrderNew } from './tradeRecords';

/**
 * The order confirmation sheet of a page: `ask` shows an order on it and resolves to the user's answer.
 * A sheet closed without an answer, or replaced by the next order's, answers no.
 */
export function useOrderConfirmation(blank: OrderNew) {
  const orderst = reactive<{ display: boolean; option: OrderConfirmOption }>({ display: false, option: { obj: blank } });
  let pending: ((yes: boolean) => void) | null = null;

  function settle(yes: boolean): void {
    const answer = pending;
    pending = null;
    answer?.(yes);
  }

  function ask(order: OrderNew): Promise<boolean> {
    settle(false);
    return new Promise<boolean>((resolve) => {
      pending = resolve;
      orderst.option = { obj: order, cb: (yes) => pending === resolve && settle(yes) };
      orderst.display = true;
    });
  }

  watch(
    () => orderst.display,
    (shown) => !shown && settle(false),
  );
  return { orderst, ask };
}
