import { shallowRef } from 'vue';
import { LatestOnly } from '@/core/utils/latestOnly';
import type { Screen } from '@/kit';
import type { ListStateKind } from '@/kit/ListState.vue';
import { isLocalRestFailure, loadPaymentHistory } from './paymentApi';
import { paymentRecords, type PaymentRecord } from './paymentRules';

/** The payments of the user's money history, under the form; the newest load wins. */
export function usePaymentRecordList({ store, router, t }: Pick<Screen, 'store' | 'router' | 't'>) {
  const records = shallowRef<PaymentRecord[]>([]);
  /** What stands in for the rows while there are none: loading until the first answer, "No record" after it. */
  const recordsState = shallowRef<ListStateKind>('loading');

  const loads = new LatestOnly();
  async function getRecords(): Promise<void> {
    const current = loads.begin();
    if (recordsState.value === 'error') recordsState.value = 'loading';
    const reply = await loadPaymentHistory();
    if (!current()) return;
    if (reply.code !== 0) {
      // a refusal is an answer; only a load that brought nothing back offers another try
      recordsState.value = isLocalRestFailure(reply) ? 'error' : 'empty';
      return;
    }
    recordsState.value = 'empty';
    const history = (reply.data as { history?: unknown } | undefined)?.history;
    records.value = paymentRecords(Array.isArray(history) ? history : [], t);
  }

  /** Records read elsewhere (the look-up of a lost reply) are the newest: a load still out is not shown over them. */
  function showRecords(history: readonly unknown[]): void {
    loads.drop();
    recordsState.value = 'empty';
    records.value = paymentRecords(history, t);
  }

  function openDetail(r: PaymentRecord): void {
    store.commit('dataStore/getWithDraw', r);
    void router.push({ path: '/accounts/rechargeDes', query: { type: 'payment', wType: '03' } });
  }

  return { records, recordsState, getRecords, showRecords, openDetail };
}
