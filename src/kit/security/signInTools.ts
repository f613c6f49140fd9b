import { onBeforeUnmount, watch } from 'vue';
import { useRouter } from 'vue-router';
import { useAppStore } from '@/core/store';
import { md5 } from '@/core/utils/hash';
import { translate } from '@/core/utils/translate';
import { CAPTCHA_EVENT, captchaGate, type CaptchaOutcome } from '@/engine/verify';

/** The digest of a password as the sign-in requests carry it: MD5 hex. */
export const passwordDigest = (password: string): string => md5(password);

/** Six or more ASCII letters and digits, not only digits and not only letters. */
export function passwordRuleOk(v: string): boolean {
  return /^[A-Za-z0-9]{6,}$/.test(v) && !/^\d+$/.test(v) && !/^[A-Za-z]+$/.test(v);
}

const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** A local part, "@", and a domain (an IPv4 literal in brackets, or labels and a top label of two letters or more). */
export function emailRuleOk(v: string): boolean {
  return EMAIL.test(v);
}

/** A server switch given as the number 1 or the text "1". */
export function switchOn(v: unknown): boolean {
  return v === 1 || v === '1';
}

/**
 * Prepares the captcha when the screen is created and hands its outcomes to `onOutcome` under the
 * screen's listener key until the screen goes.
 */
export function useCaptcha(key: string, onOutcome: (outcome: CaptchaOutcome) => void): { verify(stillLoading?: () => void): void } {
  const store = useAppStore();
  captchaGate().init(() => undefined);
  void store.dispatch('wsData/onMsg', { key, cmd: CAPTCHA_EVENT, cb: (v: unknown) => onOutcome(v as CaptchaOutcome) });
  onBeforeUnmount(() => void store.dispatch('wsData/offMsg', { key, isall: true }));
  return { verify: (stillLoading) => captchaGate().verify(stillLoading) };
}

/** The rule of a field that must not be empty. */
export const requiredRule = (v: string | null): true | string => Boolean(v) || translate('10015');

/** The sign-in screens are not for a signed-in user: home as soon as one is signed in. */
export function useHomeWhenSignedIn(): void {
  const store = useAppStore();
  const router = useRouter();
  watch(
    () => store.state.isLogin,
    (signedIn) => {
      if (signedIn) void router.push('/');
    },
    { immediate: true },
  );
}
