import type { AccountRecord, AppStore, Setting2fa } from '@/core/store';
import { useCaptcha } from '@/pages/login/signInShared';

export type Factor = keyof Setting2fa;

/** The factor is on and no other is: switching it off or unbinding it would leave the account without one. */
export function lastFactorOn(s: Setting2fa, f: Factor): boolean {
  return Number(s[f]) === 1 && Number(s.email) + Number(s.phone) + Number(s.google) === 1;
}

/** Changes fields of the signed-in user's record once the server confirmed the change. */
export function patchAccount(store: AppStore, patch: Partial<Omit<AccountRecord, 'setting2fa'>> & { setting2fa?: Partial<Setting2fa> }): void {
  const account = store.state.account;
  store.commit('account', { ...account, ...patch, setting2fa: { ...account.setting2fa, ...patch.setting2fa } });
}

/** The three code inputs of the combined sheet, as the bind requests carry them (empty when not asked). */
export function sheetCodes(store: AppStore): { smsCode: string; emailCode: string; googleCode: string } {
  const s = store.state.validateSheet;
  return { smsCode: s.inputPhone ?? '', emailCode: s.inputEmail ?? '', googleCode: s.inputGoogle ?? '' };
}

/** The pause between the user's tap and the captcha. */
export const CAPTCHA_DELAY_MS = 500;

/**
 * The captcha in front of a security operation: `run(next)` shows it a moment after the tap and calls
 * `next` once it is solved. Every screen hears every captcha; this one acts only on the one it asked for.
 */
export function useCaptchaStep(key: string): (next: () => void, delayMs?: number) => void {
  let pending: (() => void) | null = null;
  const captcha = useCaptcha(key, (outcome) => {
    const next = pending;
    pending = null;
    if (next && outcome === 'success') next();
  });
  return (next, delayMs = CAPTCHA_DELAY_MS) => {
    setTimeout(() => {
      pending = next;
      captcha.verify(() => (pending = null));
    }, delayMs);
  };
}

const BINDABLE_EMAIL = /^[A-Za-z0-9._-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/;

/**
 * The stricter form an address must have to be bound: a plain local part, one lower-case domain label and a
 * top-level part of two or three letters, optionally followed by a two-letter country part.
 */
export function bindableEmail(v: string): boolean {
  return BINDABLE_EMAIL.test(v);
}
