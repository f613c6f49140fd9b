import type { ConfirmRequest } from '@/core/store';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import type { Refusal } from './orderRecord';
import { KYC_ANSWER_MS, type SubmissionDeps } from './orderSubmission';

interface Services {
  $confirm(req: ConfirmRequest): void;
  routeTo(path: string): void;
}

/**
 * The gates every futures order screen puts before the order road: the sign-in question, the identity
 * questions, asking the identity check again, and a refusal shown as an error message.
 */
export function submissionGates(
  store: AppStore,
  t: (key: string, values?: Record<string, unknown>) => string,
  services: Services | undefined,
  message: (text: string) => void,
): Pick<SubmissionDeps, 'isLogin' | 'identity' | 'recheckIdentity' | 'askLogin' | 'askVerify' | 'refuse'> {
  return {
    isLogin: () => store.state.isLogin,
    identity: () => ({ checkKYC: store.state.activities.checkKYC, KYCChange: store.state.activities.KYCChange, iStatus: Number(store.state.account.iStatus) || 0 }),
    recheckIdentity: () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), KYC_ANSWER_MS);
        void store.dispatch('activities/checkKYC', {
          p: { uid: store.state.account.uid, vp: $params.exchId },
          cb: () => {
            clearTimeout(timer);
            resolve(true);
          },
        });
      }),
    askLogin: () =>
      services?.$confirm({ title: '', content: t('10504'), contentClass: 'text-xs-center', confirmText: t('10009'), confirmCallback: () => services.routeTo('/userLogin') }),
    askVerify: (review) =>
      services?.$confirm(
        review
          ? { title: t('11593'), content: t('11502'), contentClass: 'text-xs-center' }
          : { title: t('11593'), content: t('11594'), contentClass: 'text-xs-center', confirmText: t('11595'), confirmCallback: () => services.routeTo('/kyc/personal/overview') },
      ),
    refuse: (r: Refusal) => {
      const values = Object.fromEntries(Object.entries(r.values ?? {}).map(([k, v]) => [k, typeof v === 'string' && /^\d{5}$/.test(v) ? t(v) : v]));
      message(t(r.key, values));
    },
  };
}
