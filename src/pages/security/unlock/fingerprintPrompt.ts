import { ref } from 'vue';
import { getHost, userAgent, type FingerprintFailure } from '@/platform';
import { getItem, setItem } from '@/core/storage';
import { storedLockOut } from './unlockTexts';
import { unlockPlatform } from '@/kit/security/deviceUnlock';
import { UNLOCK_KEYS } from '@/kit/security/deviceUnlock';

/** The prompt's state: "A" ready, "B" a failure shown, "C" locked out. */
export type PromptState = 'A' | 'B' | 'C';

/** A lock-out lasts this many seconds unless a stored one is running. */
const LOCK_OUT_S = 30;
/** After the prompt closes, the ready state returns this much later (once the dialog has gone). */
const READY_AFTER_CLOSE_MS = 200;

export type FailureHandlers = Partial<Record<FingerprintFailure, () => void>>;

/**
 * The fingerprint prompt of the unlock and set-up screens: its state and text, the dialog (never on an
 * iPhone, whose system draws its own), the authentication, and the lock-out countdown that "countOpen"
 * carries across screens and restarts. A countdown runs on to 0 after its screen has closed.
 */
export function useFingerprintPrompt(t: (key: string, values?: Record<string, unknown>) => string) {
  const errorPop = ref<PromptState>('A');
  const desc1 = ref(t('12674'));
  const openSheet = ref(false);
  const count = ref(0);
  const platform = unlockPlatform(userAgent());
  let timer: ReturnType<typeof setInterval> | undefined;

  const service = () => getHost()?.fingerprint;
  const cancelAuth = () => {
    if (platform === 'Android') service()?.cancel();
  };
  const ready = () => {
    errorPop.value = 'A';
    desc1.value = t('12674');
  };
  const failed = (key = '12682') => {
    errorPop.value = 'B';
    desc1.value = t(key);
  };

  function countDown(): void {
    count.value = storedLockOut(getItem(UNLOCK_KEYS.lockOut)) || LOCK_OUT_S;
    errorPop.value = 'C';
    desc1.value = t('12675', { value: count.value });
    clearInterval(timer);
    timer = setInterval(() => {
      count.value -= 1;
      desc1.value = t('12675', { value: count.value });
      if (count.value >= 0) setItem(UNLOCK_KEYS.lockOut, count.value);
      if (count.value > 0) return;
      clearInterval(timer);
      count.value = 0;
      ready();
      openSheet.value = false;
      cancelAuth();
    }, 1000);
  }

  /** When the screen is created: a stored lock-out goes on, else the prompt is ready. */
  function resume(): void {
    if (storedLockOut(getItem(UNLOCK_KEYS.lockOut))) countDown();
    else ready();
  }

  /** Starts one authentication; a failure kind without a handler changes nothing. */
  function authenticate(ok: () => void, on: FailureHandlers): void {
    if (platform !== 'iPhone') openSheet.value = true;
    service()?.authenticate(ok, (e) => on[e.kind]?.());
  }

  /** The dialog's close button, and leaving the screen. */
  function cancel(): void {
    openSheet.value = false;
    setTimeout(() => {
      if (count.value === 0) ready();
    }, READY_AFTER_CLOSE_MS);
    cancelAuth();
  }

  return { errorPop, desc1, openSheet, count, platform, ready, failed, countDown, resume, authenticate, cancel };
}

/**
 * Whether the device can check a fingerprint; the notice tells why not: no screen lock or no enrolled
 * finger on Android, Touch ID not set elsewhere.
 */
export function fingerprintReady(platform: string, notice: (key: string) => void): boolean {
  const fp = getHost()?.fingerprint;
  let fault: string | null = null;
  if (platform === 'Android') fault = !fp?.isKeyguardSecure() ? '12677' : !fp.isEnrolled() ? '12678' : null;
  else if (!fp?.isKeyguardSecure()) fault = '12679';
  if (fault) notice(fault);
  return fault === null;
}
