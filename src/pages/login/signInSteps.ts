import type { Ref } from 'vue';
import { getErrorCode } from '@/core/utils/errorCodes';
import { endsCaptcha } from '@/engine/verify/captchaGate';
import { useCaptcha } from '@/kit/security/signInTools';
import { isLocalRestFailure, type RestReply } from './loginApi';

/** "Network error": a request of these screens that got no answer. */
export const NETWORK_KEY = '12985';

/** What the user is told of a reply that failed: no answer, or the server's refusal; null when it passed. */
export function replyFault(reply: RestReply, t: (key: string) => string): string | null {
  if (isLocalRestFailure(reply)) return t(NETWORK_KEY);
  return reply.code === 0 ? null : getErrorCode(reply.code);
}

export interface CaptchaSubmit {
  /** The screen's listener key for the captcha's outcomes. */
  key: string;
  /** The screen's wait: set while the form is on its way, cleared by a failed captcha. */
  loading: Ref<boolean>;
  /** Whether the form may be sent. */
  ready(): boolean;
  /** The request the form makes once the captcha (when asked) is solved. */
  send(): void;
  /** Whether the captcha is asked first (default: always). */
  captchaOn?(): boolean;
  /** Whether a captcha that does not show keeps the wait going until it is ready (default: it ends it at once). */
  waitThroughStall?: boolean;
}

/**
 * The submit of a sign-in form: once, while no other is on its way; through the captcha when it is on.
 * Every screen hears every captcha: this one acts only on the captcha its own submit asked for.
 */
export function useCaptchaSubmit({ key, loading, ready, send, captchaOn = () => true, waitThroughStall = false }: CaptchaSubmit): () => void {
  // the tap came while the captcha was loading: nothing was shown, and nothing will be for that tap
  let stalled = false;
  const captcha = useCaptcha(key, (outcome) => {
    if (outcome === 'ready' && stalled) {
      // loaded now: the user taps again to see it
      stalled = false;
      loading.value = false;
      return;
    }
    if (!loading.value || !endsCaptcha(outcome)) return;
    stalled = false;
    if (outcome === 'success') send();
    else loading.value = false;
  });
  return () => {
    if (!ready() || loading.value) return;
    loading.value = true;
    stalled = false;
    if (!captchaOn()) return send();
    if (waitThroughStall) captcha.verify(() => (stalled = true));
    else captcha.verify(() => (loading.value = false));
  };
}
