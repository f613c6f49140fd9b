import type { DataStoreState } from './state';

/** The handed-over record after its application was cancelled: the detail page and the caller's list share it. */
export const recordMutations = {
  setWithdrawStatus(s: DataStoreState, { stat, status }: { stat: number; status: string }) {
    const r = s.withdraw;
    if (typeof r !== 'object' || r === null) return;
    Object.assign(r, { stat, status });
  },
};
