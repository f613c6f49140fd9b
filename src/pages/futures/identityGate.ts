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
        // the action files nothing when the request failed (it may have been held back by the client's
        // rate limit): the order learns so when the action ends, instead of waiting out the answer time
        void store.dispatch('activities/checkKYC', { p: { uid: store.state.account.uid, vp: $params.exchId } }).then((reply) => {
          clearTimeout(timer);
          resolve(!isLocalRestFailure(reply));
        });
      }),
  };
}
