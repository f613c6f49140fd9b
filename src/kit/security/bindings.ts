import type { AccountRecord, AppStore, Setting2fa } from '@/core/store';
import { isLocalRestFailure, restCallPastLimit, type RestReply } from '@/core/transport';
import { getErrorCode, getOCPhoneCode } from '@/core/utils/errorCodes';
import { translate } from '@/core/utils/translate';
import { endsCaptcha } from '@/engine/verify/captchaGate';
import { useCaptcha } from '@/kit/security/signInTools';
import type { ConfirmText, Tone } from '@/kit';
import { deviceName } from './passwordForm';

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
    if (!endsCaptcha(outcome)) return;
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

/** What a factor's switch says and how its page opens the sheet for turning it on or off. */
export interface FactorSwitchSpec {
  factor: Factor;
  /** The warning asked before switching off. */
  offWarning: string;
  onText: string;
  offText: string;
  /** Whether a refused switch-off closes the sheet (else it stays open). */
  closeOnOffFailure: boolean;
  /** Opens the sheet for turning the factor on or off: its passes, until it is closed. */
  openSheet(on: boolean): AsyncIterable<unknown>;
}

export interface FactorSwitchDeps {
  store: AppStore;
  afterCaptcha(next: () => void): void;
  confirm(question: ConfirmText): Promise<boolean>;
  message(text: string, tone?: Tone): void;
  t(key: string): string;
  post(name: 'ALL_OPEN_ENABLE_2FA' | 'ALL_CLOSE_ENABLE_2FA', body: Record<string, unknown>): Promise<RestReply>;
  closeSheet(): void;
  successBack(): void;
  device(): string;
  codeText(code: number): string;
}

/**
 * The switch of a bound factor: never the last one off; off after a warning, the captcha and the full
 * check; on after the captcha with the factor's own code, which the server checks.
 */
export function factorSwitch(spec: FactorSwitchSpec, d: FactorSwitchDeps): () => void {
  async function send(on: boolean): Promise<void> {
    const reply = on
      ? await d.post('ALL_OPEN_ENABLE_2FA', { item: spec.factor, code: d.store.state.validateSheet.inputValue, device: d.device() })
      : await d.post('ALL_CLOSE_ENABLE_2FA', { item: spec.factor });
    // no answer: the factor's own code table knows only the server's refusals
    if (isLocalRestFailure(reply)) {
      d.message(getErrorCode(reply.code, d.t));
      return d.store.commit('validateSheetType', false);
    }
    if (reply.code !== 0) {
      d.store.commit('validateSheetType', false);
      if (!on && spec.closeOnOffFailure) d.closeSheet();
      return d.message(d.codeText(reply.code));
    }
    patchAccount(d.store, { setting2fa: { [spec.factor]: on ? 1 : 0 } });
    if (on) d.successBack();
    d.message(d.t(on ? spec.onText : spec.offText), 'success');
    d.closeSheet();
  }
  /** A refused switch leaves the sheet open: confirming it again sends the switch again. */
  async function eachPass(on: boolean): Promise<void> {
    for await (const _pass of spec.openSheet(on)) void send(on);
  }
  return () => {
    const on = Number(d.store.state.account.setting2fa[spec.factor]) !== 0;
    if (on && lastFactorOn(d.store.state.account.setting2fa, spec.factor)) return d.message(d.t('12784'));
    if (!on) return d.afterCaptcha(() => void eachPass(true));
    void d.confirm({ title: d.t('10050'), content: d.t(spec.offWarning), contentClass: 'text-center', confirmText: d.t('10021') }).then((ok) => {
      if (ok) d.afterCaptcha(() => void eachPass(false));
    });
  };
}

/** The page services a factor switch uses, wired to the application's. */
export function switchDeps(store: AppStore, afterCaptcha: (next: () => void) => void, confirm: FactorSwitchDeps['confirm'], message: FactorSwitchDeps['message'], validate: { close(): unknown; successBack(): unknown }): FactorSwitchDeps {
  return {
    store,
    afterCaptcha,
    confirm,
    message,
    t: (key) => translate(key),
    post: (name, body) => restCallPastLimit(name, { method: 'post', client: 'once', body }),
    closeSheet: () => void validate.close(),
    successBack: () => void validate.successBack(),
    device: deviceName,
    codeText: (code) => getOCPhoneCode(code),
  };
}

/** The first fault of a phone number typed for binding, as the key of its notice, or null. */
export function phoneFault(v: string, taken: boolean): string | null {
  if (/\D/.test(v)) return '10669';
  if (!v) return '10019';
  if (v.length <= 4) return '10669';
  if (taken) return '10228';
  return null;
}
