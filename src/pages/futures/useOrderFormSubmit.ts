import { ref, watch } from 'vue';
import { idleAfterFirstPrice } from '@/engine/liveFeed/idlePrefetch';
import type { OrderFormFields, OrderFormProps } from './orderFormFields';
import type { OrderFormSubmitDeps } from './orderFormSubmission';
import type { OrderFormFigures } from './useOrderFormFigures';

type Submission = ReturnType<(typeof import('./orderFormSubmission'))['orderFormSubmission']>;

const loadSubmission = () => import('./orderFormSubmission');

/**
 * The order form's buy and sell (`orderFormSubmission`): its checks, records and gates are a file of
 * their own, fetched once the first price is in (the form is drawn without them) or with the first tap
 * before that, which then goes on as soon as they are in. Call it in `setup`; `leave` drops what waits
 * when the form is left, a tap whose code was still coming included.
 */
export function useOrderFormSubmit(props: OrderFormProps, fields: OrderFormFields, f: OrderFormFigures, deps: OrderFormSubmitDeps) {
  const tradeLoading = ref(false);
  let made: Submission | null = null;
  let making: Promise<Submission> | null = null;
  /** Moves on with every leave: a tap made before it does not go on after it. */
  let visit = 0;

  function submission(): Promise<Submission> {
    making ??= loadSubmission().then(
      (m) => (made ??= m.orderFormSubmission(props, fields, f, deps, tradeLoading)),
      (e: unknown) => {
        making = null;
        throw e;
      },
    );
    return making;
  }
  void idleAfterFirstPrice().then(() => loadSubmission().catch(() => undefined));

  function checkTrade(dir: number): void {
    if (made) return void made.checkTrade(dir);
    if (tradeLoading.value) return;
    const mine = visit;
    tradeLoading.value = true;
    void submission().then(
      (s) => {
        tradeLoading.value = false;
        if (mine === visit) void s.checkTrade(dir);
      },
      () => {
        tradeLoading.value = false;
        if (mine === visit) deps.screen.message(deps.screen.t('10505'), 'error');
      },
    );
  }

  function leave(): void {
    visit++;
    made?.leave();
  }

  // a tap still waiting to go on was for the future shown then: another one chosen drops it
  watch(f.sym, () => {
    visit++;
    made?.dropWaiting();
  });

  return { tradeLoading, checkTrade, leave };
}
