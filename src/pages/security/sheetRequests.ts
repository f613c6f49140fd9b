import { ref } from 'vue';
import { getErrorCode } from '@/core/utils/errorCodes';
import { useScreen } from '@/kit';
import { formFault, type EmptyTexts } from '@/kit/security/passwordForm';
import { isLocalRestFailure, type RestReply } from './securityApi';

/**
 * What the security screens do alike with a request the verification sheet's codes allowed. No answer
 * is told and ends the sheet's wait, so the same codes may be sent again. A refusal is told; with `close`
 * the sheet closes on any answer, with `keep` it stays open on a refusal for another try. Whether it passed.
 */
export function useSheetRequests() {
  const screen = useScreen();
  function answered(reply: RestReply, onRefusal: 'close' | 'keep'): boolean {
    const endWait = () => screen.store.commit('validateSheetType', false);
    if (isLocalRestFailure(reply)) {
      screen.message(getErrorCode(reply.code));
      endWait();
      return false;
    }
    if (onRefusal === 'close') void screen.verify.close();
    if (reply.code === 0) return true;
    if (onRefusal === 'keep') endWait();
    screen.message(getErrorCode(reply.code));
    return false;
  }
  return { screen, answered };
}

/** The three inputs of a password form: the old one (where the form changes it), the new one and its repeat. */
export function usePasswordFields() {
  const oldpwd = ref('');
  const newpwd = ref('');
  const confirmpwd = ref('');
  return {
    oldpwd,
    newpwd,
    confirmpwd,
    /** The key of the form's first fault, or null. */
    fault: (withOld: boolean, empty: EmptyTexts) => formFault({ old: oldpwd.value, next: newpwd.value, again: confirmpwd.value }, withOld, empty),
    clear(): void {
      oldpwd.value = '';
      newpwd.value = '';
      confirmpwd.value = '';
    },
  };
}
