import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { isLocalRestFailure } from '@/core/transport';
import { KYC_ANSWER_MS, type SubmissionDeps } from './orderSubmission';

/** The identity part of an order's road: the account's state, and a fresh answer when it may have changed. */
export function identityGate(store: AppStore): Pick<SubmissionDeps, 'identity' | 'recheckIdentity'> {
  return {
    identity: () => ({ checkKYC: store.state.activities.checkKYC, KYCChange: store.state.activities.KYCChange, iStatus: Number(store.state.account.iStatus) || 0 }),
    recheckIdentity: () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), KYC_ANSWER_MS);
        void store.dispatch('activities/checkKYC', { p: { uid: store.state.account.uid, vp: $params.exchId } }).then((reply) => {
          // without an answer the wait runs out as it would for a late one
          if (isLocalRestFailure(reply)) return;
          clearTimeout(timer);
          resolve(true);
        });
      }),
  };
}
