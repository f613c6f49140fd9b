import { getErrorCode } from '@/core/utils/errorCodes';
import { useScreen } from '@/kit';
import { uploadFaultKey } from './profileRules';
import { isLocalRestFailure, type RestReply } from './userApi';

/**
 * The screen's tools and the reading of a profile change's answer: no answer is told in its local code's
 * words, a refusal in the review's. `saved` says whether the change was taken.
 */
export function useProfileSave() {
  const screen = useScreen();
  function saved(reply: RestReply): boolean {
    if (isLocalRestFailure(reply)) {
      screen.message(getErrorCode(reply.code), 'error');
      return false;
    }
    if (reply.code === 0) return true;
    screen.message(screen.t(uploadFaultKey(reply.code)), 'error');
    return false;
  }
  return { ...screen, saved };
}
