import type { AppStore, ConfirmRequest } from '@/core/store';
import { identityGate } from './identityGate';
import { refusalText, type Refusal } from './orderRecord';
import type { SubmissionDeps } from './orderSubmission';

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
    ...identityGate(store),
    askLogin: () =>
      services?.$confirm({ title: '', content: t('10504'), contentClass: 'text-xs-center', confirmText: t('10009'), confirmCallback: () => services.routeTo('/userLogin') }),
    askVerify: (review) =>
      services?.$confirm(
        review
          ? { title: t('11593'), content: t('11502'), contentClass: 'text-xs-center' }
          : { title: t('11593'), content: t('11594'), contentClass: 'text-xs-center', confirmText: t('11595'), confirmCallback: () => services.routeTo('/kyc/personal/overview') },
      ),
    refuse: (r: Refusal) => message(refusalText(r, t)),
  };
}
