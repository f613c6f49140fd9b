import { shallowRef } from 'vue';
import type { Screen } from '@/kit';
import { loadPaymentHistory } from './paymentApi';
import { paymentRecords, type PaymentRecord } from './paymentRules';

/** The payments of the user's money history, under the form; the newest load wins. */
export function usePaymentRecordList({ store, router, t }: Pick<Screen, 'store' | 'router' | 't'>) {
  const records = shallowRef<PaymentRecord[]>([]);

  let recordsRequest = 0;
  async function getRecords(): Promise<void> {
    const id = ++recordsRequest;
    const reply = await loadPaymentHistory();
    if (id !== recordsRequest || reply.code !== 0) return;
    const history = (reply.data as { history?: unknown } | undefined)?.history;
    records.value = paymentRecords(Array.isArray(history) ? history : [], t);
  }

  /** Records read elsewhere (the look-up of a lost reply) are the newest: a load still out is not shown over them. */
  function showRecords(history: readonly unknown[]): void {
    ++recordsRequest;
    records.value = paymentRecords(history, t);
  }

  function openDetail(r: PaymentRecord): void {
    store.commit('dataStore/getWithDraw', r);
    void router.push({ path: '/accounts/rechargeDes', query: { type: 'payment', wType: '03' } });
  }

  return { records, getRecords, showRecords, openDetail };
}
