import { ref, type Ref } from 'vue';
import type { ApiName } from '@/core/api/catalogue';
import { getErrorCode } from '@/core/utils/errorCodes';
import { translate } from '@/core/utils/translate';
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
  const { store, message, verify } = useScreen();
  const afterCaptcha = useCaptchaStep(key);
  const busy = ref(false);
  /** Every factor of the account; a change that got no answer leaves the sheet open, and confirming it again sends it again. */
  async function eachPass(operation: () => void | Promise<void>): Promise<void> {
    for await (const _pass of verify.passes('all', factorCheckRequest(store, 'main'))) void operation();
  }
  return {
    busy,
    run(operation) {
      afterCaptcha(() => void eachPass(operation), 0);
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
      void verify.close();
      if (reply.code !== 0) message(getErrorCode(reply.code));
      return reply;
    },
  };
}
