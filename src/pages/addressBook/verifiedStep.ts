import { ref, type Ref } from 'vue';
import type { ApiName } from '@/core/api/catalogue';
import { getErrorCode } from '@/core/utils/errorCodes';
import { translate } from '@/core/utils/translate';
import { validateDriver } from '@/engine/verify';
import { factorCheckRequest } from '@/kit/security/passwordForm';
import { useCaptchaStep } from '@/kit/security/bindings';
import { useScreen } from '@/kit';
import { isLocalRestFailure, sendBookChange, type RestReply } from './addressBookApi';

/** Text of "Request timed out", shown when a change got no answer at all. */
const NO_ANSWER = '10812';

export interface VerifiedStep {
  /** True from the send of a change until its answer. */
  busy: Ref<boolean>;
  /** The captcha, then the check of every factor of the account, then `operation`. */
  run(operation: () => void | Promise<void>): void;
  /**
   * Sends one change with an id of its own. A refusal shows its text and closes the sheet; a change
   * that got no answer says so and leaves the sheet open with its codes for another try.
   */
  send(name: ApiName, body: Record<string, unknown>): Promise<RestReply | null>;
}

/** The verification in front of an address-book change, its listeners under the screen's own key. */
export function useVerifiedStep(key: string): VerifiedStep {
  const { store, message } = useScreen();
  const afterCaptcha = useCaptchaStep(key);
  const busy = ref(false);
  return {
    busy,
    run(operation) {
      afterCaptcha(() => validateDriver().activeAll(factorCheckRequest(store, 'main'), () => void operation()), 0);
    },
    async send(name, body) {
      if (busy.value) return null;
      busy.value = true;
      const reply = await sendBookChange(name, body);
      busy.value = false;
      if (isLocalRestFailure(reply)) {
        store.commit('validateSheetType', false);
        message(translate(NO_ANSWER));
        return null;
      }
      validateDriver().close();
      if (reply.code !== 0) message(getErrorCode(reply.code));
      return reply;
    },
  };
}
