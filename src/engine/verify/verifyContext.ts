import type { AppStore } from '@/core/store';

export type VerifyMessage = (text: string, color: string) => void;

export interface VerifyContext {
  store: AppStore;
  message: VerifyMessage;
}

let context: VerifyContext | null = null;

/** What the captcha gate and the verification driver need; start-up gives it before their code has loaded. */
export function setVerifyContext(store: AppStore, message: VerifyMessage): void {
  context = { store, message };
}

export function verifyContext(): VerifyContext {
  if (!context) throw new Error('the verification is used before start-up gave it the store');
  return context;
}
