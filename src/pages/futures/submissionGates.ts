import type { AppStore } from '@/core/store';
import type { ConfirmText } from '@/kit';
import { identityGate } from './identityGate';
import { refusalText, type Refusal } from './orderRecord';
import type { SubmissionDeps } from './orderSubmission';

interface Services {
  confirm(question: ConfirmText): Promise<boolean>;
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
      void services?.confirm({ title: '', content: t('10504'), contentClass: 'text-xs-center', confirmText: t('10009') }).then((ok) => ok && services.routeTo('/userLogin')),
    askVerify: (review) =>
      void (review
        ? services?.confirm({ title: t('11593'), content: t('11502'), contentClass: 'text-xs-center' })
        : services?.confirm({ title: t('11593'), content: t('11594'), contentClass: 'text-xs-center', confirmText: t('11595') }).then((ok) => ok && services.routeTo('/kyc/personal/overview'))),
    refuse: (r: Refusal) => message(refusalText(r, t)),
  };
}
